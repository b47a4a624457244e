import { FIRST_SCREEN_USABLE, registerShell } from './offlineShell.web';

function workers(outcome: 'registers' | 'refuses', installing = true) {
  const posted: unknown[] = [];
  const worker = { postMessage: (message: unknown) => posted.push(message) };
  const register = jest.fn(async () => {
    if (outcome === 'refuses') throw new DOMException('no', 'SecurityError');
    return { installing: installing ? worker : null, waiting: null };
  });
  return { register, posted };
}

describe('the web app kept for a start without a network', () => {
  it('registers the worker only once the page is idle, and tells a new build it may start', async () => {
    const api = workers('registers');
    let idle: (() => void) | undefined;
    const done = registerShell(api, (run) => {
      idle = run;
    });
    expect(api.register).not.toHaveBeenCalled();
    idle!();
    expect(await done).toBe(true);
    expect(api.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect(api.posted).toEqual([FIRST_SCREEN_USABLE]);
  });

  it.each([
    ['a refused registration (private mode)', workers('refuses')],
    ['a browser without workers', undefined],
  ])('%s leaves the app as it is', async (_name, api) => {
    expect(await registerShell(api, (run) => run())).toBe(false);
  });
});

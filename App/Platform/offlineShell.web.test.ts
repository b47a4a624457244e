import { FIRST_SCREEN_USABLE, registerShell, whenSettled } from './offlineShell.web';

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

describe('waiting for the first screen to settle', () => {
  type Page = { fonts: { status: string }; images: { complete: boolean }[] };
  const page = (fonts: string, ...complete: boolean[]): Page => ({
    fonts: { status: fonts },
    images: complete.map((done) => ({ complete: done })),
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the fonts and every picture, and for no longer than its limit', async () => {
    const doc = page('loading', true, false);
    let settled = false;
    void whenSettled(doc as unknown as Document, 5000).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(300);
    expect(settled).toBe(false);
    doc.fonts.status = 'loaded';
    await jest.advanceTimersByTimeAsync(300);
    expect(settled).toBe(false);
    doc.images[1].complete = true;
    await jest.advanceTimersByTimeAsync(150);
    expect(settled).toBe(true);

    let late = false;
    void whenSettled(page('loading', false) as unknown as Document, 1000).then(() => (late = true));
    await jest.advanceTimersByTimeAsync(1100);
    expect(late).toBe(true);
  });
});

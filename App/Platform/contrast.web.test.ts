import { subscribeMoreContrast } from './contrast.web';

/** `matchMedia('(prefers-contrast: more)')` of a browser, with the newer or the older listeners. */
function media(matches: boolean, api: 'events' | 'listeners' = 'events') {
  const listeners = new Set<() => void>();
  const add = (listener: () => void) => listeners.add(listener);
  const remove = (listener: () => void) => listeners.delete(listener);
  const list = {
    matches,
    ...(api === 'events'
      ? {
          addEventListener: (_type: 'change', l: () => void) => add(l),
          removeEventListener: (_type: 'change', l: () => void) => remove(l),
        }
      : { addListener: add, removeListener: remove }),
  };
  const change = (next: boolean) => {
    list.matches = next;
    listeners.forEach((listener) => listener());
  };
  return { list, change, listeners };
}

describe('the browser asking for more contrast', () => {
  it.each(['events', 'listeners'] as const)(
    'reports at once and on every change, until stopped (%s)',
    (api) => {
      const browser = media(true, api);
      const seen: boolean[] = [];
      const stop = subscribeMoreContrast((more) => seen.push(more), browser.list);
      expect(seen).toEqual([true]);
      browser.change(false);
      browser.change(true);
      stop();
      browser.change(false);
      expect(seen).toEqual([true, false, true]);
      expect(browser.listeners.size).toBe(0);
    },
  );

  it('asks for nothing where the browser cannot say', () => {
    const seen: boolean[] = [];
    subscribeMoreContrast((more) => seen.push(more), undefined)();
    expect(seen).toEqual([]);
  });
});

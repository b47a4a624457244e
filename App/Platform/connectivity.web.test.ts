import { isDeviceOffline, subscribeConnectivity } from './connectivity.web';

/** A browser window: its `navigator.onLine`, its online/offline listeners, and a link type. */
function browserWindow(onLine: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const on = {
    // A phone's browser tells the link it has (Wi-Fi) whether or not it is offline.
    navigator: { onLine, connection: { type: 'wifi' } },
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      listeners.get(type)?.delete(listener);
    },
  };
  const go = (online: boolean) => {
    on.navigator.onLine = online;
    listeners.get(online ? 'online' : 'offline')?.forEach((listener) => listener());
  };
  const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { on, go, listening };
}

describe('connectivity in the browser', () => {
  it.each([
    ['offline', false, [false, true, false]],
    ['online', true, [true, false, true]],
  ])('a start %s says so at once, then every change', (_name, onLine, seen) => {
    const browser = browserWindow(onLine);
    const reports: boolean[] = [];
    const stop = subscribeConnectivity((connected) => reports.push(connected), browser.on);
    browser.go(!onLine);
    browser.go(onLine);
    expect(reports).toEqual(seen);
    stop();
    expect(browser.listening()).toBe(0);
    browser.go(!onLine);
    expect(reports).toEqual(seen);
  });

  it('the device is offline when the browser says so', async () => {
    const browser = browserWindow(true);
    expect(await isDeviceOffline(browser.on)).toBe(false);
    browser.go(false);
    expect(await isDeviceOffline(browser.on)).toBe(true);
  });
});

/**
 * The browser's own word: `navigator.onLine` and its online/offline events. (NetInfo's web module
 * takes a link type of `navigator.connection`, Wi-Fi or cellular, for connected where the browser
 * reports one, whatever `onLine` says.)
 */
type Online = {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
  removeEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
};

const scope = (): Online => (typeof window === 'undefined' ? {} : (window as unknown as Online));

const connectedNow = (on: Online) => on.navigator?.onLine !== false;

/**
 * Calls back with true when the device is connected, at once with the state at the start (an app
 * opened offline says so right away) and on every change; returns the unsubscribe function.
 */
export function subscribeConnectivity(
  onChange: (connected: boolean) => void,
  on: Online = scope(),
): () => void {
  const report = () => onChange(connectedNow(on));
  on.addEventListener?.('online', report);
  on.addEventListener?.('offline', report);
  report();
  return () => {
    on.removeEventListener?.('online', report);
    on.removeEventListener?.('offline', report);
  };
}

/** Whether the device says it has no network now. */
export function isDeviceOffline(on: Online = scope()): Promise<boolean> {
  return Promise.resolve(!connectedNow(on));
}

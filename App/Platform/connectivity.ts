import NetInfo from '@react-native-community/netinfo';

/** Calls back with true when the device is connected; returns the unsubscribe function. */
export function subscribeConnectivity(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

/** Whether the device says it has no network now (unknown counts as connected). */
export function isDeviceOffline(): Promise<boolean> {
  return NetInfo.fetch().then(
    (state) => state.isConnected === false,
    () => false,
  );
}

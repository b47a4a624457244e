import NetInfo from '@react-native-community/netinfo';

/** Calls back with true when the device is connected; returns the unsubscribe function. */
export function subscribeConnectivity(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain device storage (text values). Failures are reported as rejected promises to the caller. */
export const deviceStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  clear: (): Promise<void> => AsyncStorage.clear(),
};

export type DeviceStorage = typeof deviceStorage;

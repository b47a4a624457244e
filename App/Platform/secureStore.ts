import * as SecureStore from 'expo-secure-store';

// iOS: readable only while the phone is unlocked, and never restored to another device from a
// backup. The same options on every call, so that reads and deletes find what was written.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The credential store (Keychain / Keystore) for the bearer token. */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, options),
  setItem: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(key, value, options),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, options),
};

export type CredentialStore = typeof secureStore;

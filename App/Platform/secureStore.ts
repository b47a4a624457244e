import * as SecureStore from 'expo-secure-store';

/** The credential store (Keychain / Keystore) for the bearer token. */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};

export type CredentialStore = typeof secureStore;

import { memberStorage } from './memberStorage.web';

/**
 * The web has no keychain: the token lives with the member's other values (memberStorage.web),
 * in sessionStorage, private to the tab and gone when it closes, unless the member chose to stay
 * signed in on this device.
 */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => memberStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => memberStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => memberStorage.removeItem(key),
};

export type CredentialStore = typeof secureStore;

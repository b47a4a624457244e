import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where the signed-in member's own values live: the sign-in flag, the phone-change marker and
 * the saved answers (the token itself is in the credential store). On a phone that is the app's
 * private device storage, and they last until sign-out, as they always did.
 */
export const memberStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

export type MemberStorage = typeof memberStorage;

/**
 * "Stay signed in on this device": a phone always does (its storage is the app's own), so it
 * offers no choice.
 */
export const staySignedIn = {
  offered: false,
  /** What the switch starts at. */
  initial: (): boolean => true,
  /** Whether the member's values outlive the tab now. */
  current: (): boolean => true,
  /**
   * From now on the member's values (those named in `keys`) outlive the tab, or no longer;
   * moves what is already stored. Nothing to do on a phone.
   */
  choose: (_on: boolean, _keys: readonly string[]): void => {},
  /** Forgets the choice and removes the member's values (named in `keys`) wherever they are. */
  forget: async (keys: readonly string[]): Promise<void> => {
    await Promise.all(keys.map((key) => AsyncStorage.removeItem(key).catch(() => {})));
  },
};

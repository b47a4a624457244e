/**
 * On the web the member's own values (the token, the sign-in flag, the phone-change marker and
 * the saved answers) stay with the tab, in sessionStorage, so that a closed tab on a shared
 * computer leaves nothing of the member behind. Only a member who chose to stay signed in on
 * this device has them in localStorage, where they outlive the tab (and reach new tabs).
 */

/** In localStorage while the member's values are kept there. */
export const STAY_KEY = 'staySignedIn';

type Area = 'localStorage' | 'sessionStorage';

function area(name: Area): Storage | null {
  try {
    return typeof window !== 'undefined' ? window[name] : null;
  } catch {
    // A blocked site's storage throws on access.
    return null;
  }
}

function keptOnDevice(): boolean {
  try {
    return area('localStorage')?.getItem(STAY_KEY) === 'true';
  } catch {
    return false;
  }
}

/** The area the member's values are written to and read from now. */
const current = (): Storage | null => area(keptOnDevice() ? 'localStorage' : 'sessionStorage');

function removeEverywhere(key: string): void {
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    try {
      area(name)?.removeItem(key);
    } catch {
      // The other area is still emptied.
    }
  }
}

// Each call does its work before it returns its promise: calls take effect in the order made.
export const memberStorage = {
  getItem: async (key: string): Promise<string | null> => current()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    current()?.setItem(key, value);
  },
  // From both areas: a copy left in the other one must never come back.
  removeItem: async (key: string): Promise<void> => removeEverywhere(key),
};

export type MemberStorage = typeof memberStorage;

function isInstalledApp(): boolean {
  try {
    if (typeof window === 'undefined') return false;
    const standalone = window.matchMedia?.('(display-mode: standalone)').matches ?? false;
    // iOS Safari marks a page opened from the home screen this way instead.
    return standalone || (window.navigator as { standalone?: boolean }).standalone === true;
  } catch {
    return false;
  }
}

export const staySignedIn = {
  offered: true,
  /** Off in a browser tab, on in the installed app; a choice already made stands. */
  initial: (): boolean => keptOnDevice() || isInstalledApp(),
  current: keptOnDevice,
  choose: (on: boolean, keys: readonly string[]): void => {
    const local = area('localStorage');
    const session = area('sessionStorage');
    const [from, to] = on ? [session, local] : [local, session];
    try {
      if (on) local?.setItem(STAY_KEY, 'true');
      else local?.removeItem(STAY_KEY);
      for (const key of keys) {
        const value = from?.getItem(key);
        if (value === null || value === undefined) continue;
        to?.setItem(key, value);
        from?.removeItem(key);
      }
    } catch {
      // Storage that fails keeps the member signed in for this tab: the token is in memory.
    }
  },
  forget: async (keys: readonly string[]): Promise<void> => {
    removeEverywhere(STAY_KEY);
    keys.forEach(removeEverywhere);
  },
};

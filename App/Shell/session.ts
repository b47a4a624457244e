import type { UnknownAction } from '@reduxjs/toolkit';
import { allSavedAnswerKeys, logoutRequest, type Api } from '../Backend';
import { label } from '../Localization/labels';
import { memberStorage, staySignedIn } from '../Platform/memberStorage';
import { deviceStorage } from '../Platform/storage';
import { secureStore } from '../Platform/secureStore';
import { setGlobal } from './globals';
import { showMessage } from './messageBox';
import { resetTo } from './navigation';
import { savedAnswers } from './savedAnswers';

export const storageKeys = {
  LoginStatus: 'LoginStatus',
  access_token: 'access_token',
  currentScreen: 'currentScreen',
  reducerVersion: 'reducerVersion',
} as const;

/**
 * The member's own values, kept where the token is (on the web: with the tab, unless the member
 * chose to stay signed in on this device). The language and the store marker are the device's.
 */
export const memberKeys: readonly string[] = [
  storageKeys.LoginStatus,
  storageKeys.access_token,
  storageKeys.currentScreen,
  ...allSavedAnswerKeys,
];

export type StoredSignIn = { loginStatus: string | null; token: string | null };

/**
 * Reads the sign-in flag and the token side by side, at the start. A flag whose token cannot be
 * read counts as signed out: a signed-in start without a token would send every request
 * unauthenticated. A start without a token also forgets the saved answers and the flag: whatever
 * a member left there (a tab closed on a shared computer) is nobody's to see now.
 */
export async function readSignIn(): Promise<StoredSignIn> {
  const [loginStatus, token] = await Promise.all([
    memberStorage.getItem(storageKeys.LoginStatus).catch(() => null),
    secureStore.getItem(storageKeys.access_token).catch(() => null),
  ]);
  if (token) return { loginStatus, token };
  await Promise.all([
    savedAnswers.clear(),
    memberStorage.removeItem(storageKeys.LoginStatus).catch(() => {}),
  ]);
  return { loginStatus: null, token: null };
}

/**
 * A new sign-in: the flag and the token, kept on this device beyond the tab when `stay` (on the
 * web; a phone always keeps them), together with what the member's answers left meanwhile.
 */
export async function writeSignIn(token: string, stay = staySignedIn.initial()): Promise<void> {
  staySignedIn.choose(stay, memberKeys);
  await Promise.all([
    memberStorage.setItem(storageKeys.LoginStatus, 'true').catch(() => {}),
    secureStore.setItem(storageKeys.access_token, token).catch(() => {}),
  ]);
}

/**
 * Sign-out, whatever caused it: the saved answers (forgotten in memory at once, so no answer still
 * under way is saved for the member who left), all of device storage and the member's values
 * wherever they were kept (with the choice to stay signed in), then the flag and the token once
 * more.
 */
export async function clearSignIn(): Promise<void> {
  const forgotten = savedAnswers.clear();
  await deviceStorage.clear().catch(() => {});
  await Promise.all([forgotten, staySignedIn.forget(memberKeys).catch(() => {})]);
  await Promise.all([
    memberStorage.removeItem(storageKeys.LoginStatus).catch(() => {}),
    secureStore.removeItem(storageKeys.access_token).catch(() => {}),
  ]);
}

export function readCurrentScreen(): Promise<string | null> {
  return memberStorage.getItem(storageKeys.currentScreen).catch(() => null);
}

export function writeCurrentScreen(value: string): Promise<void> {
  return memberStorage.setItem(storageKeys.currentScreen, value).catch(() => {});
}

/**
 * Signs the member out on this device alone, without a word to the backend (whose answer may be
 * what ended the session): the sign-out action takes the token from the HTTP client and the
 * member's data from the store (answers still under way are dropped), device storage and the
 * credential store are emptied, and the router starts again at the login form, without the
 * logout screen. Safe to call more than once.
 */
export async function signOutLocally(store: { dispatch(action: UnknownAction): unknown }) {
  await forgetMember(store.dispatch);
  resetTo('LoginScreen');
}

// The sign-outs of this run, so that a screen that read the sign-in earlier can tell it is gone.
let signOuts = 0;

export function signOutCount(): number {
  return signOuts;
}

/**
 * What every sign-out does first: the token leaves the HTTP client and the member's data the
 * store within the dispatch (so no later request carries the token), the badge is forgotten, and
 * device storage and the credential store are emptied (the promise settles when they are).
 */
export function forgetMember(dispatch: (action: UnknownAction) => unknown): Promise<void> {
  signOuts += 1;
  dispatch(logoutRequest());
  setGlobal('numberCount', undefined);
  return clearSignIn();
}

/**
 * A stale or revoked token (a 401 from a member route): the member is signed out on this device
 * and told why, instead of staying on screens that can load nothing. Returns the unsubscribe.
 */
export function signOutOnRejectedToken(
  store: { dispatch(action: UnknownAction): unknown; getState(): { language: { value?: string } } },
  api: Pick<Api, 'onTokenRejected'>,
): () => void {
  return api.onTokenRejected(() => {
    void signOutLocally(store).then(() => {
      showMessage(label('sessionEnded', store.getState().language.value));
    });
  });
}

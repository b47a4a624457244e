import type { UnknownAction } from '@reduxjs/toolkit';
import { logoutRequest, type Api } from '../Backend';
import { label } from '../Localization/labels';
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

export type StoredSignIn = { loginStatus: string | null; token: string | null };

/**
 * Reads the sign-in flag and the token side by side. A flag whose token cannot be read counts
 * as signed out: a signed-in start without a token would send every request unauthenticated.
 */
export async function readSignIn(): Promise<StoredSignIn> {
  const [loginStatus, token] = await Promise.all([
    deviceStorage.getItem(storageKeys.LoginStatus).catch(() => null),
    secureStore.getItem(storageKeys.access_token).catch(() => null),
  ]);
  if (!token) return { loginStatus: null, token: null };
  return { loginStatus, token };
}

export async function writeSignIn(token: string): Promise<void> {
  await Promise.all([
    deviceStorage.setItem(storageKeys.LoginStatus, 'true').catch(() => {}),
    secureStore.setItem(storageKeys.access_token, token).catch(() => {}),
  ]);
}

/**
 * Sign-out, whatever caused it: the saved answers (forgotten in memory at once, so no answer still
 * under way is saved for the member who left), all of device storage, then the flag and the token
 * once more.
 */
export async function clearSignIn(): Promise<void> {
  const forgotten = savedAnswers.clear();
  await deviceStorage.clear().catch(() => {});
  await forgotten;
  await Promise.all([
    deviceStorage.removeItem(storageKeys.LoginStatus).catch(() => {}),
    secureStore.removeItem(storageKeys.access_token).catch(() => {}),
  ]);
}

export function readCurrentScreen(): Promise<string | null> {
  return deviceStorage.getItem(storageKeys.currentScreen).catch(() => null);
}

export function writeCurrentScreen(value: string): Promise<void> {
  return deviceStorage.setItem(storageKeys.currentScreen, value).catch(() => {});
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

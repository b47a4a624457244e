import { deviceStorage } from '../Platform/storage';
import { secureStore } from '../Platform/secureStore';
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

import { createSavedAnswers } from '../Backend';
import { isDeviceOffline } from '../Platform/connectivity';
import { memberStorage } from '../Platform/memberStorage';

/**
 * The app's one set of saved answers, kept where the member's token is (memberStorage); the
 * sign-out and a start without a token clear it (session.ts).
 */
export const savedAnswers = createSavedAnswers(memberStorage, Date.now, isDeviceOffline);

import { createSavedAnswers } from '../Backend';
import { isDeviceOffline } from '../Platform/connectivity';
import { deviceStorage } from '../Platform/storage';

/** The app's one set of saved answers, in device storage; the sign-out clears it (session.ts). */
export const savedAnswers = createSavedAnswers(deviceStorage, Date.now, isDeviceOffline);

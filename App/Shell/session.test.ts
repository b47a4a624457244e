import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import {
  checkovraIDRequest,
  createApi,
  getPersonalInfoRequest,
  getPersonalInfoSuccess,
  getUserPhotoSuccess,
  setAuthTokenRequest,
  setStatusConnectionRequest,
  statementSuccess,
  verifyCodeRequest,
  verifyCodeSuccess,
  type Api,
} from '../Backend';
import { languageRequest } from '../Localization/languageSlice';
import { deviceStorage } from '../Platform/storage';
import { navigationCalls, resetNavigation } from '../testing/mockNavigation';
import { clearMessages, currentMessage } from './messageBox';
import { getGlobal, resetGlobals, setGlobal } from './globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { savedAnswers } from './savedAnswers';
import {
  clearSignIn,
  readSignIn,
  signOutLocally,
  signOutOnRejectedToken,
  storageKeys,
  writeSignIn,
} from './session';
import { createAppStore, memberSliceKeys, stopEffects, type AppStore } from './store';

const isEqual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

jest.mock('./navigation', () => require('../testing/mockNavigation').mockNavigationModule());

const stores: AppStore[] = [];
afterEach(() => {
  stores.splice(0).forEach(stopEffects);
  clearMessages();
  resetGlobals();
});
beforeEach(() => resetNavigation('HomeScreen'));

type Answer = { status: number; body: unknown };
/** A store whose backend answers each path as told (200 with an empty success by default). */
function storeAnswering(answers: Record<string, Answer> = {}) {
  const seen: { url: string; authorization?: string }[] = [];
  const fetchImpl = async (url: string, init: RequestInit) => {
    seen.push({ url, authorization: (init.headers as Record<string, string>).Authorization });
    const path = url.replace(/^.*\/ovramobileapp\/api\//, '').replace(/\?.*$/, '');
    const answer = answers[path] ?? { status: 200, body: { success: true } };
    return { status: answer.status, text: async () => JSON.stringify(answer.body) };
  };
  const api: Api = createApi({ baseUrl: 'http://127.0.0.1:9/ovramobileapp/api/', fetchImpl });
  const store = createAppStore(api);
  signOutOnRejectedToken(store, api);
  stores.push(store);
  return { api, store, seen };
}

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const unauthorized = {
  status: 401,
  body: { success: false, error_code: 401, message: 'Unauthorized', data: null },
};

async function signedIn(store: AppStore) {
  await writeSignIn('member-token');
  await deviceStorage.setItem(storageKeys.currentScreen, 'HomeScreen');
  store.dispatch(setAuthTokenRequest('member-token'));
  store.dispatch(getUserPhotoSuccess({ success: true, data: { photo: 'AAAA' } }));
  store.dispatch(getPersonalInfoSuccess({ success: true, data: { benname_en: 'SOK Dara' } }));
  store.dispatch(statementSuccess({ success: true, data: [{ benefit_type_id: 1 }] }));
  setGlobal('numberCount', 3);
}

describe('signOutLocally', () => {
  it('leaves no token, no member data and no stored sign-in, and starts at the login', async () => {
    const { api, store } = storeAnswering();
    store.dispatch(languageRequest('en'));
    store.dispatch(setStatusConnectionRequest(false));
    await signedIn(store);
    const fresh = storeAnswering().store.getState();

    await signOutLocally(store);

    expect(api.headers()).not.toHaveProperty('Authorization');
    const state = store.getState();
    const kept = memberSliceKeys.filter((key) => !isEqual(state[key], fresh[key]));
    expect(kept).toEqual([]);
    expect(state.language).toEqual({ value: 'en' });
    expect(state.statusConnection.status).toBe(false);
    await expect(readSignIn()).resolves.toEqual({ loginStatus: null, token: null });
    await expect(deviceStorage.getItem(storageKeys.currentScreen)).resolves.toBeNull();
    expect(getGlobal('numberCount')).toBeUndefined();
    expect(navigationCalls).toEqual([{ op: 'resetTo', scene: 'LoginScreen', params: undefined }]);
  });

  it('can run twice', async () => {
    const { store } = storeAnswering();
    await signedIn(store);
    await signOutLocally(store);
    await signOutLocally(store);
    expect(navigationCalls.map((call) => call.scene)).toEqual(['LoginScreen', 'LoginScreen']);
  });
});

describe('a start', () => {
  it('without a token forgets every saved answer and the flag a member left', async () => {
    await savedAnswers.setMember('100000001');
    await savedAnswers.save('getGetPersonalInfo', undefined, {
      success: true,
      data: { ovraid: '100000001', benname_en: 'SOK Dara' },
    });
    await deviceStorage.setItem(storageKeys.LoginStatus, 'true');
    await SecureStore.deleteItemAsync(storageKeys.access_token);

    await expect(readSignIn()).resolves.toEqual({ loginStatus: null, token: null });
    const left = (await AsyncStorage.getAllKeys()).filter(
      (key) => key.startsWith('savedAnswers.') || key === storageKeys.LoginStatus,
    );
    expect(left).toEqual([]);
    await expect(savedAnswers.read('getGetPersonalInfo', undefined)).resolves.toBeUndefined();
  });

  it('with the token keeps them', async () => {
    await writeSignIn('member-token');
    await savedAnswers.setMember('100000001');
    await savedAnswers.save('getGetUserPhoto', undefined, { success: true, data: { photo: 'AA' } });
    await expect(readSignIn()).resolves.toEqual({ loginStatus: 'true', token: 'member-token' });
    await expect(savedAnswers.read('getGetUserPhoto', undefined)).resolves.toMatchObject({
      data: { success: true, data: { photo: 'AA' } },
    });
    await clearSignIn();
  });
});

describe('a token the backend rejects', () => {
  it.each([
    ['en', 'Your sign-in is no longer valid. Please sign in again.'],
    ['kh', 'ការចូលគណនីរបស់អ្នកលែងមានសុពលភាពទៀតហើយ។ សូមចូលម្ដងទៀត។'],
  ] as const)('signs the member out and says so (%s)', async (lang, text) => {
    const { api, store } = storeAnswering({ 'BeneficiaryInfo/personalinfo': unauthorized });
    store.dispatch(languageRequest(lang));
    await signedIn(store);

    store.dispatch(getPersonalInfoRequest());
    await settle();

    expect(navigationCalls).toEqual([{ op: 'resetTo', scene: 'LoginScreen', params: undefined }]);
    expect(currentMessage()).toMatchObject({ message: text });
    expect(api.headers()).not.toHaveProperty('Authorization');
    expect(store.getState().personalInfo.payload).toBeUndefined();
    expect(store.getState().userPhoto.payload).toBeUndefined();
    await expect(readSignIn()).resolves.toEqual({ loginStatus: null, token: null });
    expect(await SecureStore.getItemAsync(storageKeys.access_token)).toBeNull();
  });

  it('signs out once when several requests are rejected together', async () => {
    const { store } = storeAnswering({
      'BeneficiaryInfo/personalinfo': unauthorized,
      'BeneficiaryInfo/photo': unauthorized,
      'beneficiaryinfo/statement': unauthorized,
    });
    await signedIn(store);
    store.dispatch(getPersonalInfoRequest());
    store.dispatch({ type: 'GET_USER_PHOTO_REQUEST' });
    store.dispatch({ type: 'STATEMENT_REQUEST' });
    await settle();
    expect(navigationCalls).toHaveLength(1);
  });

  it('leaves a sign-in alone whose request carried no token', async () => {
    const { store } = storeAnswering({ 'beneficiaryinfo/checkovraid': unauthorized });
    resetNavigation('LaunchScreen');
    store.dispatch(checkovraIDRequest({ ovraid: '100000001' }));
    await settle();
    expect(navigationCalls).toEqual([]);
    expect(currentMessage()).toBeUndefined();
    expect(store.getState().checkovraid).toMatchObject({ fetching: false, error: true });
  });

  it('takes other failures of a member route for what they are', async () => {
    const { api, store } = storeAnswering({
      'BeneficiaryInfo/personalinfo': { status: 500, body: { success: false } },
    });
    await signedIn(store);
    store.dispatch(getPersonalInfoRequest());
    await settle();
    expect(navigationCalls).toEqual([]);
    expect(api.headers().Authorization).toBe('Bearer member-token');
  });
});

describe('the typed code and the token in the store', () => {
  it('are gone once the token is installed', () => {
    const { store } = storeAnswering();
    store.dispatch(verifyCodeRequest({ phoneNumber: '012345678', Code: 'A1B2C3' }));
    store.dispatch(verifyCodeSuccess({ success: true, access_token: 'secret-token' }));
    store.dispatch(setAuthTokenRequest('secret-token'));
    const text = JSON.stringify(store.getState());
    expect(text).not.toContain('A1B2C3');
    expect(text).not.toContain('secret-token');
  });
});

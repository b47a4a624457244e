import type { UnknownAction } from '@reduxjs/toolkit';
import {
  getPersonalInfoRequest,
  getPersonalInfoSuccess,
  notiAnnouncementRequest,
  notiAnnouncementSuccess,
  requestSliceTable,
  selectedScreenRequest,
  setStatusConnectionRequest,
} from '../Backend';
import { languageRequest } from '../Localization/languageSlice';
import { deviceStorage } from '../Platform/storage';
import { createTestStore } from '../testing/render';
import { navigationCalls, resetNavigation } from '../testing/mockNavigation';
import { getGlobal, resetGlobals, setGlobal } from './globals';
import { resetSignOut, signOut } from './signOut';
import { memberSliceKeys, startPersistence, type RootState } from './store';

jest.mock('./navigation', () => require('../testing/mockNavigation').mockNavigationModule());

beforeEach(() => {
  jest.useFakeTimers();
  resetNavigation('SettingScreen');
  resetGlobals();
  resetSignOut();
});
afterEach(() => jest.useRealTimers());

const member = { success: true, data: { benname_en: 'SOK Dara' } };

/** A store in which every request kind has answered for the member. */
function filledStore() {
  const store = createTestStore();
  for (const row of requestSliceTable) {
    store.dispatch({ type: `${row.prefix}_REQUEST`, data: { of: 'member one' } });
    // Marked as saved too, where the slice's answers are kept for the offline case.
    store.dispatch({ type: `${row.prefix}_SUCCESS`, payload: member, savedAt: 1 });
  }
  store.dispatch(selectedScreenRequest('My Profile'));
  store.dispatch(languageRequest('en'));
  store.dispatch(setStatusConnectionRequest(false));
  return store;
}

it("takes every slice of the member's data back to its initial record", () => {
  const store = filledStore();
  const initial = createTestStore().getState();
  signOut(store.dispatch);
  const state = store.getState() as Record<string, unknown>;
  const initialOf = initial as Record<string, unknown>;
  const kept = memberSliceKeys.filter(
    (key) => JSON.stringify(state[key]) !== JSON.stringify(initialOf[key]),
  );
  expect(kept).toEqual([]);
  // Every request slice but the sign-in check is member data.
  expect([...memberSliceKeys].sort()).toEqual(
    [
      ...requestSliceTable.map((r) => r.key).filter((k) => k !== 'checkovraid'),
      'storeScreen',
      'savedAnswers',
    ].sort(),
  );
});

it('keeps the device: language, connectivity, header; the sign-in check ends empty', () => {
  const store = filledStore();
  signOut(store.dispatch);
  const state: RootState = store.getState();
  expect(state.language.value).toBe('en');
  expect(state.statusConnection.status).toBe(false);
  expect(state.checkovraid).toEqual({
    fetching: false,
    error: undefined,
    data: undefined,
    payload: undefined,
  });
});

it('forgets the unread count of the member who left', () => {
  setGlobal('numberCount', 4);
  signOut(createTestStore().dispatch);
  expect(getGlobal('numberCount')).toBeUndefined();
});

it('drops answers asked for before the sign-out; takes those asked for after it', () => {
  const store = createTestStore();
  store.dispatch(getPersonalInfoRequest());
  store.dispatch(notiAnnouncementRequest());
  signOut(store.dispatch);
  store.dispatch(getPersonalInfoSuccess(member));
  store.dispatch(notiAnnouncementRequest());
  store.dispatch(notiAnnouncementSuccess({ success: true, data: [] }));
  expect(store.getState().personalInfo.payload).toBeUndefined();
  expect(store.getState().notiAnnouncement.payload).toEqual({ success: true, data: [] });
});

it('a second confirmation while one sign-out runs signs out once and opens the logout screen once', () => {
  const store = createTestStore();
  const seen: UnknownAction[] = [];
  const dispatch = ((action: UnknownAction) => {
    seen.push(action);
    return store.dispatch(action);
  }) as typeof store.dispatch;
  signOut(dispatch);
  signOut(dispatch);
  jest.advanceTimersByTime(700);
  expect(seen.map((a) => a.type)).toEqual(['LOGOUT_REQUEST']);
  expect(navigationCalls).toEqual([{ op: 'resetTo', scene: 'LogoutScreen', params: undefined }]);
});

describe('the language across a sign-out', () => {
  async function signedOutRun(change?: 'en' | 'kh') {
    await deviceStorage.clear();
    const store = createTestStore();
    await startPersistence(store, deviceStorage);
    store.dispatch(languageRequest('kh'));
    signOut(store.dispatch);
    await jest.runAllTimersAsync();
    if (change) store.dispatch(languageRequest(change));
    await jest.runAllTimersAsync();
    const nextRun = createTestStore();
    await startPersistence(nextRun, deviceStorage);
    return nextRun.getState().language.value;
  }

  it('is forgotten: the next start is a first start', async () => {
    expect(await signedOutRun()).toBeUndefined();
  });

  it('chosen again after the sign-out (on the login screen), it survives the next start', async () => {
    expect(await signedOutRun('en')).toBe('en');
  });
});

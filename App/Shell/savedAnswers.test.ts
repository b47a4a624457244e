import {
  createApi,
  createSavedAnswers,
  getPersonalInfoRequest,
  getUserPhotoRequest,
  logoutRequest,
  savedAnswerKeys,
  type FetchLike,
} from '../Backend';
import { deviceStorage } from '../Platform/storage';
import { savedAnswers } from './savedAnswers';
import { clearSignIn } from './session';
import { createAppStore, stopEffects, type AppStore } from './store';

const record = { success: true, data: { ovraid: '100000001', benname_en: 'SOK Dara' } };
const photo = { success: true, data: { photo: 'UEhPVE8=', qrcode: 'UVI=' } };

/** The backend as the phone sees it: answering, or gone (the fetch rejects as offline). */
function backend() {
  const state = { online: true };
  const fetchImpl: FetchLike = async (url) => {
    if (!state.online) throw new TypeError('Failed to fetch');
    const body = url.includes('personalinfo') ? record : url.includes('photo') ? photo : {};
    return { status: 200, text: async () => JSON.stringify(body) };
  };
  return { state, fetchImpl };
}

const stores: AppStore[] = [];
afterEach(() => stores.splice(0).forEach(stopEffects));

function storeWith(fetchImpl: FetchLike, saved = savedAnswers) {
  const store = createAppStore(createApi({ fetchImpl }), { savedAnswers: saved });
  stores.push(store);
  return store;
}

const settled = (store: AppStore, key: 'personalInfo' | 'userPhoto') =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (store.getState()[key].fetching !== false) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = store.subscribe(() => check() && stop());
  });

async function ask(store: AppStore) {
  store.dispatch(getUserPhotoRequest());
  store.dispatch(getPersonalInfoRequest());
  await Promise.all([settled(store, 'userPhoto'), settled(store, 'personalInfo')]);
  // The saves run after the answers are delivered.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await savedAnswers.clear();
  await deviceStorage.clear();
});

describe('the store with saved answers', () => {
  it('offline, a request ends with the saved answer, marked, as if it had succeeded', async () => {
    const net = backend();
    const store = storeWith(
      net.fetchImpl,
      createSavedAnswers(
        deviceStorage,
        () => 1234,
        async () => !net.state.online,
      ),
    );
    await ask(store);
    expect(store.getState().savedAnswers).toEqual({});

    net.state.online = false;
    await ask(store);
    const state = store.getState();
    expect(state.personalInfo).toMatchObject({
      fetching: false,
      error: undefined,
      payload: record,
    });
    expect(state.userPhoto).toMatchObject({ fetching: false, error: undefined, payload: photo });
    const mark = { savedAt: 1234, because: 'offline' };
    expect(state.savedAnswers).toEqual({ personalInfo: mark, userPhoto: mark });

    net.state.online = true;
    await ask(store);
    expect(store.getState().savedAnswers).toEqual({});
  });

  it('a sign-out empties the marker and, through the one clearing, the saved answers', async () => {
    const net = backend();
    const store = storeWith(net.fetchImpl);
    await ask(store);
    net.state.online = false;
    await ask(store);
    expect(Object.keys(store.getState().savedAnswers)).toHaveLength(2);

    store.dispatch(logoutRequest());
    expect(store.getState().savedAnswers).toEqual({});
    await clearSignIn();
    expect(await deviceStorage.getItem(savedAnswerKeys.member)).toBeNull();
    expect(await deviceStorage.getItem(savedAnswerKeys.answer('getGetUserPhoto'))).toBeNull();

    // The next member, still offline, sees nothing of the one who left.
    await ask(store);
    expect(store.getState().personalInfo.error).toBe(true);
    expect(store.getState().userPhoto.error).toBe(true);
  });

  it('a store without saved answers fails offline as before', async () => {
    const net = backend();
    const store = createAppStore(createApi({ fetchImpl: net.fetchImpl }));
    stores.push(store);
    await ask(store);
    net.state.online = false;
    await ask(store);
    expect(store.getState().personalInfo.error).toBe(true);
  });
});

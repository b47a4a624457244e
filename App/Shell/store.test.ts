import { languageRequest } from '../Localization/languageSlice';
import { createTestStore } from '../testing/render';
import type { DeviceStorage } from '../Platform/storage';
import { startPersistence, storeKeys } from './store';

function memoryStorage(initial: Record<string, string> = {}, failReads = false) {
  const values = new Map(Object.entries(initial));
  const storage: DeviceStorage = {
    getItem: jest.fn(async (k: string) => {
      if (failReads) throw new Error('unreadable');
      return values.get(k) ?? null;
    }),
    setItem: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    removeItem: jest.fn(async (k: string) => void values.delete(k)),
    clear: jest.fn(async () => values.clear()),
  };
  return { storage, values };
}

function startupCount(store: ReturnType<typeof createTestStore>) {
  const seen: string[] = [];
  store.subscribe(() => {});
  const original = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    seen.push(action.type);
    return original(action);
  }) as typeof store.dispatch;
  return () => seen.filter((t) => t === 'STARTUP').length;
}

const persistedEnglish = JSON.stringify({ language: { value: 'en' } });

// The store's slices in their fixed order, written out rather than taken from the tables that
// build them: a slice lost from a table, or one added without its place, fails here.
// prettier-ignore
const layout = [
  'search', 'header', 'language', 'checkovraid', 'confirmPhoneNumber', 'verifycode', 'listBranch',
  'branchDetail', 'userPhoto', 'personalInfo', 'listHealthFacility', 'healthFacilityDetail',
  'updatePhoneNum', 'faqlist', 'changeaddress', 'workhistory', 'contact', 'statment', 'review',
  'faqcategory', 'faqsector', 'faqscheme', 'changePhoneNumByAuth', 'specialities',
  'notiAnnouncement', 'notiBenefit', 'notiPendingView', 'notiDetail', 'satisfyNoti',
  'responsereview', 'feedback', 'specialInfo', 'readnoti', 'storeScreen', 'statusConnection',
  'termcondition', 'filterFaqCategories', 'searchFaq',
  // The app's own: which slices show saved answers.
  'savedAnswers',
];

describe('store layout', () => {
  it('holds exactly the slices, in their order, each from its initial record', () => {
    const state = createTestStore().getState();
    expect(storeKeys).toEqual(layout);
    expect(Object.keys(state)).toEqual(layout);
    expect(state.listBranch).toEqual({
      data: undefined,
      fetching: undefined,
      payload: undefined,
      error: undefined,
    });
    expect(state.statusConnection.status).toBe(true);
    expect(state.language.value).toBeUndefined();
  });
});

describe('restore at start', () => {
  it.each([
    ['first run: no marker', {}, undefined, { reducerVersion: '1.0' }],
    [
      'an older layout is purged',
      { reducerVersion: '0.9', primary: persistedEnglish },
      undefined,
      { reducerVersion: '1.0' },
    ],
    [
      'a copy without a marker is purged',
      { primary: persistedEnglish },
      undefined,
      { reducerVersion: '1.0' },
    ],
    [
      'a known layout is restored',
      { reducerVersion: '1.0', primary: persistedEnglish },
      'en',
      { reducerVersion: '1.0', primary: persistedEnglish },
    ],
    [
      'an unreadable copy restores nothing',
      { reducerVersion: '1.0', primary: '{not json' },
      undefined,
      { reducerVersion: '1.0', primary: '{not json' },
    ],
  ])(
    '%s',
    async (_name, initial: Record<string, string>, language, after: Record<string, string>) => {
      const store = createTestStore();
      const count = startupCount(store);
      const { storage, values } = memoryStorage(initial);
      await startPersistence(store, storage);
      expect(store.getState().language.value).toBe(language);
      expect(Object.fromEntries(values)).toMatchObject(after);
      if (!('primary' in after)) expect(values.has('primary')).toBe(false);
      expect(count()).toBe(1);
    },
  );

  it('restores and writes the marker when the marker cannot be read', async () => {
    const store = createTestStore();
    const count = startupCount(store);
    const { storage } = memoryStorage({}, true);
    await startPersistence(store, storage);
    expect(storage.setItem).toHaveBeenCalledWith('reducerVersion', '1.0');
    expect(count()).toBe(1);
  });

  it('keeps every other slice at its initial record after a restore', async () => {
    const store = createTestStore();
    const { storage } = memoryStorage({ reducerVersion: '1.0', primary: persistedEnglish });
    const before = store.getState();
    await startPersistence(store, storage);
    const after = store.getState();
    for (const key of storeKeys.filter((k) => k !== 'language'))
      expect(after[key]).toBe(before[key]);
  });
});

describe('saving', () => {
  it('saves the language slice, and only it, whenever it changes after the restore', async () => {
    const store = createTestStore();
    const { storage, values } = memoryStorage();
    await startPersistence(store, storage);
    (storage.setItem as jest.Mock).mockClear();
    store.dispatch({
      type: 'SET_HEADER_REQUEST',
      data: { statusHeader: true, titleHeader: 'ovra', screenName: 'X' },
    });
    expect(storage.setItem).not.toHaveBeenCalled();
    store.dispatch(languageRequest('kh'));
    await Promise.resolve();
    expect(JSON.parse(values.get('primary') ?? '{}')).toEqual({ language: { value: 'kh' } });
  });
});

describe('Redux DevTools', () => {
  const holder = globalThis as unknown as { window?: Record<string, unknown> };
  afterEach(() => {
    delete holder.window?.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  it.each([
    ['a release build stays unseen', false, 0],
    ['a development build is seen', true, 1],
  ])('%s', (_, development, connections) => {
    // The extension's hook, as a browser with Redux DevTools has it; Redux Toolkit looks for it
    // when it loads, so the store's modules are loaded afresh after it is in place.
    const compose = jest.fn(
      () =>
        (...enhancers: ((next: unknown) => unknown)[]) =>
        (next: unknown) =>
          enhancers.reduceRight((acc, enhancer) => enhancer(acc), next),
    );
    holder.window = { ...holder.window, __REDUX_DEVTOOLS_EXTENSION_COMPOSE__: compose };
    jest.isolateModules(() => {
      const { createAppStore: create } = require('./store') as typeof import('./store');
      const backend = require('../Backend') as typeof import('../Backend');
      const store = create(
        backend.createApi({ baseUrl: 'http://127.0.0.1:9/ovramobileapp/api/' }),
        {
          development,
        },
      );
      expect(store.getState().language).toBeDefined();
    });
    expect(compose).toHaveBeenCalledTimes(connections);
  });
});

import {
  configureStore,
  createListenerMiddleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  createApi,
  plainReducers,
  registerEffects,
  requestReducers,
  SessionTypes,
  startup,
  type Api,
} from '../Backend';
import { languageReducer, type LanguageState } from '../Localization/languageSlice';
import type { DeviceStorage } from '../Platform/storage';

const sliceReducers = { ...requestReducers, ...plainReducers, language: languageReducer };

/** The store's slices, in their fixed order. */
export const storeKeys = [
  'search',
  'header',
  'language',
  'checkovraid',
  'confirmPhoneNumber',
  'verifycode',
  'listBranch',
  'branchDetail',
  'userPhoto',
  'personalInfo',
  'listHealthFacility',
  'healthFacilityDetail',
  'updatePhoneNum',
  'faqlist',
  'changeaddress',
  'workhistory',
  'contact',
  'statment',
  'review',
  'faqcategory',
  'faqsector',
  'faqscheme',
  'changePhoneNumByAuth',
  'specialities',
  'notiAnnouncement',
  'notiBenefit',
  'notiPendingView',
  'notiDetail',
  'satisfyNoti',
  'responsereview',
  'feedback',
  'specialInfo',
  'readnoti',
  'storeScreen',
  'statusConnection',
  'termcondition',
  'filterFaqCategories',
  'searchFaq',
] as const satisfies readonly (keyof typeof sliceReducers)[];

type Slices = typeof sliceReducers;
export type RootState = { [K in keyof Slices]: ReturnType<Slices[K]> };

export const persistSettings = { active: true, reducerVersion: '1.0', key: 'primary' } as const;

const REHYDRATE = 'persist/REHYDRATE';
type RehydrateAction = { type: typeof REHYDRATE; language?: LanguageState };

function orderedReducers(): Reducer<RootState, UnknownAction> {
  const entries = storeKeys.map((key) => [key, sliceReducers[key]] as const);
  return (state: RootState | undefined, action: UnknownAction): RootState => {
    let next = state;
    if (state && action.type === REHYDRATE) {
      const restored = (action as RehydrateAction).language;
      next = restored ? { ...state, language: restored } : state;
    }
    const cleared = state !== undefined && action.type === SessionTypes.SESSION_CLEARED;
    let changed = next !== state || state === undefined || cleared;
    const result = {} as Record<string, unknown>;
    for (const [key, reducer] of entries) {
      // A cleared session starts every slice afresh but those of the device, not the member.
      const before = cleared && !deviceSlices.has(key) ? undefined : next?.[key];
      const after = (reducer as Reducer<unknown, UnknownAction>)(before, action);
      result[key] = after;
      if (after !== before) changed = true;
    }
    return changed ? (result as RootState) : (next as RootState);
  };
}

/** What a sign-out on this device keeps: the chosen language and the connectivity. */
const deviceSlices = new Set<string>(['language', 'statusConnection']);

const effectRunners = new WeakMap<object, { clearListeners: () => void }>();

export interface StoreOptions {
  /** Redux DevTools see the store (and so every token and code): development builds only. */
  development?: boolean;
}

export function createAppStore(
  api: Api = createApi(),
  { development = __DEV__ }: StoreOptions = {},
) {
  const listener = createListenerMiddleware();
  registerEffects(listener, api);
  const store = configureStore({
    reducer: orderedReducers(),
    devTools: development,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listener.middleware),
  });
  effectRunners.set(store, listener);
  return store;
}

/** Ends every running effect of a store (its requests are aborted) and binds no more. */
export function stopEffects(store: object): void {
  effectRunners.get(store)?.clearListeners();
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

function readLanguage(text: string | null): LanguageState | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    const language = (parsed as { language?: { value?: unknown } } | null)?.language;
    const value = language?.value;
    return value === 'en' || value === 'kh' ? { value } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Checks the layout marker, restores the persisted language, dispatches the start-up action
 * once, and from then on saves every change of the language slice.
 */
export async function startPersistence(store: AppStore, storage: DeviceStorage): Promise<void> {
  const { reducerVersion, key } = persistSettings;
  let version: string | null;
  let readFailed = false;
  try {
    version = await storage.getItem('reducerVersion');
  } catch {
    version = null;
    readFailed = true;
  }
  if (version === reducerVersion || readFailed) {
    let persisted: string | null = null;
    try {
      persisted = await storage.getItem(key);
    } catch {
      persisted = null;
    }
    store.dispatch({
      type: REHYDRATE,
      language: readLanguage(persisted),
    } satisfies RehydrateAction);
    if (readFailed) await storage.setItem('reducerVersion', reducerVersion).catch(() => {});
  } else {
    await storage.removeItem(key).catch(() => {});
    await storage.setItem('reducerVersion', reducerVersion).catch(() => {});
    store.dispatch({ type: REHYDRATE } satisfies RehydrateAction);
  }

  let saved = store.getState().language;
  store.subscribe(() => {
    const language = store.getState().language;
    if (language === saved) return;
    saved = language;
    storage.setItem(key, JSON.stringify({ language })).catch(() => {});
  });
  store.dispatch(startup());
}

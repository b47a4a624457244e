import {
  configureStore,
  createListenerMiddleware,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  LOGOUT_REQUEST,
  LOGOUT_SUCCESS,
  createApi,
  plainReducers,
  registerEffects,
  requestReducers,
  requestSliceTable,
  savedAnswersReducer,
  startup,
  withSavedAnswers,
  type Api,
  type RequestSliceKey,
  type SavedAnswers,
} from '../Backend';
import { languageReducer, type LanguageState } from '../Localization/languageSlice';
import type { DeviceStorage } from '../Platform/storage';

const sliceReducers = {
  ...requestReducers,
  ...plainReducers,
  language: languageReducer,
  savedAnswers: savedAnswersReducer,
};

type SliceKey = keyof typeof sliceReducers;

/**
 * The slices that are no request slices, after the request slice each group follows in the
 * store's order; any other (the saved-answer marks) comes last.
 */
const placedAfter: Partial<Record<RequestSliceKey, readonly SliceKey[]>> = {
  search: ['header', 'language'],
  readnoti: ['storeScreen', 'statusConnection'],
};

/** The store's slices, in their fixed order: the request-slice table's, with the others placed. */
export const storeKeys: readonly SliceKey[] = (() => {
  const placed = requestSliceTable.flatMap((row) => [row.key, ...(placedAfter[row.key] ?? [])]);
  const rest = (Object.keys(sliceReducers) as SliceKey[]).filter((key) => !placed.includes(key));
  return [...placed, ...rest];
})();

type Slices = typeof sliceReducers;
export type RootState = { [K in keyof Slices]: ReturnType<Slices[K]> };

export const persistSettings = { active: true, reducerVersion: '1.0', key: 'primary' } as const;

/**
 * What a sign-out takes from the store: every slice that holds the member's data, so that a second
 * member signing in on the same phone sees only their own. `checkovraid` has sign-out transitions
 * of its own; the language, the connectivity and the header state are the device's.
 */
export const memberSliceKeys: readonly (keyof typeof sliceReducers)[] = [
  ...requestSliceTable.map((row) => row.key).filter((key) => key !== 'checkovraid'),
  'storeScreen',
  'savedAnswers',
];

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
    let changed = next !== state || state === undefined;
    const signedOut = action.type === LOGOUT_SUCCESS;
    const result = {} as Record<string, unknown>;
    for (const [key, reducer] of entries) {
      // An undefined record makes the slice start again from its initial one.
      const before = signedOut && memberSliceKeys.includes(key) ? undefined : next?.[key];
      const after = (reducer as Reducer<unknown, UnknownAction>)(before, action);
      result[key] = after;
      if (after !== next?.[key]) changed = true;
    }
    return changed ? (result as RootState) : (next as RootState);
  };
}

const requestPrefixes = new Set<string>(requestSliceTable.map((row) => row.prefix));

/**
 * Drops the answers of requests sent before a sign-out: they were asked for with the old token,
 * for the member who left, and must not land in the store after it was emptied.
 */
function dropAnswersOfSignedOut(): Middleware {
  let session = 0;
  const sentIn = new Map<string, number>();
  return () => (next) => (action) => {
    const type = (action as UnknownAction).type;
    if (type === LOGOUT_REQUEST) session += 1;
    const match = typeof type === 'string' ? /^(.+)_(REQUEST|SUCCESS|FAILURE)$/.exec(type) : null;
    if (match && requestPrefixes.has(match[1])) {
      if (match[2] === 'REQUEST') sentIn.set(match[1], session);
      else if ((sentIn.get(match[1]) ?? session) !== session) return action;
    }
    return next(action);
  };
}

const effectRunners = new WeakMap<object, { clearListeners: () => void }>();

export interface StoreOptions {
  /** Redux DevTools see the store (and so every token and code): development builds only. */
  development?: boolean;
  /** The member's answers kept for the offline case; none: every request stands alone. */
  savedAnswers?: SavedAnswers;
}

export function createAppStore(
  api: Api = createApi(),
  { development = __DEV__, savedAnswers }: StoreOptions = {},
) {
  const listener = createListenerMiddleware();
  registerEffects(listener, savedAnswers ? withSavedAnswers(api, savedAnswers) : api);
  const store = configureStore({
    reducer: orderedReducers(),
    devTools: development,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(
        dropAnswersOfSignedOut(),
        listener.middleware,
      ),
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
    // A sign-out clears the marker with everything else; without it, the next start would purge
    // a choice made after the sign-out.
    storage.setItem('reducerVersion', reducerVersion).catch(() => {});
  });
  store.dispatch(startup());
}

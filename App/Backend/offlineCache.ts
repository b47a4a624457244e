import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import {
  endpointTable,
  type Api,
  type ApiResponse,
  type EndpointName,
  type Operation,
} from './endpoints';
import { FailureCodes, type FailureCode } from './failures';
import { isRecord, isSuccess } from './records';
import { requestSliceTable, type SavedBecause } from './requestSlices';

/**
 * The member's own answers, kept in device storage for the moment the network is gone: at a
 * counter without signal the card and the record must still show. A request goes out exactly as
 * before; only when it fails for want of a connection (or the server fails) is the answer saved
 * last time delivered instead, marked with the time it was saved.
 */

/** The part of device storage the cache uses; every call may reject (quota, private mode). */
export interface AnswerStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Failures that mean "no answer could be had now"; anything the server refused is not one. */
const unreachable: ReadonlySet<FailureCode> = new Set([
  FailureCodes.TIMEOUT_ERROR,
  FailureCodes.CONNECTION_ERROR,
  FailureCodes.NETWORK_ERROR,
  FailureCodes.SERVER_ERROR,
]);

export function fallsBack(problem: FailureCode | null): boolean {
  return problem !== null && unreachable.has(problem);
}

/** How far a position may be from the saved one and still count as the same (metres). */
export const SAME_POSITION_METRES = 300;

interface SavedRule {
  /** The store key whose answers these are. */
  slice: string;
  /** Only requests this accepts are saved or answered from storage. */
  accepts?: (arg: Record<string, unknown>) => boolean;
  /** The parameters a saved answer must match, exactly. */
  exact?: readonly string[];
  /** The request carries `lat` and `lon`, matched within `SAME_POSITION_METRES`. */
  position?: boolean;
  /** What of the answer is kept: less than it holds, where the rest needs no saving. */
  kept?: (data: unknown) => unknown;
}

const firstPage = (arg: Record<string, unknown>) => Number(arg.pageno) === 1;

/**
 * Decimals a saved position keeps: 0.001° is about 110 m, well inside `SAME_POSITION_METRES`,
 * so a saved list still fits the member a street further on, while storage never holds where
 * exactly the member stood.
 */
export const SAVED_POSITION_DECIMALS = 3;

/** The record without the national ID: with the member ID it is what a phone change asks for. */
function withoutNationalId(data: unknown): unknown {
  if (!isRecord(data) || !isRecord(data.data) || !('idcard' in data.data)) return data;
  const record: Record<string, unknown> = { ...data.data };
  delete record.idcard;
  return { ...data, data: record };
}

/** A place list whose distances say no more about the member's position than the grid does. */
function coarseDistances(data: unknown): unknown {
  if (!isRecord(data) || !Array.isArray(data.data)) return data;
  const places = data.data.map((place: unknown) => {
    if (!isRecord(place) || typeof place.distance !== 'number') return place;
    if (!Number.isFinite(place.distance)) return place;
    // Never down to 0, which the lists show as "no distance known".
    const coarse = Math.round(place.distance * 10) / 10;
    return { ...place, distance: place.distance > 0 ? Math.max(0.1, coarse) : coarse };
  });
  return { ...data, data: places };
}

/** The requests whose answers are kept: one saved answer each, the latest. */
// prettier-ignore
export const savedAnswerRules = {
  getGetUserPhoto: { slice: 'userPhoto' },
  getGetPersonalInfo: { slice: 'personalInfo', kept: withoutNationalId },
  getWorkHistory: { slice: 'workhistory' },
  getStatement: { slice: 'statment' },
  getNotiAnnouncement: { slice: 'notiAnnouncement' },
  getlistHealthFacility: { slice: 'listHealthFacility', accepts: firstPage, exact: ['pagesize', 'sortby'], position: true, kept: coarseDistances },
  getListBranch: { slice: 'listBranch', accepts: firstPage, exact: ['pagesize', 'sortby'], position: true, kept: coarseDistances },
} as const satisfies Partial<Record<EndpointName, SavedRule>>;

export type SavedOperation = keyof typeof savedAnswerRules;
export type SavedSliceKey = (typeof savedAnswerRules)[SavedOperation]['slice'];

const ruleOf = (operation: string): SavedRule | undefined =>
  (savedAnswerRules as Record<string, SavedRule>)[operation];

/** Storage keys: one per kept request, and the member the answers belong to. */
export const savedAnswerKeys = {
  member: 'savedAnswers.member',
  answer: (operation: SavedOperation) => `savedAnswers.${operation}`,
} as const;

/** Every storage key the saved answers use. */
export const allSavedAnswerKeys: readonly string[] = [
  savedAnswerKeys.member,
  ...(Object.keys(savedAnswerRules) as SavedOperation[]).map(savedAnswerKeys.answer),
];

interface StoredAnswer {
  member: string;
  params: Record<string, string>;
  savedAt: number;
  data: unknown;
}

export interface SavedAnswer {
  savedAt: number;
  data: unknown;
}

function numeric(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** Great-circle distance in metres; undefined when either point is not a position. */
export function metresBetween(
  a: { lat?: unknown; lon?: unknown },
  b: { lat?: unknown; lon?: unknown },
): number | undefined {
  const [lat1, lon1, lat2, lon2] = [a.lat, a.lon, b.lat, b.lon].map(numeric);
  if (lat1 === undefined || lon1 === undefined || lat2 === undefined || lon2 === undefined) {
    return undefined;
  }
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A coordinate on the saved grid; anything that is no number stays as it came. */
function onGrid(value: unknown): string {
  const n = numeric(value);
  return n === undefined ? text(value) : String(Number(n.toFixed(SAVED_POSITION_DECIMALS)));
}

/** The parameters of a request that decide which saved answer fits it. */
function paramsOf(rule: SavedRule, arg: unknown): Record<string, string> {
  const record = isRecord(arg) ? arg : {};
  const params: Record<string, string> = {};
  for (const name of rule.exact ?? []) params[name] = text(record[name]);
  if (rule.position) {
    params.lat = text(record.lat);
    params.lon = text(record.lon);
  }
  return params;
}

/** The parameters as they are stored: the position only on the grid. */
function storedParams(rule: SavedRule, arg: unknown): Record<string, string> {
  const params = paramsOf(rule, arg);
  if (rule.position && isRecord(arg)) {
    params.lat = onGrid(arg.lat);
    params.lon = onGrid(arg.lon);
  }
  return params;
}

function fits(rule: SavedRule, saved: Record<string, string>, wanted: Record<string, string>) {
  if ((rule.exact ?? []).some((name) => saved[name] !== wanted[name])) return false;
  if (!rule.position) return true;
  // No position on either side (location refused) only matches no position.
  const none = (p: Record<string, string>) => p.lat === '' && p.lon === '';
  if (none(saved) || none(wanted)) return none(saved) && none(wanted);
  const metres = metresBetween(saved, wanted);
  return metres !== undefined && metres <= SAME_POSITION_METRES;
}

function readStored(text: string | null): StoredAnswer | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || typeof parsed.member !== 'string') return undefined;
    if (typeof parsed.savedAt !== 'number' || !isRecord(parsed.params)) return undefined;
    if (!('data' in parsed)) return undefined;
    return parsed as unknown as StoredAnswer;
  } catch {
    return undefined;
  }
}

export interface SavedAnswers {
  /**
   * The session now: the one token in use, counted from 1 each time the token changes or the
   * member signs out. A request remembers the session it was sent in: an answer fetched with a
   * token is saved only while that token is still the one in use, for that token's member.
   */
  session(): number;
  /** The token changed (a sign-in, a sign-out): answers of earlier sessions are never saved. */
  beginSession(): void;
  /** The request is one whose answers are kept (its rule accepts these parameters). */
  keeps(operation: string, arg: unknown): operation is SavedOperation;
  /**
   * Keeps a successful answer of the session `sentIn` (the current one unless told) for the
   * member signed in; held back in memory until the member of that session is known.
   */
  save(operation: SavedOperation, arg: unknown, data: unknown, sentIn?: number): Promise<void>;
  /** The answer saved for this member and these parameters, if any. */
  read(operation: SavedOperation, arg: unknown): Promise<SavedAnswer | undefined>;
  /**
   * The member whose answers are kept from now on (their OVRA ID); null when unknown. Named by
   * an answer of the session `sentIn`, it counts only while that session lasts.
   */
  setMember(member: string | null, sentIn?: number): Promise<void>;
  /** Forgets the member and every saved answer, in memory at once and then in storage. */
  clear(): Promise<void>;
  /** Whether the device says it has no network now: a saved answer then says "offline". */
  deviceOffline?: () => Promise<boolean>;
}

/**
 * The saved answers on a device storage. Storage failures are swallowed: the cache is only a
 * fallback and never stops a request or a screen.
 */
export function createSavedAnswers(
  device: AnswerStorage,
  now: () => number = Date.now,
  deviceOffline?: () => Promise<boolean>,
): SavedAnswers {
  const storage = failSafe(device);
  // The token in use: answers fetched with an earlier one belong to a session that has ended.
  let session = 1;
  // Bumped whenever a known member is forgotten: a write or read begun for them never lands later.
  let generation = 0;
  let member: Promise<string | null> | undefined;
  // Answers that came before the member was known (the photo may arrive before the record).
  let held = new Map<
    SavedOperation,
    { params: Record<string, string>; data: unknown; at: number }
  >();

  const currentMember = () => {
    member ??= storage
      .getItem(savedAnswerKeys.member)
      .then((value) => (value ? value : null))
      .catch(() => null);
    return member;
  };

  const write = (operation: SavedOperation, entry: StoredAnswer) => {
    let text: string;
    try {
      text = JSON.stringify(entry);
    } catch {
      return Promise.resolve();
    }
    return storage.setItem(savedAnswerKeys.answer(operation), text);
  };

  return {
    session: () => session,

    beginSession() {
      session += 1;
      // Held for a member that the ended session never named: nobody's to keep.
      held = new Map();
    },

    deviceOffline,

    keeps(operation, arg): operation is SavedOperation {
      const rule = ruleOf(operation);
      if (!rule) return false;
      return !rule.accepts || rule.accepts(isRecord(arg) ? arg : {});
    },

    async save(operation, arg, answer, sentIn = session) {
      const rule = ruleOf(operation);
      if (!rule || sentIn !== session) return;
      const started = generation;
      const params = storedParams(rule, arg);
      const data = rule.kept ? rule.kept(answer) : answer;
      const at = now();
      const id = await currentMember();
      if (started !== generation || sentIn !== session) return;
      if (id === null) {
        held.set(operation, { params, data, at });
        // The member may have become known while this answer waited.
        const later = await currentMember();
        if (later !== null && started === generation && sentIn === session) await flush(later);
        return;
      }
      await write(operation, { member: id, params, savedAt: at, data });
    },

    async read(operation, arg) {
      const rule = ruleOf(operation);
      if (!rule) return undefined;
      const started = generation;
      const id = await currentMember();
      if (id === null || started !== generation) return undefined;
      const stored = readStored(
        await storage.getItem(savedAnswerKeys.answer(operation)).catch(() => null),
      );
      if (started !== generation) return undefined;
      if (!stored || stored.member !== id || !fits(rule, stored.params, paramsOf(rule, arg))) {
        return undefined;
      }
      return { savedAt: stored.savedAt, data: stored.data };
    },

    async setMember(next, sentIn = session) {
      if (sentIn !== session) return;
      const known = await currentMember();
      // Signed out (or in anew) while the storage answered: this member is no longer the one.
      if (sentIn !== session) return;
      if (known === next) {
        if (next !== null) await flush(next);
        return;
      }
      // Storage calls take effect in the order they are made: the removals go before any write
      // for the new member.
      let removed: Promise<unknown> = Promise.resolve();
      if (known !== null) {
        // Answers kept for another member are of no use any more and are not theirs to see.
        generation += 1;
        removed = removeAll();
      }
      member = Promise.resolve(next);
      if (next === null) {
        held = new Map();
        await removed;
        return;
      }
      const remembered = storage.setItem(savedAnswerKeys.member, next).catch(() => {});
      await Promise.all([removed, remembered, flush(next)]);
    },

    async clear() {
      session += 1;
      generation += 1;
      member = Promise.resolve(null);
      held = new Map();
      await removeAll();
    },
  };

  function removeAll() {
    return Promise.all(allSavedAnswerKeys.map((k) => storage.removeItem(k).catch(() => {})));
  }

  async function flush(id: string) {
    const waiting = [...held];
    held = new Map();
    await Promise.all(
      waiting.map(([operation, { params, data, at }]) =>
        write(operation, { member: id, params, savedAt: at, data }),
      ),
    );
  }
}

/** Every call resolves: a rejection or a throw (private mode, quota) reads as nothing stored. */
function failSafe(storage: AnswerStorage): AnswerStorage {
  const attempt = <T>(call: () => Promise<T>, fallback: T) => {
    try {
      return call().catch(() => fallback);
    } catch {
      return Promise.resolve(fallback);
    }
  };
  return {
    getItem: (key) => attempt(() => storage.getItem(key), null),
    setItem: (key, value) => attempt(() => storage.setItem(key, value), undefined),
    removeItem: (key) => attempt(() => storage.removeItem(key), undefined),
  };
}

/** The OVRA ID a successful answer names, for the answers that tell who is signed in. */
function memberOf(operation: string, data: unknown): string | null | undefined {
  if (!isRecord(data)) return undefined;
  const record = isRecord(data.data) ? data.data : undefined;
  const id = record && typeof record.ovraid === 'string' && record.ovraid ? record.ovraid : null;
  if (operation === 'postVerifyCode') {
    // A new sign-in: its own member, or nobody until the record says who it is.
    return typeof data.access_token === 'string' && data.access_token !== '' ? id : undefined;
  }
  if (operation === 'getGetPersonalInfo') return isSuccess(data) && id !== null ? id : undefined;
  return undefined;
}

/** What a kept request yields when the saved answer stands in for a failed one. */
export type SavedResponse = ApiResponse & { savedAt?: number; savedBecause?: SavedBecause };

/**
 * Why no answer could be had: the device's own word that it is offline, unless the server did
 * answer (5xx). A time-out, or a failed connection while the device says it is online, is OVRA
 * not being reached (a browser cannot tell a refused connection from no network).
 */
export function savedBecauseOf(problem: FailureCode | null, deviceOffline: boolean): SavedBecause {
  return deviceOffline && problem !== FailureCodes.SERVER_ERROR ? 'offline' : 'unreachable';
}

/**
 * The client with saved answers: a kept request's successful answer is saved, and a kept
 * request that could not be answered now yields the saved answer (with `savedAt`) instead.
 */
export function withSavedAnswers(api: Api, saved: SavedAnswers): Api {
  const wrap =
    (name: EndpointName, operation: Operation): Operation =>
    async (arg, options) => {
      // Taken with the request's headers: the session of the token that fetches this answer.
      const sentIn = saved.session();
      const response: SavedResponse = await operation(arg, options);
      // The member signed out (or another signed in) meanwhile: the answer is nobody's to keep.
      const ended = saved.session() !== sentIn;
      if (response.ok) {
        if (ended) return response;
        // Not waited for: the answer goes to the screen as fast as without the cache.
        const id = memberOf(name, response.data);
        const known = id !== undefined ? saved.setMember(id, sentIn) : Promise.resolve();
        if (saved.keeps(name, arg) && isSuccess(response.data)) {
          void known.then(() => saved.save(name, arg, response.data, sentIn));
        }
        return response;
      }
      if (ended || !saved.keeps(name, arg) || !fallsBack(response.problem)) return response;
      const [answer, offline] = await Promise.all([
        saved.read(name, arg),
        Promise.resolve()
          .then(() => saved.deviceOffline?.() ?? false)
          .catch(() => false),
      ]);
      if (!answer || options?.signal?.aborted || saved.session() !== sentIn) return response;
      return {
        ok: true,
        data: answer.data,
        problem: null,
        savedAt: answer.savedAt,
        savedBecause: savedBecauseOf(response.problem, offline),
      };
    };
  const wrapped: Record<string, unknown> = { ...api };
  for (const { name } of endpointTable) wrapped[name] = wrap(name, api[name]);
  // Every change of the token starts a session: what the old token fetched is never saved later.
  const changingToken =
    (change: (...args: never[]) => void) =>
    (...args: never[]) => {
      const before = api.headers().Authorization;
      change(...args);
      if (api.headers().Authorization !== before) saved.beginSession();
    };
  wrapped.setAuthToken = changingToken(api.setAuthToken);
  wrapped.removeAuthToken = changingToken(api.removeAuthToken);
  return wrapped as Api;
}

// ---- The marker in the store ----------------------------------------------------------------

/** A saved answer on show: when it was saved, and why it stands in for a fresh one. */
export type SavedMark = { savedAt: number; because: SavedBecause };

/** Per kept slice, the saved answer it shows; unset while that answer is a fresh one. */
export type SavedAnswersState = Partial<Record<SavedSliceKey, SavedMark>>;

const sliceOfSuccess = new Map<string, SavedSliceKey>(
  Object.values(savedAnswerRules).map((rule) => {
    const row = requestSliceTable.find((r) => r.key === rule.slice)!;
    return [`${row.prefix}_SUCCESS`, rule.slice] as const;
  }),
);

/**
 * `savedAnswers`: a success with `savedAt` marks its slice as saved (and why), a fresh one
 * unmarks it.
 */
export const savedAnswersReducer: Reducer<SavedAnswersState, UnknownAction> = (
  state = {},
  action,
) => {
  const slice = sliceOfSuccess.get(action.type);
  if (slice === undefined) return state;
  const { savedAt, savedBecause } = action as { savedAt?: unknown; savedBecause?: unknown };
  if (typeof savedAt === 'number') {
    // Without a reason (an older caller): the one there was before reasons were told apart.
    const because: SavedBecause = savedBecause === 'unreachable' ? 'unreachable' : 'offline';
    const mark = state[slice];
    if (mark && mark.savedAt === savedAt && mark.because === because) return state;
    return { ...state, [slice]: { savedAt, because } };
  }
  if (state[slice] === undefined) return state;
  const next = { ...state };
  delete next[slice];
  return next;
};

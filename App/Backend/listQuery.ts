import type { UnknownAction } from '@reduxjs/toolkit';
import { isRecord, totalPagesOf } from './records';

/**
 * The paged lists of the backend (facilities, branches, questions, notifications) as one pure
 * machine: (state, event) → {state, requests}. A list is asked for by kind (whole list, search,
 * category …) with its parameters, a page at a time; each list's own rules are its config.
 */

/** What a request slice says of the last request of a kind. */
export type LastAnswer = { fetching?: boolean; error?: boolean; payload?: unknown };

export type FailureReason = 'timeout' | 'failed' | 'refused';

/**
 * What a failed request or a refused answer does: ask the member to try again (`alert`), end the
 * loading with the list as it is (`end`), or leave the list waiting (`wait`).
 */
export type FailureOutcome = 'alert' | 'end' | 'wait';

/** How a typed search text turns into queries. */
export interface SearchRule<K extends string, P> {
  /** Where the text is kept among the parameters. */
  param: { [F in keyof P]: P[F] extends string ? F : never }[keyof P];
  /** The kind a text of `from` characters or more asks for, at once on every change. */
  kind: K;
  from: number;
  /** Characters as UTF-16 units, or as the member types them (code points). */
  count: 'units' | 'characters';
  /** A shorter text that is not empty: the list stays as it is, or empties and waits. */
  short: 'keep' | 'empty';
  /** What an emptied field asks for. */
  cleared(params: P): K;
}

export interface ListConfig<K extends string, P, T> {
  /** The kind a new list is opened with. */
  first: K;
  /** The request of a kind for a page. */
  request(kind: K, page: number, params: P): UnknownAction;
  /** The records an answer adds, or undefined when the answer is refused and not taken. */
  take(kind: K, payload: unknown): T[] | undefined;
  failure(kind: K, reason: FailureReason, state: ListState<K, P, T>): FailureOutcome;
  /** The end of the list asks for the next page only once the list holds this many entries. */
  moreFrom: number;
  /** Kinds whose answer with `data` null (nothing matched) has no further page. */
  endsOnNoMatch?: readonly K[];
  search?: SearchRule<K, P>;
  /** Requests that go with the list's own (its filters' lists), on opening and on a restart. */
  alongside?: { opening: 'before' | 'after'; restart: boolean; requests(): UnknownAction[] };
}

export interface ListState<K extends string, P, T> {
  kind: K;
  params: P;
  items: T[];
  /** The last page asked for. */
  page: number;
  /**
   * `opening` until the first answer is taken or the member is asked to try again (the screen
   * shows only its spinner), `query` while a new query's first page is awaited (the list's own
   * spinner), else null.
   */
  loading: 'opening' | 'query' | null;
  /** The kind whose answer is awaited: an answer nobody waits for any more is not shown. */
  pending: K | null;
  /** The failure the member is asked about (a new record for each), until a restart or a query. */
  failure: { kind: K; reason: FailureReason } | null;
}

export type ListEvent<K extends string, P> =
  /** A new query: the list empties and page 1 of the kind is asked for. */
  | { type: 'query'; kind: K; params?: Partial<P> }
  /** Parameters chosen for the next query, asking nothing yet. */
  | { type: 'params'; params: Partial<P> }
  /** The search text changed. */
  | { type: 'text'; text: string }
  | { type: 'answer'; kind: K; payload: unknown }
  | { type: 'failure'; kind: K; reason: 'timeout' | 'failed' }
  /** The end of the list was reached; `last` is the store's record of the current kind. */
  | { type: 'end'; last: LastAnswer | undefined }
  /** Ask again for the page that failed (or the current one), keeping the list. */
  | { type: 'restart' };

export type ListStep<K extends string, P, T> = {
  state: ListState<K, P, T>;
  requests: UnknownAction[];
};

/** A list as opened: its first page asked for, with the requests that go with it. */
export function openList<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  params: P,
): ListStep<K, P, T> {
  const kind = config.first;
  const state: ListState<K, P, T> = {
    kind,
    params,
    items: [],
    page: 1,
    loading: 'opening',
    pending: kind,
    failure: null,
  };
  const own = config.request(kind, 1, params);
  const alongside = config.alongside?.requests() ?? [];
  const requests =
    config.alongside?.opening === 'before' ? [...alongside, own] : [own, ...alongside];
  return { state, requests };
}

function unchanged<K extends string, P, T>(state: ListState<K, P, T>): ListStep<K, P, T> {
  return { state, requests: [] };
}

function newQuery<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  state: ListState<K, P, T>,
  kind: K,
  params: P,
): ListStep<K, P, T> {
  const next: ListState<K, P, T> = {
    ...state,
    kind,
    params,
    items: [],
    page: 1,
    loading: 'query',
    pending: kind,
    failure: null,
  };
  return { state: next, requests: [config.request(kind, 1, params)] };
}

function textLength(text: string, count: 'units' | 'characters'): number {
  return count === 'units' ? text.length : Array.from(text).length;
}

function changeText<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  state: ListState<K, P, T>,
  text: string,
): ListStep<K, P, T> {
  const rule = config.search;
  if (!rule) return unchanged(state);
  const params = { ...state.params, [rule.param]: text };
  const length = textLength(text, rule.count);
  if (length >= rule.from) return newQuery(config, state, rule.kind, params);
  if (length === 0) return newQuery(config, state, rule.cleared(params), params);
  if (rule.short === 'keep') return { state: { ...state, params }, requests: [] };
  // Emptied and waiting: nothing is asked, and nothing asked before is shown under this text.
  return {
    state: { ...state, params, items: [], loading: 'query', pending: null },
    requests: [],
  };
}

function failed<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  state: ListState<K, P, T>,
  kind: K,
  reason: FailureReason,
): ListStep<K, P, T> {
  const outcome = config.failure(kind, reason, state);
  if (outcome === 'wait') return unchanged(state);
  const pending = state.pending === kind ? null : state.pending;
  const failure = outcome === 'alert' ? { kind, reason } : state.failure;
  return { state: { ...state, pending, loading: null, failure }, requests: [] };
}

function answered<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  state: ListState<K, P, T>,
  kind: K,
  payload: unknown,
): ListStep<K, P, T> {
  if (state.pending !== kind) return unchanged(state);
  const records = config.take(kind, payload);
  if (records === undefined) return failed(config, state, kind, 'refused');
  // The first page is the list; a further page adds to it.
  let items = records;
  if (state.page > 1) items = records.length ? [...state.items, ...records] : state.items;
  return {
    state: { ...state, items, loading: null, pending: null, failure: null },
    requests: [],
  };
}

/**
 * The next page, once the last answer of the current kind has come (nothing pending, no error)
 * and its page count is beyond the page counter.
 */
function more<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  state: ListState<K, P, T>,
  last: LastAnswer | undefined,
): ListStep<K, P, T> {
  if (state.loading !== null || state.items.length < config.moreFrom) return unchanged(state);
  if (!last || last.fetching !== false || last.error || last.payload == null) {
    return unchanged(state);
  }
  // A missing page count, or one not beyond the counter, means there is nothing more.
  const total = totalPagesOf(last.payload);
  if (total === undefined || total <= state.page) return unchanged(state);
  const noMatch = isRecord(last.payload) && last.payload.data === null;
  if (noMatch && config.endsOnNoMatch?.includes(state.kind)) return unchanged(state);
  const page = state.page + 1;
  return {
    state: { ...state, page, pending: state.kind },
    requests: [config.request(state.kind, page, state.params)],
  };
}

function restart<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  state: ListState<K, P, T>,
): ListStep<K, P, T> {
  const kind = state.failure?.kind ?? state.kind;
  const requests = [config.request(kind, state.page, state.params)];
  if (config.alongside?.restart) requests.push(...config.alongside.requests());
  // A failed kind the list no longer shows is asked again, but its answer is not awaited.
  const pending = kind === state.kind ? kind : state.pending;
  return { state: { ...state, pending, failure: null }, requests };
}

export function listStep<K extends string, P, T>(
  config: ListConfig<K, P, T>,
  state: ListState<K, P, T>,
  event: ListEvent<K, P>,
): ListStep<K, P, T> {
  switch (event.type) {
    case 'query':
      return newQuery(config, state, event.kind, { ...state.params, ...event.params });
    case 'params':
      return { state: { ...state, params: { ...state.params, ...event.params } }, requests: [] };
    case 'text':
      return changeText(config, state, event.text);
    case 'answer':
      return answered(config, state, event.kind, event.payload);
    case 'failure':
      return failed(config, state, event.kind, event.reason);
    case 'end':
      return more(config, state, event.last);
    case 'restart':
      return restart(config, state);
  }
}

import { FailureCodes, failureOf, type FailureCode, type TransportOutcome } from './failures';
import {
  isRecord,
  type ChangeAdressBody,
  type ChangePhoneNumberByAuthBody,
  type CheckovraIDBody,
  type ConfirmPhoneNumberBody,
  type FaqCategoriesQuery,
  type FaqListQuery,
  type MyReviewBody,
  type NotificationIdQuery,
  type NotificationReadBody,
  type PlaceDetailQuery,
  type PlaceListQuery,
  type SatisfyNotificationBody,
  type SearchFaqQuery,
  type SearchHealthFacilityQuery,
  type SpecialNoticeArg,
  type UpdatePhoneNumberBody,
  type VerifyCodeBody,
} from './records';

/** Marks the query key whose value is the operation's argument itself, not one of its fields. */
export const ARGUMENT: unique symbol = Symbol('argument');

/** A query key taking the argument field of the same name, or `[key, source field]`. */
export type QueryKey = string | readonly [key: string, source: string | typeof ARGUMENT];

/** A type a table row carries for the typecheck alone; there is nothing in it at run time. */
export type Takes<T> = readonly [T] | undefined;
/** `arg: takes<PlaceListQuery>()` in a row: what the operation (and its request creator) takes. */
export const takes = <T>(): Takes<T> => undefined;

export interface EndpointRow {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  /** Relative to the base URL, letter case as the backend has it. */
  path: string;
  /** In the order they are written. */
  query: readonly QueryKey[];
  /** The argument is sent as the JSON body. */
  body: boolean;
  /** The argument's type; a row without one takes nothing. */
  arg?: Takes<unknown>;
}

/** Every backend operation. Three share `faq/faqlist` and two each `healthfacility` and `branch`. */
// prettier-ignore
export const endpointTable = [
  { name: 'postCheckovraID', method: 'POST', path: 'beneficiaryinfo/checkovraid', query: [], body: true, arg: takes<CheckovraIDBody>() },
  { name: 'postConfirmPhoneNumber', method: 'POST', path: 'BeneficiaryInfo/confirmID', query: [], body: true, arg: takes<ConfirmPhoneNumberBody>() },
  { name: 'postVerifyCode', method: 'POST', path: 'Account/VerifyCode', query: [], body: true, arg: takes<VerifyCodeBody>() },
  { name: 'getListBranch', method: 'GET', path: 'branch', query: ['pageno', 'pagesize', 'lat', 'lon', 'sortby'], body: false, arg: takes<PlaceListQuery>() },
  { name: 'getBranchDetail', method: 'GET', path: 'branch', query: [['braid', 'id'], 'lat', 'lon'], body: false, arg: takes<PlaceDetailQuery>() },
  { name: 'getGetUserPhoto', method: 'GET', path: 'BeneficiaryInfo/photo', query: [], body: false },
  { name: 'getGetPersonalInfo', method: 'GET', path: 'BeneficiaryInfo/personalinfo', query: [], body: false },
  { name: 'getlistHealthFacility', method: 'GET', path: 'healthfacility', query: ['pageno', 'pagesize', 'lat', 'lon', 'sortby'], body: false, arg: takes<PlaceListQuery>() },
  { name: 'gethealthFacilityDetail', method: 'GET', path: 'healthfacility', query: ['id', 'lat', 'lon'], body: false, arg: takes<PlaceDetailQuery>() },
  { name: 'updatePhoneNumber', method: 'PUT', path: 'BeneficiaryInfo/UpdatePhoneNumber', query: [], body: true, arg: takes<UpdatePhoneNumberBody>() },
  { name: 'getFaqList', method: 'GET', path: 'faq/faqlist', query: ['pageno', 'pagesize'], body: false, arg: takes<FaqListQuery>() },
  { name: 'postChangeAdress', method: 'PUT', path: 'BeneficiaryInfo/ChangeAddress', query: [], body: true, arg: takes<ChangeAdressBody>() },
  { name: 'getWorkHistory', method: 'GET', path: 'BeneficiaryInfo/workhistory', query: [], body: false },
  { name: 'getContact', method: 'GET', path: 'support', query: [], body: false },
  { name: 'getStatement', method: 'GET', path: 'beneficiaryinfo/statement', query: [], body: false },
  { name: 'updateMyReview', method: 'POST', path: 'beneficiaryinfo/updatereview', query: [], body: true, arg: takes<MyReviewBody>() },
  { name: 'getFaqCategory', method: 'GET', path: 'faq/category', query: [], body: false },
  { name: 'getFaqSector', method: 'GET', path: 'faq/sector', query: [], body: false },
  { name: 'getFaqScheme', method: 'GET', path: 'faq/scheme', query: [], body: false },
  { name: 'changePhoneNumberByAuth', method: 'PUT', path: 'BeneficiaryInfo/ChangePhoneNumber', query: [], body: true, arg: takes<ChangePhoneNumberByAuthBody>() },
  { name: 'getSpeciality', method: 'GET', path: 'hc/healthfacility/speciality', query: [], body: false },
  { name: 'getNotiAnnouncement', method: 'GET', path: 'notification/notification', query: [], body: false },
  { name: 'getNotiBenefit', method: 'GET', path: 'notification/cashbenefit', query: [], body: false },
  { name: 'getNotiPendingview', method: 'GET', path: 'notification/pendingreview', query: [], body: false },
  { name: 'getNotificationDetail', method: 'GET', path: 'notification/annoucement', query: ['notf_id'], body: false, arg: takes<NotificationIdQuery>() },
  { name: 'postSatisfyNotification', method: 'POST', path: 'notification/satisfy', query: [], body: true, arg: takes<SatisfyNotificationBody>() },
  { name: 'getResponseReviewNoti', method: 'GET', path: 'notification/responsereview', query: ['notf_id'], body: false, arg: takes<NotificationIdQuery>() },
  { name: 'getFeedbackType', method: 'GET', path: 'feedbacktype', query: [], body: false },
  { name: 'getSpecialNotice', method: 'GET', path: 'healthfacility/specialnotice', query: [['id', ARGUMENT]], body: false, arg: takes<SpecialNoticeArg>() },
  { name: 'postNotificationRead', method: 'POST', path: 'notification/readnotification', query: [], body: true, arg: takes<NotificationReadBody>() },
  { name: 'getTermCondition', method: 'GET', path: 'termcondition', query: [], body: false },
  { name: 'getSearchHealthFacility', method: 'GET', path: 'healthfacility/search', query: ['name', 'lat', 'lon', 'sortby', 'speciality_id', 'pageno', 'pagesize'], body: false, arg: takes<SearchHealthFacilityQuery>() },
  { name: 'getFaqCategories', method: 'GET', path: 'faq/faqlist', query: ['cateid', 'pageno', 'pagesize'], body: false, arg: takes<FaqCategoriesQuery>() },
  { name: 'getSearchFaq', method: 'GET', path: 'faq/faqlist', query: [['search', 'title'], 'cateid', 'pageno', 'pagesize'], body: false, arg: takes<SearchFaqQuery>() },
] as const satisfies readonly EndpointRow[];

export type EndpointName = (typeof endpointTable)[number]['name'];

type EndpointRowOf<N extends EndpointName> = Extract<(typeof endpointTable)[number], { name: N }>;
/** What an operation takes, from its row: `undefined` for one without parameters. */
export type EndpointArg<N extends EndpointName> =
  EndpointRowOf<N> extends { arg: Takes<infer A> } ? A : undefined;

type SourceOf<Q> = Q extends readonly [string, infer S] ? S : Q;
type FieldsOf<Row> = Row extends { arg: Takes<infer A> }
  ? A extends object
    ? keyof A
    : never
  : never;
type NoneOf<T extends never> = T;
/**
 * The typecheck names any query key that reads no field of its row's argument: it would always
 * go out empty.
 */
export type StrayQueryKeys = NoneOf<
  {
    [R in (typeof endpointTable)[number] as R['name']]: Exclude<
      SourceOf<R['query'][number]>,
      FieldsOf<R> | typeof ARGUMENT
    >;
  }[EndpointName]
>;

/** What every operation yields; operations never throw. */
export interface ApiResponse {
  /** An answer arrived with a 2xx status. */
  ok: boolean;
  /** The decoded JSON body; null when no answer came or the body is empty or not JSON. */
  data: unknown;
  /** Null when `ok`, else the failure code. */
  problem: FailureCode | null;
}

export interface OperationOptions {
  /** Aborting it aborts the request, which then yields "CANCEL_ERROR". */
  signal?: AbortSignal;
}

export type Operation = (arg?: unknown, options?: OperationOptions) => Promise<ApiResponse>;

export type Api = { readonly [N in EndpointName]: Operation } & {
  /** Every later request carries `Authorization: Bearer <token>`. */
  setAuthToken(token: string): void;
  /** Later requests carry no `Authorization` header at all. */
  removeAuthToken(): void;
  /** A copy of the headers the next request will start with. */
  headers(): Record<string, string>;
  /**
   * Calls `listener` when the backend answers 401 to a request that carried the token still in
   * use: the token is stale or revoked. Returns the unsubscribe function.
   */
  onTokenRejected(listener: () => void): () => void;
};

/** The part of a fetch answer the client uses; `headers` and `body` where the fetch has them. */
export interface FetchAnswer {
  status: number;
  text(): Promise<string>;
  headers?: { get(name: string): string | null } | null;
  body?: { getReader(): AnswerReader } | null;
}

interface AnswerReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The part of `fetch` the client uses, so tests can stand in for it. */
export type FetchLike = (url: string, init: RequestInit) => Promise<FetchAnswer>;

/** The backend's fixed API path, with its closing slash. */
export const API_PATH = '/ovramobileapp/api/';
/** The demo backend's port, used when no origin is configured. */
export const DEFAULT_API_PORT = 8787;
export const DEFAULT_API_ORIGIN = `http://127.0.0.1:${DEFAULT_API_PORT}`;

export interface ApiSettings {
  /** Ends with a slash; the paths begin without one. Default: the demo backend on this device. */
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: FetchLike;
  /** Default MAX_ANSWER_BYTES. */
  maxAnswerBytes?: number;
}

export const DEFAULT_TIMEOUT_MS = 30000;

/**
 * The largest answer the client reads (bytes of the body). A list of ten thousand places is well
 * below it; anything larger is a fault of the backend or of what stands between, and reading it
 * whole would hold the member's phone.
 */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

export const defaultHeaders: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/** RFC 3986: everything but letters, digits and `-._~` percent-encoded as UTF-8. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// encodeURIComponent throws on a lone surrogate; a typed value must never break a request.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The shortest text that reads back as `n`, in plain decimal notation (never `1e-7`). */
export function plainDecimal(n: number): string {
  const shortest = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exponent] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A query value as text; null, undefined, non-finite numbers and non-scalars give "". */
export function queryValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The query string of an operation (without `?`): every key, in order, also when empty. */
export function buildQuery(keys: readonly QueryKey[], arg: unknown): string {
  return keys
    .map((entry) => {
      const [key, source] = typeof entry === 'string' ? [entry, entry] : entry;
      const value = source === ARGUMENT ? arg : isRecord(arg) ? arg[source] : undefined;
      return `${encodeQueryComponent(key)}=${encodeQueryComponent(queryValueText(value))}`;
    })
    .join('&');
}

// Thrown by the reader and caught by the client alone.
const OVERSIZED = Object.freeze({ oversized: true });

function declaredLength(answer: FetchAnswer): number | undefined {
  let value: string | null | undefined;
  try {
    value = answer.headers?.get('content-length');
  } catch {
    return undefined;
  }
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : undefined;
}

/**
 * The body as text, read no further than `limit` bytes: refused on a larger Content-Length, and
 * read chunk by chunk where the fetch offers a stream, so that an endless answer is cut off.
 */
async function readLimited(answer: FetchAnswer, limit: number): Promise<string> {
  const declared = declaredLength(answer);
  const stream = typeof TextDecoder === 'function' ? answer.body : null;
  if (declared !== undefined && declared > limit) {
    await stream
      ?.getReader()
      .cancel()
      .catch(() => {});
    throw OVERSIZED;
  }
  if (stream && typeof stream.getReader === 'function') {
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    let size = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value) continue;
      size += value.byteLength;
      if (size > limit) {
        void reader.cancel().catch(() => {});
        throw OVERSIZED;
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
  const text = await answer.text();
  // Without a stream (React Native's fetch, a platform without TextDecoder) the text is measured
  // once it is in: in the bytes it came as, since a Khmer letter is three.
  if (typeof text === 'string' && exceedsUtf8(text, limit)) throw OVERSIZED;
  return text;
}

const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Whether a text takes more than `limit` bytes in UTF-8; counts no further than needed. */
export function exceedsUtf8(text: string, limit: number): boolean {
  // A UTF-16 unit is one to three bytes (a surrogate pair four together).
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i += 1;
    } else bytes += 3; // a lone surrogate goes as U+FFFD
  }
  return bytes > limit;
}

function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function failed(outcome: TransportOutcome): ApiResponse {
  return { ok: false, data: null, problem: failureOf(outcome) ?? FailureCodes.UNKNOWN_ERROR };
}

/** The one HTTP client of the app: the table's operations plus the two token operations. */
export function createApi({
  baseUrl = `${DEFAULT_API_ORIGIN}${API_PATH}`,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  fetchImpl,
  maxAnswerBytes = MAX_ANSWER_BYTES,
}: ApiSettings = {}): Api {
  const root = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  let headers: Record<string, string> = { ...defaultHeaders };
  const tokenRejectedListeners = new Set<() => void>();

  function noteRejection(status: number, sentWith: Record<string, string>) {
    // Only a rejection of the token still in use: the answers of requests sent before a
    // sign-out or a new sign-in say nothing about the current one.
    const token = sentWith.Authorization;
    if (status !== 401 || token === undefined || token !== headers.Authorization) return;
    tokenRejectedListeners.forEach((listener) => {
      try {
        listener();
      } catch {
        // A listener's fault must not turn the answer into a throw.
      }
    });
  }

  async function send(row: EndpointRow, arg: unknown, options?: OperationOptions) {
    // Taken now: a token change does not affect a request already under way.
    const requestHeaders = { ...headers };
    const query = row.query.length > 0 ? `?${buildQuery(row.query, arg)}` : '';
    const url = `${root}${row.path}${query}`;
    let body: string | undefined;
    if (row.body) {
      try {
        body = JSON.stringify(arg === undefined ? {} : arg);
      } catch {
        return failed({ kind: 'unencodable' });
      }
    }
    const external = options?.signal;
    if (external?.aborted) return failed({ kind: 'cancelled' });

    const doFetch: FetchLike = fetchImpl ?? (globalThis.fetch as FetchLike);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    // A cancelled request needs no time-out, even if the fetch never settles.
    const onExternalAbort = () => {
      clearTimeout(timer);
      controller.abort();
    };
    external?.addEventListener('abort', onExternalAbort);
    const interrupted = (error: unknown): ApiResponse => {
      if (timedOut) return failed({ kind: 'timeout' });
      if (external?.aborted) return failed({ kind: 'cancelled' });
      return failed({ kind: 'transportError', error });
    };

    const init: RequestInit = {
      method: row.method,
      headers: requestHeaders,
      body,
      signal: controller.signal,
    };
    // React Native's own fetch polyfill (in use when Expo's fetch is switched off) implements
    // `no-store` by appending `_=<time>` to GET URLs, which would add a query pair; there the
    // Cache-Control header alone keeps caches out.
    if ((doFetch as { polyfill?: unknown }).polyfill !== true) init.cache = 'no-store';

    try {
      let response: FetchAnswer;
      let text: string;
      try {
        response = await doFetch(url, init);
        // The time-out covers the complete answer, body included.
        text = await readLimited(response, maxAnswerBytes);
      } catch (error) {
        if (error === OVERSIZED) {
          controller.abort();
          return failed({ kind: 'oversized' });
        }
        return interrupted(error);
      }
      noteRejection(response.status, requestHeaders);
      const problem = failureOf({ kind: 'answer', status: response.status });
      return {
        ok: problem === null,
        data: typeof text === 'string' ? decodeBody(text) : null,
        problem,
      };
    } finally {
      clearTimeout(timer);
      external?.removeEventListener('abort', onExternalAbort);
    }
  }

  const operations = Object.fromEntries(
    endpointTable.map((row) => [
      row.name,
      (arg?: unknown, options?: OperationOptions) => send(row, arg, options),
    ]),
  ) as { [N in EndpointName]: Operation };

  return {
    ...operations,
    setAuthToken(token: string) {
      headers = { ...headers, Authorization: `Bearer ${token}` };
    },
    removeAuthToken() {
      const rest = { ...headers };
      delete rest.Authorization;
      headers = rest;
    },
    headers: () => ({ ...headers }),
    onTokenRejected(listener: () => void) {
      tokenRejectedListeners.add(listener);
      return () => {
        tokenRejectedListeners.delete(listener);
      };
    },
  };
}

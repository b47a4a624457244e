import type { Page, Route } from 'playwright-core';

/** Every way a backend answer can go wrong that the screens must survive. */
export const faultKinds = [
  'timed out',
  'reset',
  'refused',
  '500',
  '400 with JSON',
  'not JSON',
  'success false',
  'null data',
  'missing fields',
  'wrong types',
  'hostile ids',
  '10,000 records',
  '30 s time-out',
] as const;
export type Fault = (typeof faultKinds)[number];

/** The faults where no usable answer arrives (the request fails). */
export const transportFaults: readonly Fault[] = [
  'timed out',
  'reset',
  'refused',
  '500',
  '400 with JSON',
  '30 s time-out',
];
/** A 2xx answer that says "success" but whose content is broken. */
export const successShaped: readonly Fault[] = [
  'null data',
  'missing fields',
  'wrong types',
  'hostile ids',
  '10,000 records',
];

export const refusal = { en: 'Refused for the fault check', kh: 'បដិសេធសម្រាប់ការពិនិត្យ' };

const envelopeKeys = new Set(['success', 'message', 'message_kh', 'error_code', 'pagination']);
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value of another type than the one sent, hostile to conversion and to rendering. */
function hostile(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hostile);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v)]));
  }
  if (typeof value === 'string') return { toString: 1, valueOf: 1 };
  if (typeof value === 'number') return value % 2 === 0 ? { valueOf: value } : `${value}x`;
  if (typeof value === 'boolean') return value ? 'false' : 1;
  return { length: 3 };
}

/**
 * An id the backend might send that throws when converted to text or number (`String()` or a
 * template): no `toString` or `valueOf` to call. Once saved, such a page would come back on every
 * start without a network.
 */
const hostileId = { toString: 1, valueOf: 1 };

/** Every id field of a value (`id`, `hea_fac_id`, …), at any depth, made hostile. */
function hostileIds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hostileIds);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, /(^|_)id$/i.test(k) ? hostileId : hostileIds(v)]),
  );
}

/** The records of an answer: the answer itself as a list, its `data` list, or its one record. */
function recordsOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (isRecord(answer) && Array.isArray(answer.data)) return answer.data;
  if (isRecord(answer) && isRecord(answer.data)) return [answer.data];
  return [answer];
}

/** Shapes a well-formed answer into the content fault asked for. */
export function shapeAnswer(fault: Fault, answer: unknown): unknown {
  const success = { success: true, message: 'Success' };
  switch (fault) {
    case 'missing fields':
      if (Array.isArray(answer)) return answer.map(() => ({}));
      return isRecord(answer) && Array.isArray(answer.data)
        ? { ...success, data: answer.data.map(() => ({})) }
        : { ...success, data: {} };
    case 'wrong types': {
      if (!isRecord(answer)) return hostile(answer);
      const out: Record<string, unknown> = { ...success };
      for (const [k, v] of Object.entries(answer)) {
        if (!envelopeKeys.has(k)) out[k] = hostile(v);
      }
      out.pagination = { totalPages: { toString: 'many' } };
      return out;
    }
    case 'hostile ids':
      return hostileIds(answer);
    case '10,000 records': {
      const first = recordsOf(answer)[0] ?? {};
      // A record too big to repeat (a year of contributions, a photo) keeps its short fields only:
      // the browser's pipe takes no answer past 100 MB, and the client refuses one past 8 MB.
      const one =
        isRecord(first) && JSON.stringify(first).length > 400
          ? Object.fromEntries(
              Object.entries(first).filter(([, v]) => (JSON.stringify(v) ?? '').length <= 80),
            )
          : first;
      const many = Array.from({ length: 10000 }, () => one);
      if (Array.isArray(answer)) return many;
      const pagination = isRecord(answer) ? answer.pagination : undefined;
      return { ...success, data: many, ...(pagination ? { pagination } : {}) };
    }
    default:
      return answer;
  }
}

export type FaultRoute = {
  /** The fault given to the matching requests; none lets them through to the demo backend. */
  arm(fault: Fault | null): void;
  /** Matching requests seen and answered since the last arm. */
  readonly seen: number;
  readonly ended: number;
  /** Requests held for the time-out, given up when the test is done. */
  release(): Promise<void>;
};

/**
 * Routes the backend's requests whose path and query (after `ovramobileapp/api/`) match `paths`: armed,
 * they get the fault; else they reach the demo backend. Answers that change data on the
 * backend are shaped from `sample` instead of a real call.
 */
export async function routeFaults(
  page: Page,
  paths: RegExp,
  sample?: unknown,
): Promise<FaultRoute> {
  let fault: Fault | null = null;
  let seen = 0;
  let ended = 0;
  const held: Route[] = [];

  const json = (route: Route, status: number, body: unknown) => {
    const origin = route.request().headers().origin ?? '*';
    return route.fulfill({
      status,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': origin },
      body: JSON.stringify(body),
    });
  };

  async function wellFormed(route: Route): Promise<unknown> {
    if (sample !== undefined) return sample;
    const answer = await route.fetch();
    try {
      return await answer.json();
    } catch {
      return {};
    }
  }

  async function answer(route: Route, kind: Fault): Promise<void> {
    const refused = {
      success: false,
      message: refusal.en,
      message_kh: refusal.kh,
      error_code: 400,
    };
    switch (kind) {
      case 'timed out':
        return route.abort('timedout');
      case 'reset':
        return route.abort('connectionreset');
      case 'refused':
        return route.abort('connectionrefused');
      case '500':
        return json(route, 500, { success: false, message: 'Internal error' });
      case '400 with JSON':
        return json(route, 400, refused);
      case 'not JSON':
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'access-control-allow-origin': route.request().headers().origin ?? '*' },
          body: '<html><body>502 Bad Gateway</body></html>',
        });
      case 'success false':
        return json(route, 200, { ...refused, data: null });
      case 'null data':
        return json(route, 200, { success: true, message: 'Success', data: null });
      case '30 s time-out':
        held.push(route);
        return new Promise<void>(() => {});
      default:
        return json(route, 200, shapeAnswer(kind, await wellFormed(route)));
    }
  }

  await page.route(
    (url) => url.pathname.includes('/ovramobileapp/api/'),
    async (route) => {
      const url = new URL(route.request().url());
      const path = `${url.pathname.split('/ovramobileapp/api/')[1] ?? ''}${url.search}`;
      const kind = fault;
      if (!kind || !paths.test(path) || route.request().method() === 'OPTIONS') {
        await route.continue();
        return;
      }
      seen += 1;
      void answer(route, kind)
        .catch(() => {})
        .finally(() => {
          ended += 1;
        });
    },
  );

  return {
    arm(next) {
      fault = next;
      seen = 0;
      ended = 0;
    },
    get seen() {
      return seen;
    },
    get ended() {
      return ended;
    },
    async release() {
      await Promise.all(held.splice(0).map((r) => r.abort().catch(() => {})));
    },
  };
}

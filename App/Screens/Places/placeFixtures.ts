/* Requests seen by the place screens' tests, and small wire records. */
import type { PlaceRecord } from './placeRecords';

export type SeenRequest = {
  path: string;
  query: [string, string][];
  params: Record<string, string>;
};

/**
 * A fetch that records every request and never answers (answers are dispatched by the tests);
 * `release` ends what is still held at the end of a test.
 */
export function recordingFetch(): {
  fetch: typeof fetch;
  seen: SeenRequest[];
  release: () => void;
  clear: () => void;
} {
  const seen: SeenRequest[] = [];
  const held: ((reason: Error) => void)[] = [];
  const fetchImpl: typeof fetch = (input, init) => {
    const [base, search = ''] = String(input).split('?');
    const query = search
      .split('&')
      .filter(Boolean)
      .map((pair): [string, string] => {
        const [key, value = ''] = pair.split('=');
        return [decodeURIComponent(key), decodeURIComponent(value)];
      });
    seen.push({
      path: base.replace(/^.*\/ovramobileapp\/api\//, ''),
      query,
      params: Object.fromEntries(query),
    });
    return new Promise<Response>((_resolve, reject) => {
      held.push(reject);
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  };
  return {
    fetch: fetchImpl,
    seen,
    release: () => held.splice(0).forEach((reject) => reject(new Error('test over'))),
    clear: () => {
      seen.length = 0;
    },
  };
}

export function facility(id: number, extra: PlaceRecord = {}): PlaceRecord {
  return {
    hea_fac_id: id,
    hea_fac_desc: `Facility ${id}`,
    hea_fac_desc_kh: `មណ្ឌល ${id}`,
    pro_name_latin: 'Phnom Penh',
    pro_name_khmer: 'ភ្នំពេញ',
    hea_fac_use_rate: 3.5,
    distance: id / 10,
    hea_fac_use_queue: 12,
    hea_fac_latitude: 11.5,
    hea_fac_longitude: 104.9,
    ...extra,
  };
}

export function facilities(from: number, count: number): PlaceRecord[] {
  return Array.from({ length: count }, (_v, i) => facility(from + i));
}

export function branch(id: number, extra: PlaceRecord = {}): PlaceRecord {
  return {
    bra_id: id,
    bra_name_latin: `Branch ${id}`,
    bra_name_khmer: `សាខា ${id}`,
    distance: id,
    bra_queues: [{ bra_queue: 3 }, { bra_queue: 30 }],
    bra_latitude: 11.56,
    bra_longitude: 104.92,
    ...extra,
  };
}

export function branches(from: number, count: number): PlaceRecord[] {
  return Array.from({ length: count }, (_v, i) => branch(from + i));
}

/** A list answer of the backend. */
export function page(data: unknown, totalPages: number, success = true) {
  return { success, message: 'Success', data, pagination: { totalPages } };
}

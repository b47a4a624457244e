import type { Db } from './db';
import { toVector, type Position } from './geo';
import { SAMPLE, SMALL_BUFFER, pageByKeys, rankRange, sampleWindow } from './ordering';

/**
 * In-memory copy of the place tables for the paged lists. Ordering 10,000 facilities by distance
 * then costs one dot product of unit vectors each and a linear-time selection of the page (see
 * `orderedSlice`), with no table scan and no rows to read from SQLite. When one place changes (a
 * review moves a facility's rating) only that place is read again (`update`).
 */
export type SortCode = 1 | 2 | 3;

export interface IndexedPlace<R> {
  id: number;
  lat: number | null;
  lon: number | null;
  queue: number | null;
  rate: number | null;
  /** Names searched by the name search. */
  names: string[];
  specialities: readonly number[];
  row: R;
}

export interface PageQuery {
  position: Position | null;
  sort: SortCode;
  page: number;
  pageSize: number;
  /** Case-insensitive substring of one of the names; none when empty. */
  name?: string;
  speciality?: number | null;
}

export const normalizeText = (text: string): string => text.normalize('NFC').toLowerCase();

export const facilityRate = (sum: number, count: number): number | null =>
  count > 0 ? Math.round((sum / count) * 10) / 10 : null;

export class PlaceIndex<R> {
  private places: IndexedPlace<R>[] = [];
  /**
   * Per place, side by side (one stream of memory for the distance passes): the unit vector
   * x, y, z and w, 0 with a position and 2 without; see `distanceKey`.
   */
  private points = new Float64Array(0);
  /** Sort keys that do not depend on the query: queue (shortest first), rating (best first). */
  private queueKey = new Float64Array(0);
  private rateKey = new Float64Array(0);
  private searchText: string[] = [];
  private specialitySets: ReadonlySet<number>[] = [];
  private byId = new Map<number, number>();
  /** 0..n-1: the candidates of a query without filter. */
  private all = new Int32Array(0);
  // Scratch of one query, reused: requests are answered one at a time.
  private distanceKey = new Float64Array(0);
  private filtered = new Int32Array(0);
  private work = new Int32Array(0);
  /** Places in queue (2) and rating (3) order, made when first needed after a change. */
  private orders = new Map<SortCode, StaticOrder>();

  constructor(
    private readonly load: () => IndexedPlace<R>[],
    private readonly loadOne: (id: number) => IndexedPlace<R> | undefined,
  ) {
    this.refresh();
  }

  /** Reads every place again. */
  refresh(): void {
    const places = this.load();
    const n = places.length;
    this.places = places;
    this.points = new Float64Array(4 * n);
    this.queueKey = new Float64Array(n);
    this.rateKey = new Float64Array(n);
    this.distanceKey = new Float64Array(n);
    this.filtered = new Int32Array(n);
    this.work = new Int32Array(n);
    this.all = Int32Array.from({ length: n }, (_, i) => i);
    this.searchText = places.map((p) => normalizeText(p.names.join('\n')));
    this.specialitySets = places.map((p) => new Set(p.specialities));
    this.byId = new Map(places.map((p, i) => [p.id, i]));
    places.forEach((p, i) => this.place(i, p));
    this.orders.clear();
  }

  /** Reads one place again, in place: its rating, queue, names or position changed. */
  update(id: number): void {
    const i = this.byId.get(id);
    const place = this.loadOne(id);
    // A place that came or went changes the positions of the others: read them all.
    if (i === undefined || place === undefined) {
      this.refresh();
      return;
    }
    this.places[i] = place;
    this.searchText[i] = normalizeText(place.names.join('\n'));
    this.specialitySets[i] = new Set(place.specialities);
    const [queue, rate] = [this.queueKey[i], this.rateKey[i]];
    this.place(i, place);
    this.moveInOrder(2, i, queue);
    this.moveInOrder(3, i, rate);
  }

  /** Moves place i to its new position in a kept order, when its key there changed. */
  private moveInOrder(sort: 2 | 3, i: number, previous: number): void {
    const known = this.orders.get(sort);
    const key = sort === 2 ? this.queueKey : this.rateKey;
    if (!known || key[i] === previous) return;
    const { order } = known;
    const last = order.length - 1;
    const at = order.indexOf(i);
    order.copyWithin(at, at + 1);
    // The first of the others that comes after place i (by key, then index).
    let lo = 0;
    let hi = last;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const m = order[mid];
      if (key[m] < key[i] || (key[m] === key[i] && m < i)) lo = mid + 1;
      else hi = mid;
    }
    order.copyWithin(lo + 1, lo, last);
    order[lo] = i;
    known.runs = runsOf(order, key);
  }

  private place(i: number, p: IndexedPlace<R>): void {
    // Unknown queues and ratings last.
    this.queueKey[i] = p.queue ?? Infinity;
    this.rateKey[i] = p.rate === null ? Infinity : -p.rate;
    const [x, y, z, w] =
      p.lat === null || p.lon === null ? [0, 0, 0, 2] : [...toVector(p.lat, p.lon), 0];
    this.points.set([x, y, z, w], 4 * i);
  }

  get size(): number {
    return this.places.length;
  }

  row(id: number): R | undefined {
    const i = this.byId.get(id);
    return i === undefined ? undefined : this.places[i].row;
  }

  page(query: PageQuery): { rows: R[]; total: number } {
    const n = this.places.length;
    const needle = query.name ? normalizeText(query.name.trim()) : '';
    const speciality = query.speciality ?? null;
    let candidates = this.all;
    if (needle || speciality !== null) {
      let count = 0;
      for (let i = 0; i < n; i += 1) {
        if (needle && !this.searchText[i].includes(needle)) continue;
        if (speciality !== null && !this.specialitySets[i].has(speciality)) continue;
        this.filtered[count] = i;
        count += 1;
      }
      candidates = this.filtered.subarray(0, count);
    }

    const offset = (query.page - 1) * query.pageSize;
    let slice: number[];
    if (query.sort === 1 && !query.position) {
      // Every distance unknown: the id order, which the candidates are in.
      slice = Array.from(candidates.subarray(offset, offset + query.pageSize));
    } else if (candidates === this.all && query.sort === 1 && query.position) {
      slice = this.pageByDistance(query.position, offset, query.pageSize);
    } else if (candidates === this.all && query.sort !== 1) {
      slice = this.pageInOrder(query.sort, query.position, offset, query.pageSize);
    } else {
      const distance = this.distances(candidates, query.position);
      const primary = query.sort === 2 ? this.queueKey : query.sort === 3 ? this.rateKey : distance;
      slice = pageByKeys(candidates, primary, distance, offset, query.pageSize, this.work);
    }
    return { rows: slice.map((i) => this.places[i].row), total: candidates.length };
  }

  /**
   * Fills `distanceKey` for the candidates (see the function of that name) and returns it;
   * without a query position everything ties and the index (the id order) decides.
   */
  private distances(candidates: Int32Array, position: Position | null): Float64Array {
    if (position) {
      const [px, py, pz] = toVector(position.lat, position.lon);
      distancesOf(this.points, px, py, pz, candidates, this.distanceKey);
    } else {
      for (let c = 0; c < candidates.length; c += 1) this.distanceKey[candidates[c]] = 0;
    }
    return this.distanceKey;
  }

  /**
   * A page of every place by distance, the distance computed and used in one pass: for the first
   * pages straight into a small sorted buffer; deeper, between two distances read off a random
   * sample (see `pageByKeys`, which this does without writing every distance first).
   */
  private pageByDistance(position: Position, offset: number, limit: number): number[] {
    const n = this.places.length;
    if (offset >= n || limit <= 0) return [];
    const end = Math.min(n, offset + limit);
    const [px, py, pz] = toVector(position.lat, position.lon);
    if (end <= SMALL_BUFFER && end < n / 4) {
      return nearest(this.points, px, py, pz, end).slice(offset);
    }
    const sample = new Float64Array(SAMPLE);
    for (let k = 0; k < SAMPLE; k += 1) {
      sample[k] = distanceKey(this.points, Math.floor(Math.random() * n), px, py, pz);
    }
    const [low, high] = sampleWindow(sample, n, offset, end);
    const between = this.work;
    const [ahead, kept] = distancesBetween(
      this.points,
      px,
      py,
      pz,
      low,
      high,
      between,
      this.distanceKey,
    );
    if (ahead <= offset && ahead + kept >= end) {
      const key = this.distanceKey;
      return rankRange(between.subarray(0, kept), key, key, offset - ahead, end - ahead);
    }
    // The sample missed the page (rarely): every distance, then the general way.
    const all = this.distances(this.all, position);
    return pageByKeys(this.all, all, all, offset, limit, this.work);
  }

  /**
   * A page of every place by queue or rating: the places are kept in that order, in runs of equal
   * queue or rating, so that only the runs holding the page are ordered by distance.
   */
  private pageInOrder(sort: 2 | 3, position: Position | null, offset: number, limit: number) {
    const { order, runs } = this.inOrder(sort);
    const n = order.length;
    const end = Math.min(n, offset + limit);
    // The last run starting at or before the offset.
    let lo = 0;
    let hi = runs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (runs[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    const page: number[] = [];
    for (let r = lo; r < runs.length - 1 && runs[r] < end; r += 1) {
      const [start, stop] = [runs[r], runs[r + 1]];
      const members = order.subarray(start, stop);
      const key = this.distances(members, position);
      const from = Math.max(offset, start) - start;
      for (const i of pageByKeys(
        members,
        key,
        key,
        from,
        Math.min(end, stop) - start - from,
        this.work,
      )) {
        page.push(i);
      }
    }
    return page;
  }

  private inOrder(sort: 2 | 3): StaticOrder {
    let known = this.orders.get(sort);
    if (known) return known;
    const key = sort === 2 ? this.queueKey : this.rateKey;
    const order = Int32Array.from(
      Array.from(this.all).sort((a, b) => (key[a] < key[b] ? -1 : key[a] > key[b] ? 1 : a - b)),
    );
    known = { order, runs: runsOf(order, key) };
    this.orders.set(sort, known);
    return known;
  }
}

/** Where each run of equal keys starts in `order`, then `order.length`. */
function runsOf(order: Int32Array, key: Float64Array): Int32Array {
  const runs: number[] = [];
  for (let r = 0; r < order.length; r += 1) {
    // Infinity equals Infinity: the unknown ones make one run.
    if (r === 0 || key[order[r]] !== key[order[r - 1]]) runs.push(r);
  }
  runs.push(order.length);
  return Int32Array.from(runs);
}

/**
 * The distance order of place i from the query's unit vector p: minus the dot product (nearer is
 * smaller; it falls from 1 to -1 with the angle), 2 for a place without a position (last).
 */
function distanceKey(points: Float64Array, i: number, px: number, py: number, pz: number): number {
  const j = 4 * i;
  return points[j + 3] - (points[j] * px + points[j + 1] * py + points[j + 2] * pz);
}

function distancesOf(
  points: Float64Array,
  px: number,
  py: number,
  pz: number,
  candidates: Int32Array,
  key: Float64Array,
): void {
  for (let c = 0; c < candidates.length; c += 1) {
    const i = candidates[c];
    const j = 4 * i;
    key[i] = points[j + 3] - (points[j] * px + points[j + 1] * py + points[j + 2] * pz);
  }
}

/** The `count` nearest places in order (by distance key, then index), in one pass. */
function nearest(points: Float64Array, px: number, py: number, pz: number, count: number) {
  const n = points.length >> 2;
  const best = new Int32Array(count);
  const bestKey = new Float64Array(count);
  let kept = 0;
  for (let i = 0, j = 0; i < n; i += 1, j += 4) {
    const d = points[j + 3] - (points[j] * px + points[j + 1] * py + points[j + 2] * pz);
    // Indices grow: a place as near as the last one kept comes after it.
    if (kept === count && d >= bestKey[count - 1]) continue;
    let lo = 0;
    let hi = kept;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (d < bestKey[mid]) hi = mid;
      else lo = mid + 1;
    }
    if (kept < count) kept += 1;
    best.copyWithin(lo + 1, lo, kept - 1);
    bestKey.copyWithin(lo + 1, lo, kept - 1);
    best[lo] = i;
    bestKey[lo] = d;
  }
  return Array.from(best);
}

/**
 * One pass over every place: how many are nearer than `low`, and which (in index order, their
 * keys written) lie between `low` and `high`, both included.
 */
function distancesBetween(
  points: Float64Array,
  px: number,
  py: number,
  pz: number,
  low: number,
  high: number,
  between: Int32Array,
  key: Float64Array,
): [ahead: number, kept: number] {
  const n = points.length >> 2;
  let ahead = 0;
  let kept = 0;
  for (let i = 0, j = 0; i < n; i += 1, j += 4) {
    const d = points[j + 3] - (points[j] * px + points[j + 1] * py + points[j + 2] * pz);
    if (d < low) ahead += 1;
    else if (d <= high) {
      between[kept] = i;
      key[i] = d;
      kept += 1;
    }
  }
  return [ahead, kept];
}

/** Places in the order of one key (ids ascending among equals), with where each run of equals starts. */
interface StaticOrder {
  order: Int32Array;
  /** Start of each run in `order`, then `order.length`. */
  runs: Int32Array;
}

export interface FacilityRow {
  hea_fac_id: number;
  hea_fac_desc: string;
  hea_fac_desc_kh: string;
  pro_id: number | null;
  pro_name_latin: string | null;
  pro_name_khmer: string | null;
  lev_hea_id: number;
  lev_hea_desc: string;
  lev_hea_desc_kh: string;
  hea_fac_address: string;
  hea_fac_phone: string;
  hea_fac_email: string;
  hea_fac_latitude: number | null;
  hea_fac_longitude: number | null;
  image_variant: number | null;
  hea_fac_use_queue: number | null;
  queue_age_minutes: number | null;
  rating_sum: number;
  rating_count: number;
  notice_en: string | null;
  notice_kh: string | null;
}

export const FACILITY_SELECT = `SELECT f.hea_fac_id, f.hea_fac_desc, f.hea_fac_desc_kh, f.pro_id,
    p.pro_name_latin, p.pro_name_khmer, f.lev_hea_id, l.lev_hea_desc, l.lev_hea_desc_kh,
    f.hea_fac_address, f.hea_fac_phone, f.hea_fac_email, f.hea_fac_latitude, f.hea_fac_longitude,
    f.image_variant, f.hea_fac_use_queue, f.queue_age_minutes, f.rating_sum, f.rating_count,
    f.notice_en, f.notice_kh
  FROM health_facilities f
  LEFT JOIN provinces p ON p.pro_id = f.pro_id
  JOIN facility_levels l ON l.lev_hea_id = f.lev_hea_id`;

export function facilityIndex(db: Db): PlaceIndex<FacilityRow> {
  const rows = db.prepare(`${FACILITY_SELECT} ORDER BY f.hea_fac_id`);
  const oneRow = db.prepare(`${FACILITY_SELECT} WHERE f.hea_fac_id = ?`);
  const specialities = db.prepare(
    'SELECT hea_fac_id AS id, speciality_id AS s FROM facility_specialities ORDER BY hea_fac_id, speciality_id',
  );
  const specialitiesOfOne = db.prepare(
    'SELECT speciality_id AS s FROM facility_specialities WHERE hea_fac_id = ? ORDER BY speciality_id',
  );
  const indexed = (r: FacilityRow, list: readonly number[]): IndexedPlace<FacilityRow> => ({
    id: r.hea_fac_id,
    lat: r.hea_fac_latitude,
    lon: r.hea_fac_longitude,
    queue: r.hea_fac_use_queue,
    rate: facilityRate(r.rating_sum, r.rating_count),
    names: [r.hea_fac_desc, r.hea_fac_desc_kh],
    specialities: list,
    row: r,
  });
  return new PlaceIndex(
    () => {
      const byFacility = new Map<number, number[]>();
      for (const row of specialities.all() as { id: number; s: number }[]) {
        let list = byFacility.get(row.id);
        if (!list) byFacility.set(row.id, (list = []));
        list.push(row.s);
      }
      return (rows.all() as FacilityRow[]).map((r) =>
        indexed(r, byFacility.get(r.hea_fac_id) ?? []),
      );
    },
    (id) => {
      const r = oneRow.get(id) as FacilityRow | undefined;
      if (!r) return undefined;
      return indexed(
        r,
        (specialitiesOfOne.all(id) as { s: number }[]).map((row) => row.s),
      );
    },
  );
}

export interface QueueRow {
  que_id: number;
  que_desc_en: string;
  que_desc_kh: string;
  bra_queue: number | null;
}

export interface BranchRow {
  bra_id: number;
  bra_name_latin: string;
  bra_name_khmer: string;
  bra_address_en: string;
  bra_address_kh: string;
  bra_personal_phone: string;
  bra_email: string;
  bra_latitude: number | null;
  bra_longitude: number | null;
  image_variant: number;
  bra_opening_hour: string;
  bra_closing_hour: string;
  queues: QueueRow[];
}

export function branchIndex(db: Db): PlaceIndex<BranchRow> {
  const rows = db.prepare('SELECT * FROM branches ORDER BY bra_id');
  const oneRow = db.prepare('SELECT * FROM branches WHERE bra_id = ?');
  const queues = db.prepare(
    'SELECT bra_id, que_id, que_desc_en, que_desc_kh, bra_queue FROM branch_queues ORDER BY bra_id, que_id',
  );
  const queuesOfOne = db.prepare(
    'SELECT que_id, que_desc_en, que_desc_kh, bra_queue FROM branch_queues WHERE bra_id = ? ORDER BY que_id',
  );
  const indexed = (r: Omit<BranchRow, 'queues'>, counters: QueueRow[]): IndexedPlace<BranchRow> => {
    const known = counters.filter((q) => q.bra_queue !== null);
    return {
      id: r.bra_id,
      lat: r.bra_latitude,
      lon: r.bra_longitude,
      // Queue order is by the people waiting at all counters together.
      queue: known.length ? known.reduce((sum, q) => sum + (q.bra_queue ?? 0), 0) : null,
      rate: null,
      names: [r.bra_name_latin, r.bra_name_khmer],
      specialities: [],
      row: { ...r, queues: counters },
    };
  };
  return new PlaceIndex(
    () => {
      const byBranch = new Map<number, QueueRow[]>();
      for (const { bra_id, ...q } of queues.all() as (QueueRow & { bra_id: number })[]) {
        let list = byBranch.get(bra_id);
        if (!list) byBranch.set(bra_id, (list = []));
        list.push(q);
      }
      return (rows.all() as Omit<BranchRow, 'queues'>[]).map((r) =>
        indexed(r, byBranch.get(r.bra_id) ?? []),
      );
    },
    (id) => {
      const r = oneRow.get(id) as Omit<BranchRow, 'queues'> | undefined;
      return r ? indexed(r, queuesOfOne.all(id) as QueueRow[]) : undefined;
    },
  );
}

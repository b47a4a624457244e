import type { Db } from './db';
import { toVector, type Position } from './geo';
import { orderedSlice } from './ordering';

/**
 * In-memory copy of the place tables for the paged lists. Ordering 10,000 facilities by distance
 * then costs one dot product of unit vectors each and a small sorted buffer, with no table scan
 * and no rows to read from SQLite; the copy is rebuilt whenever a place changes (a review moves
 * a facility's rating).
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
  private x = new Float64Array(0);
  private y = new Float64Array(0);
  private z = new Float64Array(0);
  private hasPosition = new Uint8Array(0);
  private searchText: string[] = [];
  private specialitySets: ReadonlySet<number>[] = [];
  // Scratch keys of one query, reused: requests are answered one at a time.
  private primary = new Float64Array(0);
  private secondary = new Float64Array(0);
  private byId = new Map<number, number>();

  constructor(private readonly load: () => IndexedPlace<R>[]) {
    this.refresh();
  }

  refresh(): void {
    const places = this.load();
    const n = places.length;
    this.places = places;
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.z = new Float64Array(n);
    this.hasPosition = new Uint8Array(n);
    this.primary = new Float64Array(n);
    this.secondary = new Float64Array(n);
    this.searchText = places.map((p) => normalizeText(p.names.join('\n')));
    this.specialitySets = places.map((p) => new Set(p.specialities));
    this.byId = new Map(places.map((p, i) => [p.id, i]));
    places.forEach((p, i) => {
      if (p.lat === null || p.lon === null) return;
      [this.x[i], this.y[i], this.z[i]] = toVector(p.lat, p.lon);
      this.hasPosition[i] = 1;
    });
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
    let candidates: number[];
    if (!needle && speciality === null) {
      candidates = new Array<number>(n);
      for (let i = 0; i < n; i += 1) candidates[i] = i;
    } else {
      candidates = [];
      for (let i = 0; i < n; i += 1) {
        if (needle && !this.searchText[i].includes(needle)) continue;
        if (speciality !== null && !this.specialitySets[i].has(speciality)) continue;
        candidates.push(i);
      }
    }

    // secondary: distance order as minus the dot product (nearer is smaller); places without a
    // position come last, and without a query position everything ties and the id decides.
    const { primary, secondary, x, y, z, hasPosition, places } = this;
    const p = query.position ? toVector(query.position.lat, query.position.lon) : null;
    for (const i of candidates) {
      secondary[i] = p ? (hasPosition[i] ? -(x[i] * p[0] + y[i] * p[1] + z[i] * p[2]) : 2) : 0;
      const place = places[i];
      // Queue: shortest first; rating: best first; unknown values last.
      primary[i] =
        query.sort === 2
          ? (place.queue ?? Infinity)
          : query.sort === 3
            ? place.rate === null
              ? Infinity
              : -place.rate
            : secondary[i];
    }
    const compare = (a: number, b: number): number =>
      primary[a] - primary[b] || secondary[a] - secondary[b] || a - b;
    const offset = (query.page - 1) * query.pageSize;
    const slice = orderedSlice(candidates, compare, offset, query.pageSize);
    return { rows: slice.map((i) => places[i].row), total: candidates.length };
  }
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
  const specialities = db.prepare(
    'SELECT hea_fac_id AS id, speciality_id AS s FROM facility_specialities ORDER BY hea_fac_id, speciality_id',
  );
  return new PlaceIndex(() => {
    const byFacility = new Map<number, number[]>();
    for (const row of specialities.all() as { id: number; s: number }[]) {
      let list = byFacility.get(row.id);
      if (!list) byFacility.set(row.id, (list = []));
      list.push(row.s);
    }
    return (rows.all() as FacilityRow[]).map((r) => ({
      id: r.hea_fac_id,
      lat: r.hea_fac_latitude,
      lon: r.hea_fac_longitude,
      queue: r.hea_fac_use_queue,
      rate: facilityRate(r.rating_sum, r.rating_count),
      names: [r.hea_fac_desc, r.hea_fac_desc_kh],
      specialities: byFacility.get(r.hea_fac_id) ?? [],
      row: r,
    }));
  });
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
  const queues = db.prepare(
    'SELECT bra_id, que_id, que_desc_en, que_desc_kh, bra_queue FROM branch_queues ORDER BY bra_id, que_id',
  );
  return new PlaceIndex(() => {
    const byBranch = new Map<number, QueueRow[]>();
    for (const { bra_id, ...q } of queues.all() as (QueueRow & { bra_id: number })[]) {
      let list = byBranch.get(bra_id);
      if (!list) byBranch.set(bra_id, (list = []));
      list.push(q);
    }
    return (rows.all() as Omit<BranchRow, 'queues'>[]).map((r) => {
      const counters = byBranch.get(r.bra_id) ?? [];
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
    });
  });
}

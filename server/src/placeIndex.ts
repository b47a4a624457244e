import type { Db } from './db';
import { toVector, type Position, type Vec3 } from './geo';
import { orderedSlice } from './ordering';

/**
 * In-memory view of what the place lists sort and filter on (position, queue, rating, names,
 * specialities). Ordering 10,000 facilities by distance then costs one dot product each and a
 * bounded heap, instead of a table scan with a distance function per row; the rows of the page
 * itself are read from the database.
 */
export type SortCode = 1 | 2 | 3;

interface Entry {
  id: number;
  vector: Vec3 | null;
  queue: number | null;
  rate: number | null;
  /** English and Khmer names, lower-cased and NFC-normalised. */
  names: string;
  specialities: ReadonlySet<number>;
}

export interface PageQuery {
  position: Position | null;
  sort: SortCode;
  page: number;
  pageSize: number;
  /** Case-insensitive substring of the English or Khmer name; none when empty. */
  name?: string;
  speciality?: number | null;
}

export interface PageResult {
  ids: number[];
  total: number;
}

export const normalizeText = (text: string): string => text.normalize('NFC').toLowerCase();

export const facilityRate = (sum: number, count: number): number | null =>
  count > 0 ? Math.round((sum / count) * 10) / 10 : null;

export class PlaceIndex {
  private entries: Entry[] = [];

  constructor(private readonly load: () => Entry[]) {
    this.refresh();
  }

  refresh(): void {
    this.entries = this.load();
  }

  page(query: PageQuery): PageResult {
    const needle = query.name ? normalizeText(query.name.trim()) : '';
    const speciality = query.speciality ?? null;
    const candidates: number[] = [];
    for (let i = 0; i < this.entries.length; i += 1) {
      const e = this.entries[i];
      if (needle && !e.names.includes(needle)) continue;
      if (speciality !== null && !e.specialities.has(speciality)) continue;
      candidates.push(i);
    }

    // Closeness as the dot product of unit vectors: larger is nearer; no position ranks last.
    const closeness = new Float64Array(this.entries.length);
    if (query.position) {
      const p = toVector(query.position.lat, query.position.lon);
      for (const i of candidates) {
        const v = this.entries[i].vector;
        closeness[i] = v ? v[0] * p[0] + v[1] * p[1] + v[2] * p[2] : -2;
      }
    }
    const byDistance = (a: number, b: number): number =>
      closeness[b] - closeness[a] || this.entries[a].id - this.entries[b].id;
    const nullsLast = (x: number | null, y: number | null, ascending: boolean): number => {
      if (x === y) return 0;
      if (x === null) return 1;
      if (y === null) return -1;
      return ascending ? x - y : y - x;
    };
    const compare =
      query.sort === 2
        ? (a: number, b: number) =>
            nullsLast(this.entries[a].queue, this.entries[b].queue, true) || byDistance(a, b)
        : query.sort === 3
          ? (a: number, b: number) =>
              nullsLast(this.entries[a].rate, this.entries[b].rate, false) || byDistance(a, b)
          : byDistance;

    const offset = (query.page - 1) * query.pageSize;
    const slice = orderedSlice(candidates, compare, offset, query.pageSize);
    return { ids: slice.map((i) => this.entries[i].id), total: candidates.length };
  }
}

export function facilityIndex(db: Db): PlaceIndex {
  const rows = db.prepare(
    `SELECT hea_fac_id AS id, hea_fac_latitude AS lat, hea_fac_longitude AS lon,
            hea_fac_use_queue AS queue, rating_sum, rating_count,
            hea_fac_desc AS en, hea_fac_desc_kh AS kh
       FROM health_facilities`,
  );
  const specialities = db.prepare(
    'SELECT hea_fac_id AS id, speciality_id AS s FROM facility_specialities',
  );
  return new PlaceIndex(() => {
    const byFacility = new Map<number, Set<number>>();
    for (const row of specialities.all() as { id: number; s: number }[]) {
      let set = byFacility.get(row.id);
      if (!set) byFacility.set(row.id, (set = new Set()));
      set.add(row.s);
    }
    return (
      rows.all() as {
        id: number;
        lat: number | null;
        lon: number | null;
        queue: number | null;
        rating_sum: number;
        rating_count: number;
        en: string;
        kh: string;
      }[]
    ).map((r) => ({
      id: r.id,
      vector: r.lat === null || r.lon === null ? null : toVector(r.lat, r.lon),
      queue: r.queue,
      rate: facilityRate(r.rating_sum, r.rating_count),
      names: normalizeText(`${r.en}\n${r.kh}`),
      specialities: byFacility.get(r.id) ?? new Set<number>(),
    }));
  });
}

export function branchIndex(db: Db): PlaceIndex {
  const rows = db.prepare(
    `SELECT b.bra_id AS id, b.bra_latitude AS lat, b.bra_longitude AS lon,
            b.bra_name_latin AS en, b.bra_name_khmer AS kh,
            (SELECT SUM(q.bra_queue) FROM branch_queues q WHERE q.bra_id = b.bra_id) AS queue
       FROM branches b`,
  );
  return new PlaceIndex(() =>
    (
      rows.all() as {
        id: number;
        lat: number | null;
        lon: number | null;
        en: string;
        kh: string;
        queue: number | null;
      }[]
    ).map((r) => ({
      id: r.id,
      vector: r.lat === null || r.lon === null ? null : toVector(r.lat, r.lon),
      queue: r.queue,
      rate: null,
      names: normalizeText(`${r.en}\n${r.kh}`),
      specialities: new Set<number>(),
    })),
  );
}

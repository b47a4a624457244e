import type { BranchRecord, FacilityRecord } from '../../Backend';
import type { MapMarker, MapRegion } from '../../Platform/maps';

/** The visible span around the centre, in degrees. */
export const MAP_SPAN = { latitudeDelta: 0.0043, longitudeDelta: 0.0034 } as const;

/** The first card opens this long after the first marker is placed. */
export const FIRST_CARD_DELAY_MS = 2000;

export type Coordinates = { latitude: number; longitude: number };

/** Which fields of a record carry its position. */
export type CoordinateFields<R> = { latitude: keyof R & string; longitude: keyof R & string };

export const facilityCoordinates: CoordinateFields<FacilityRecord> = {
  latitude: 'hea_fac_latitude',
  longitude: 'hea_fac_longitude',
};

export const branchCoordinates: CoordinateFields<BranchRecord> = {
  latitude: 'bra_latitude',
  longitude: 'bra_longitude',
};

/**
 * A coordinate as the backend sent it: a number or a numeric text within the globe's range.
 * Anything else (null, absent, empty, text, out of range) counts as missing.
 */
export function coordinateOf(value: unknown, limit: 90 | 180): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return undefined;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** The starting centre: the first record's position, each missing coordinate 0. */
export function startCentre<R extends object>(
  records: readonly R[],
  fields: CoordinateFields<R>,
  fallback?: Partial<Coordinates>,
): Coordinates {
  const first = records[0];
  if (!first) {
    // No places: the member's own last position when known, so the map is not empty sea.
    return {
      latitude: coordinateOf(fallback?.latitude, 90) ?? 0,
      longitude: coordinateOf(fallback?.longitude, 180) ?? 0,
    };
  }
  return {
    latitude: coordinateOf(first[fields.latitude], 90) ?? 0,
    longitude: coordinateOf(first[fields.longitude], 180) ?? 0,
  };
}

/** A record's marker position: a missing coordinate takes the current centre's. */
export function positionOf<R extends object>(
  record: R,
  fields: CoordinateFields<R>,
  centre: Coordinates,
): Coordinates {
  return {
    latitude: coordinateOf(record[fields.latitude], 90) ?? centre.latitude,
    longitude: coordinateOf(record[fields.longitude], 180) ?? centre.longitude,
  };
}

/** The region the map shows around a centre. */
export function regionAround(centre: Coordinates): MapRegion {
  return { ...centre, ...MAP_SPAN };
}

/** One marker per record, in list order, keyed by its place in the list. */
export function markersOf<R extends object>(
  records: readonly R[],
  fields: CoordinateFields<R>,
  centre: Coordinates,
  labelOf: (record: R, index: number) => string,
): MapMarker[] {
  return records.map((record, index) => ({
    key: String(index),
    ...positionOf(record, fields, centre),
    label: labelOf(record, index),
  }));
}

/** Great-circle helpers. Points are kept as unit vectors so that ordering by distance needs no trigonometry. */
export const EARTH_RADIUS_KM = 6371.0088;

export interface Position {
  lat: number;
  lon: number;
}

export type Vec3 = [number, number, number];

export function toVector(lat: number, lon: number): Vec3 {
  const phi = (lat * Math.PI) / 180;
  const lambda = (lon * Math.PI) / 180;
  const c = Math.cos(phi);
  return [c * Math.cos(lambda), c * Math.sin(lambda), Math.sin(phi)];
}

/** Distance in km along the sphere; the chord form stays accurate for very close points. */
export function distanceKm(a: Vec3, b: Vec3): number {
  const dx = a[0] - b[0];
  const dy = a[1] - b[1];
  const dz = a[2] - b[2];
  const chord = Math.sqrt(dx * dx + dy * dy + dz * dz);
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, chord / 2));
}

/** The distance as the app shows it: two decimals, never 0 for a known position (0 means "unknown"). */
export function roundDistance(km: number): number {
  return Math.max(0.01, Math.round(km * 100) / 100);
}

/** Reads a coordinate sent as query text; anything unusable means "no position". */
export function parsePosition(lat: string | undefined, lon: string | undefined): Position | null {
  if (lat === undefined || lon === undefined || lat.trim() === '' || lon.trim() === '') return null;
  const la = Number(lat);
  const lo = Number(lon);
  if (!Number.isFinite(la) || !Number.isFinite(lo)) return null;
  if (Math.abs(la) > 90 || Math.abs(lo) > 180) return null;
  if (la === 0 && lo === 0) return null;
  return { lat: la, lon: lo };
}

import dayjs from 'dayjs';
import { isRecord, recordsOf, textOf } from '../../Backend';
import { isEnglish } from '../../Localization/languageSlice';
import { getGlobal } from '../../Shell/globals';

export const PAGE_SIZE = 20;

/** The system's own wording of the time-out alert. */
export const timeoutMessage = 'Sorry, something went wront!Please try again';
export const refreshButton = 'Refresh';

/**
 * The pieces of a comma-separated phone text, each unchanged (blanks included). A piece with
 * nothing but blanks is no number and is left out.
 */
export function phonePieces(value: unknown): string[] {
  const text = textOf(value);
  if (!text) return [];
  return text.split(',').filter((piece) => piece.trim() !== '');
}

/** The number CALL dials: the text before the first comma, or the whole text. */
export function firstPhone(value: unknown): string | undefined {
  const text = textOf(value);
  if (!text.trim()) return undefined;
  const first = text.split(',')[0];
  return first.trim() ? first : phonePieces(text)[0];
}

/**
 * An hour "hh:mm:ss" on the 12-hour clock as "hh:mm" (01 to 12, no AM/PM): 17:30:00 → "05:30".
 * A missing hour gives ""; one that cannot be read is shown as it came.
 */
export function twelveHour(value: unknown, language: string | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m || +m[1] > 23 || +m[2] > 59 || (m[3] !== undefined && +m[3] > 59)) return text;
  return dayjs(new Date(2000, 0, 1, +m[1], +m[2], m[3] ? +m[3] : 0))
    .locale(isEnglish(language) ? 'en' : 'km')
    .format('hh:mm');
}

/** "08:00 - 05:30"; empty when neither hour is known. */
export function openingHours(
  opening: unknown,
  closing: unknown,
  language: string | undefined,
): string {
  const from = twelveHour(opening, language);
  const to = twelveHour(closing, language);
  if (!from && !to) return '';
  return `${from || 'N/A'} - ${to || 'N/A'}`;
}

export type Position = { latitude: number; longitude: number };

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function positionOf(latitude: unknown, longitude: unknown): Position | undefined {
  const lat = finite(latitude);
  const lon = finite(longitude);
  return lat === undefined || lon === undefined ? undefined : { latitude: lat, longitude: lon };
}

/** The position a detail scene was given, else the one the list was opened with, else the device's. */
export function detailPosition(params: {
  currentLatitude?: unknown;
  currentLongitude?: unknown;
}): Position | undefined {
  return (
    positionOf(params.currentLatitude, params.currentLongitude) ??
    positionOf(getGlobal('currentLatitude'), getGlobal('currentLongitude')) ??
    positionOf(getGlobal('latitude'), getGlobal('longitude'))
  );
}

/**
 * A branch opened from the map has no position of its own: the member's last known one serves
 * (the device's, else the one the facility list was opened with).
 */
export function branchPosition(params: {
  currentLatitude?: unknown;
  currentLongitude?: unknown;
}): Position | undefined {
  return (
    positionOf(params.currentLatitude, params.currentLongitude) ??
    positionOf(getGlobal('latitude'), getGlobal('longitude')) ??
    positionOf(getGlobal('currentLatitude'), getGlobal('currentLongitude'))
  );
}

/** The facility detail asks with the position the list recorded, else the scene's own. */
export function facilityRequestPosition(params: {
  currentLatitude?: number;
  currentLongitude?: number;
}): { lat: number | undefined; lon: number | undefined } {
  return {
    lat: getGlobal('currentLatitude') ?? params.currentLatitude,
    lon: getGlobal('currentLongitude') ?? params.currentLongitude,
  };
}

/** A place's own position, the destination of the directions. */
export function destinationOf<R extends object>(
  record: R,
  latKey: keyof R & string,
  lonKey: keyof R & string,
): Position | undefined {
  const read = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v);
  return positionOf(read(record[latKey]), read(record[lonKey]));
}

/**
 * The most records a detail screen draws. The backend sends one; an answer with thousands would
 * hold the page for a minute and more while each is drawn in full.
 */
export const MAX_DETAIL_RECORDS = 5;

/** The records of a detail answer taken only when its `message` is exactly "Success". */
export function detailRecords<T extends object>(payload: unknown): T[] | undefined {
  if (!isRecord(payload) || payload.message !== 'Success') return undefined;
  return recordsOf<T>(payload.data).slice(0, MAX_DETAIL_RECORDS);
}

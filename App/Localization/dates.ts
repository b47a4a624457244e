import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/en';
import 'dayjs/locale/km';
import { wireNumber } from '../Backend/records';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

export type DateLocale = 'en' | 'km';

/** Date formatter locale for a `language` value; callers decide what an unset value means. */
export function dateLocaleOf(khmer: boolean): DateLocale {
  return khmer ? 'km' : 'en';
}

const knownFormats = [
  'YYYY-MM-DD',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY/MM/DD',
  'DD/MM/YYYY',
  'DD-MM-YYYY',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYYMMDD',
  'YYYYMMDD, H:mm:ss',
  'MMMM D, YYYY',
  'D MMMM YYYY',
];

/** A general, forgiving date reader: ISO texts, the usual day/month layouts, epoch numbers. */
export function parseDate(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') {
    const d = dayjs(value);
    return d.isValid() ? d : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  for (const format of knownFormats) {
    const d = dayjs(text, format, true);
    if (d.isValid()) return d;
  }
  // ISO with zone or fractions, and other forms the engine reads.
  if (/^\d{4}-\d{2}-\d{2}T/.test(text)) {
    const d = dayjs(text);
    if (d.isValid()) return d;
  }
  // Last resort: the engine's own reader (RFC texts and the like); it refuses month 13.
  const native = new Date(text);
  return Number.isNaN(native.getTime()) ? null : dayjs(native);
}

/** Formats by pattern ("MMMM DD,YYYY", "DD", "hh:mm" …); an unreadable value gives "". */
export function formatDate(value: unknown, pattern: string, locale: DateLocale): string {
  const d = parseDate(value);
  return d ? d.locale(locale).format(pattern) : '';
}

/** Formats a month number 1–12 as its full name. */
export function monthName(month: unknown, locale: DateLocale): string {
  const m = wireNumber(month);
  if (m === undefined || !Number.isInteger(m) || m < 1 || m > 12) return '';
  return dayjs(new Date(2000, m - 1, 1))
    .locale(locale)
    .format('MMMM');
}

/** Formats a year number as a four-digit year. */
export function yearText(year: unknown, locale: DateLocale): string {
  const y = wireNumber(year);
  if (y === undefined || !Number.isInteger(y) || y < 0 || y > 9999) return '';
  // `new Date(y, 0, 1)` reads the years 0–99 as 1900–1999; setFullYear takes them as given.
  const start = new Date(2000, 0, 1);
  start.setFullYear(y);
  return dayjs(start).locale(locale).format('YYYY');
}

/**
 * Reads "YYYYMMDD, h:mm:ss" leniently (any separators between the parts, one- or two-digit hour)
 * as the phone's local time.
 */
export function parseQueueTime(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{4})(\d{2})(\d{2})\D+(\d{1,2})\D(\d{1,2})(?:\D(\d{1,2}))?/.exec(value);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, s ? +s : 0);
  if (
    date.getFullYear() !== +y ||
    date.getMonth() !== +mo - 1 ||
    date.getDate() !== +d ||
    +h > 23 ||
    +mi > 59 ||
    (s !== undefined && +s > 59)
  ) {
    return null;
  }
  return dayjs(date);
}

/** "5 minutes ago" / its Khmer wording; "" for an unreadable time. */
export function relativeAge(value: unknown, locale: DateLocale, now: Date = new Date()): string {
  const d = parseQueueTime(value);
  // A time stamped a little ahead of the phone's clock still lies in the past.
  const past = d && d.valueOf() > now.valueOf() ? dayjs(now) : d;
  return past ? past.locale(locale).from(dayjs(now)) : '';
}

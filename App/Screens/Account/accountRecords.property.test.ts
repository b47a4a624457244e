import { isRecord } from '../../Backend';
import { brokenReaders, isText, type ReaderRow } from '../../testing/wireJson';
import {
  benefitType,
  historyOf,
  isCashBenefit,
  isIneligible,
  memberName,
  photoOf,
  pictureUri,
  qrCodeOf,
  ratingOf,
} from './accountRecords';

// The readers take the record a screen found in an answer; any value stands in for it.
const asRecord = (v: unknown) => v as never;
const isUriOrUnset = (r: unknown) => r === undefined || String(r).startsWith('data:image/');

const readers: ReaderRow[] = [
  ['pictureUri', pictureUri, isUriOrUnset],
  ['photoOf', (v) => photoOf(asRecord(v)), isUriOrUnset],
  ['qrCodeOf', (v) => qrCodeOf(asRecord(v)), isUriOrUnset],
  ['memberName en', (v) => memberName(asRecord(v), false), isText],
  ['memberName kh', (v) => memberName(asRecord(v), true), isText],
  ['isIneligible', (v) => isIneligible(asRecord(v)), (r) => typeof r === 'boolean'],
  ['benefitType', (v) => benefitType(asRecord(v)), (r) => r === undefined || typeof r === 'number'],
  ['isCashBenefit', (v) => isCashBenefit(asRecord(v)), (r) => typeof r === 'boolean'],
  ['ratingOf', ratingOf, (r) => Number.isInteger(r) && (r as number) >= 0 && (r as number) <= 5],
  [
    'historyOf',
    historyOf,
    (r) =>
      Array.isArray(r) &&
      r.every(
        (y: { months: unknown }) =>
          Array.isArray(y.months) &&
          y.months.every(
            (m: { records: unknown }) => Array.isArray(m.records) && m.records.every(isRecord),
          ),
      ),
  ],
];

it('account readers never throw on any answer and keep their shapes', () => {
  expect(brokenReaders(readers)).toEqual([]);
});

import { brokenReaders, isText, type ReaderRow } from '../../testing/wireJson';
import { coordinatesOf } from './homePosition';
import {
  cardText,
  destinationOf,
  filledStars,
  isAccepted,
  isRead,
  kindOf,
  ratingValue,
  readMarkOf,
  satisfyBody,
} from './notificationRecords';

const asRecord = (v: unknown) => (typeof v === 'object' && v !== null ? v : {}) as never;
const now = new Date(2026, 5, 15, 12, 0, 0);
const isBool = (r: unknown) => typeof r === 'boolean';

const readers: ReaderRow[] = [
  ['cardText', cardText, (r) => isText(r) && (r as string).length <= 81],
  ['isRead', isRead, isBool],
  ['kindOf', (v) => kindOf(asRecord(v)), (r) => r === undefined || Number.isFinite(r)],
  ['readMarkOf', (v) => readMarkOf(asRecord(v))],
  [
    'destinationOf',
    (v) => destinationOf(asRecord(v)),
    (r) => typeof (r as { scene: unknown }).scene === 'string',
  ],
  [
    'ratingValue',
    ratingValue,
    (r) => r === undefined || ((r as number) >= 0 && (r as number) <= 5),
  ],
  [
    'filledStars',
    filledStars,
    (r) => Number.isInteger(r) && (r as number) >= 0 && (r as number) <= 5,
  ],
  [
    'satisfyBody',
    (v) => satisfyBody(asRecord(v), asRecord(v), true, now),
    (r) => typeof r === 'object',
  ],
  ['isAccepted', isAccepted, isBool],
  [
    'coordinatesOf',
    (v) => coordinatesOf(v as never),
    (r) =>
      r === null ||
      (Number.isFinite((r as { latitude: number }).latitude) &&
        Number.isFinite((r as { longitude: number }).longitude)),
  ],
];

it('notification and position readers never throw on any answer and keep their kinds', () => {
  expect(brokenReaders(readers)).toEqual([]);
});

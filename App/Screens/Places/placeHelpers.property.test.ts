import { brokenReaders, isText, type ReaderRow } from '../../testing/wireJson';
import {
  branchQueuesOf,
  distanceAvailable,
  distanceText,
  filledStars,
  numberText,
  queueAgeText,
  queueCountText,
  queueLevel,
  ratingText,
  type DistanceVariant,
  type QueueVariant,
} from './indicators';
import {
  branchCoordinates,
  coordinateOf,
  facilityCoordinates,
  idOf as mapIdOf,
  markersOf,
  nameOf,
  placeRecords,
  startCentre,
  textField,
} from './placeMapRules';
import {
  detailRecords,
  firstPhone,
  idOf,
  openingHours,
  phonePieces,
  pickText,
  twelveHour,
} from './placeRecords';

const asRecord = (v: unknown) => (typeof v === 'object' && v !== null ? v : {}) as never;
const now = new Date(2026, 5, 15, 12, 0, 0);
const finite = (c: { latitude: number; longitude: number }) =>
  Number.isFinite(c.latitude) && Number.isFinite(c.longitude);
const distances: DistanceVariant[] = [
  'listRow',
  'branchRow',
  'branchCard',
  'facilityDetail',
  'branchDetail',
];
const queues: QueueVariant[] = ['facilityThree', 'facilityOne', 'branchOne', 'branchThree'];

const readers: ReaderRow[] = [
  ['numberText', numberText, (r) => r === null || isText(r)],
  ['distanceAvailable', distanceAvailable, (r) => typeof r === 'boolean'],
  ...distances.map((v): ReaderRow => [
    `distanceText ${v}`,
    (d) => distanceText(v, d, 'km away'),
    isText,
  ]),
  ...queues.map((v): ReaderRow => [
    `queueLevel ${v}`,
    (c) => queueLevel(v, c),
    (r) => r === null || ['green', 'yellow', 'red'].includes(r as string),
  ]),
  ['queueCountText', (c) => queueCountText(c, 'persons'), isText],
  ['queueAgeText en', (v) => queueAgeText(v, 'en', now), isText],
  ['queueAgeText kh', (v) => queueAgeText(v, 'kh', now), isText],
  [
    'filledStars',
    filledStars,
    (r) => Number.isInteger(r) && (r as number) >= 0 && (r as number) <= 5,
  ],
  ['ratingText', ratingText, isText],
  ['branchQueuesOf', branchQueuesOf, Array.isArray],
  ['pickText', (v) => pickText(asRecord(v), 'hea_fac_desc', 'hea_fac_desc_kh', 'en'), isText],
  ['idOf', idOf, (r) => r === undefined || typeof r === 'number' || typeof r === 'string'],
  ['phonePieces', phonePieces, (r) => Array.isArray(r) && r.every(isText)],
  ['firstPhone', firstPhone, (r) => r === undefined || isText(r)],
  ['twelveHour', (v) => twelveHour(v, 'kh'), isText],
  ['openingHours', (v) => openingHours(v, v, 'en'), isText],
  ['detailRecords', detailRecords, (r) => r === undefined || Array.isArray(r)],
  ['coordinateOf', (v) => coordinateOf(v, 90), (r) => r === undefined || Number.isFinite(r)],
  ['placeRecords', placeRecords, Array.isArray],
  [
    'startCentre',
    (v) => startCentre(placeRecords(v), facilityCoordinates, asRecord(v)),
    (r) => finite(r as never),
  ],
  [
    'markersOf',
    (v) =>
      markersOf(placeRecords(v), branchCoordinates, { latitude: 11.5, longitude: 104.9 }, (_r, i) =>
        String(i),
      ),
    (r) => Array.isArray(r),
  ],
  ['textField', (v) => textField(asRecord(v), 'bra_name_latin'), isText],
  [
    'nameOf',
    (v) => nameOf(asRecord(v), false, { en: 'bra_name_latin', kh: 'bra_name_khmer' }),
    isText,
  ],
  [
    'map idOf',
    (v) => mapIdOf(asRecord(v), 'bra_id'),
    (r) => r === undefined || ['number', 'string'].includes(typeof r),
  ],
];

it('place indicators and record helpers never throw on any answer and keep their kinds', () => {
  expect(brokenReaders(readers)).toEqual([]);
});

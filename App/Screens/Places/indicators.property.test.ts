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

const now = new Date(2026, 5, 15, 12, 0, 0);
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
];

it('place indicators never throw on any answer and keep their kinds', () => {
  expect(brokenReaders(readers)).toEqual([]);
});

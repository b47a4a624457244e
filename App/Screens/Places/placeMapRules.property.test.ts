import { recordsOf, type BranchRecord, type FacilityRecord } from '../../Backend';
import { brokenReaders, type ReaderRow } from '../../testing/wireJson';
import {
  branchCoordinates,
  coordinateOf,
  facilityCoordinates,
  markersOf,
  startCentre,
} from './placeMapRules';

const asRecord = (v: unknown) => (typeof v === 'object' && v !== null ? v : {}) as never;
const finite = (c: { latitude: number; longitude: number }) =>
  Number.isFinite(c.latitude) && Number.isFinite(c.longitude);

const readers: ReaderRow[] = [
  ['coordinateOf', (v) => coordinateOf(v, 90), (r) => r === undefined || Number.isFinite(r)],
  [
    'startCentre',
    (v) => startCentre(recordsOf<FacilityRecord>(v), facilityCoordinates, asRecord(v)),
    (r) => finite(r as never),
  ],
  [
    'markersOf',
    (v) =>
      markersOf(
        recordsOf<BranchRecord>(v),
        branchCoordinates,
        { latitude: 11.5, longitude: 104.9 },
        (_r, i) => String(i),
      ),
    (r) => Array.isArray(r),
  ],
];

it('map rules never throw on any answer and keep their kinds', () => {
  expect(brokenReaders(readers)).toEqual([]);
});

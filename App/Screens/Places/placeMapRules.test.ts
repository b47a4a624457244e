import type { FacilityRecord } from '../../Backend';
import { asWire } from '../../testing/answers';
import {
  MAP_SPAN,
  coordinateOf,
  facilityCoordinates,
  markersOf,
  regionAround,
  startCentre,
} from './placeMapRules';

describe('a coordinate as the backend sends it', () => {
  it.each([
    [11.5564, 90, 11.5564],
    [-33.9, 90, -33.9],
    [0, 90, 0],
    ['104.92', 180, 104.92],
    [' 11.5 ', 90, 11.5],
    [179.9, 180, 179.9],
    [95, 90, undefined],
    [-181, 180, undefined],
    [null, 90, undefined],
    [undefined, 90, undefined],
    ['', 90, undefined],
    ['north', 90, undefined],
    [Number.NaN, 90, undefined],
    [Number.POSITIVE_INFINITY, 180, undefined],
    [{ lat: 11 }, 90, undefined],
  ])('%p (limit %p) reads as %p', (value, limit, expected) => {
    expect(coordinateOf(value, limit as 90 | 180)).toBe(expected);
  });
});

describe('the starting centre', () => {
  const second = { hea_fac_latitude: 13.36, hea_fac_longitude: 103.86 };
  it.each<[string, FacilityRecord[], { latitude: number; longitude: number }]>([
    [
      'the first place, not a later one',
      [{ hea_fac_latitude: 11.56, hea_fac_longitude: 104.91 }, second],
      { latitude: 11.56, longitude: 104.91 },
    ],
    [
      'a missing latitude is 0',
      [{ hea_fac_longitude: 104.91 }, second],
      { latitude: 0, longitude: 104.91 },
    ],
    [
      'a missing longitude is 0',
      [{ hea_fac_latitude: 11.56, hea_fac_longitude: null }, second],
      { latitude: 11.56, longitude: 0 },
    ],
    ['a place without any position is 0, 0', [{}, second], { latitude: 0, longitude: 0 }],
  ])('%s', (_name, records, centre) => {
    expect(startCentre(records, facilityCoordinates, { latitude: 5, longitude: 5 })).toEqual(
      centre,
    );
  });

  it.each([
    ['the member’s last position', { latitude: 11.5, longitude: 104.9 }, [11.5, 104.9]],
    ['0, 0 without one', {}, [0, 0]],
    ['0, 0 for an unreadable one', { latitude: Number.NaN, longitude: 500 }, [0, 0]],
  ])('with no places it is %s', (_name, fallback, [latitude, longitude]) => {
    expect(startCentre([], facilityCoordinates, fallback)).toEqual({ latitude, longitude });
  });
});

it('puts one marker per place in list order, a missing coordinate at the centre’s', () => {
  const records = asWire<FacilityRecord[]>([
    { hea_fac_latitude: 11.56, hea_fac_longitude: 104.91, hea_fac_desc: 'Calmette' },
    { hea_fac_latitude: null, hea_fac_longitude: 104.8, hea_fac_desc: 'No latitude' },
    { hea_fac_desc: 'Nowhere' },
    { hea_fac_latitude: '13.36', hea_fac_longitude: '103.86', hea_fac_desc: 'Siem Reap' },
    { hea_fac_latitude: 11.56, hea_fac_longitude: 104.91, hea_fac_desc: 'Calmette' },
  ]);
  const centre = { latitude: 12, longitude: 105 };
  const markers = markersOf(records, facilityCoordinates, centre, (r) => String(r.hea_fac_desc));
  expect(markers).toEqual([
    { key: '0', latitude: 11.56, longitude: 104.91, label: 'Calmette' },
    { key: '1', latitude: 12, longitude: 104.8, label: 'No latitude' },
    { key: '2', latitude: 12, longitude: 105, label: 'Nowhere' },
    { key: '3', latitude: 13.36, longitude: 103.86, label: 'Siem Reap' },
    { key: '4', latitude: 11.56, longitude: 104.91, label: 'Calmette' },
  ]);
});

it('always shows the same span around the centre', () => {
  const centres = [
    { latitude: 0, longitude: 0 },
    { latitude: 11.56, longitude: 104.91 },
    { latitude: -89, longitude: -179 },
  ];
  const wrong = centres.filter((c) => {
    const r = regionAround(c);
    return (
      r.latitude !== c.latitude ||
      r.longitude !== c.longitude ||
      r.latitudeDelta !== 0.0043 ||
      r.longitudeDelta !== 0.0034
    );
  });
  expect(wrong).toEqual([]);
  expect(MAP_SPAN).toEqual({ latitudeDelta: 0.0043, longitudeDelta: 0.0034 });
});

import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { en } from '../../Localization/tables/en';
import { kh } from '../../Localization/tables/kh';
import { resetGlobals, setGlobal } from '../../Shell/globals';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation, setScene } from '../../testing/mockNavigation';
import { HealthFacilityMapScreen } from './HealthFacilityMapScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const calmette = {
  hea_fac_id: 11,
  hea_fac_desc: 'Calmette Hospital',
  hea_fac_desc_kh: 'មន្ទីរពេទ្យកាល់ម៉ែត',
  hea_fac_latitude: 11.5806,
  hea_fac_longitude: 104.9176,
  distance: 1.25,
  hea_fac_use_rate: 3.5,
  hea_fac_use_queue: 12,
  queue_edit_date: '20261224, 6:50:00',
};
const russian = {
  hea_fac_id: 12,
  hea_fac_desc: 'Khmer-Soviet Friendship Hospital',
  hea_fac_desc_kh: 'មន្ទីរពេទ្យមិត្តភាពខ្មែរ-សូវៀត',
  hea_fac_latitude: 11.5446,
  hea_fac_longitude: 104.9067,
  distance: 4,
  hea_fac_use_rate: null,
  hea_fac_use_queue: null,
};
const unplaced = {
  hea_fac_id: 13,
  hea_fac_desc: 'Health Centre Without Position',
  hea_fac_desc_kh: 'មណ្ឌលសុខភាពគ្មានទីតាំង',
  hea_fac_latitude: null,
  distance: 0,
  hea_fac_use_rate: 0,
  hea_fac_use_queue: 101,
};

const region = () => screen.getByTestId('map').props.region;
const markerOf = (name: string) => screen.getByLabelText(name);
const card = () => screen.queryByTestId('place-card');

function open(list: unknown, language?: LanguageCode, locale: LanguageCode = language ?? 'en') {
  setGlobal('allHeaFacilityMap', list as unknown[]);
  setLocale(locale);
  return renderWithStore(<HealthFacilityMapScreen />, {
    actions: language ? [languageRequest(language)] : [],
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 7, 0, 0) });
  resetGlobals();
  resetNavigation('HealthFacilityMapScreen');
});
afterEach(() => {
  jest.useRealTimers();
});

it('centres on the first facility and draws one marker per facility in list order', () => {
  open([calmette, russian, unplaced]);
  expect(region()).toEqual({
    latitude: 11.5806,
    longitude: 104.9176,
    latitudeDelta: 0.0043,
    longitudeDelta: 0.0034,
  });
  expect(screen.getAllByTestId('map-marker').map((m) => m.props.accessibilityLabel)).toEqual([
    calmette.hea_fac_desc,
    russian.hea_fac_desc,
    unplaced.hea_fac_desc,
  ]);
  expect(markerOf(russian.hea_fac_desc).props.coordinate).toEqual({
    latitude: 11.5446,
    longitude: 104.9067,
  });
  expect(within(markerOf(russian.hea_fac_desc)).UNSAFE_getByType(Image).props.style).toEqual({
    width: 28,
    height: 40,
  });
  // Without a position the marker stands at the centre.
  expect(markerOf(unplaced.hea_fac_desc).props.coordinate).toEqual({
    latitude: 11.5806,
    longitude: 104.9176,
  });
});

it('opens the first facility’s card two seconds after opening, without moving the map', () => {
  open([calmette, russian]);
  act(() => jest.advanceTimersByTime(1999));
  expect(card()).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(card()).toHaveAccessibleName(calmette.hea_fac_desc);
  expect(region()).toMatchObject({ latitude: 11.5806, longitude: 104.9176 });
});

it('a marker tap selects its facility, opens its card and centres the map on it', () => {
  open([calmette, russian, unplaced]);
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(markerOf(russian.hea_fac_desc));
  expect(card()).toHaveAccessibleName(russian.hea_fac_desc);
  expect(region()).toMatchObject({ latitude: 11.5446, longitude: 104.9067 });
  // The marker without a position follows the centre.
  expect(markerOf(unplaced.hea_fac_desc).props.coordinate).toEqual({
    latitude: 11.5446,
    longitude: 104.9067,
  });
});

it('a marker tapped before the first card keeps its card when the timer would have fired', () => {
  open([calmette, russian]);
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(markerOf(russian.hea_fac_desc));
  act(() => jest.advanceTimersByTime(3000));
  expect(card()).toHaveAccessibleName(russian.hea_fac_desc);
});

it('the close button closes the card and keeps the selection and the centre', () => {
  open([calmette, russian]);
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(markerOf(russian.hea_fac_desc));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(card()).toBeNull();
  expect(region()).toMatchObject({ latitude: 11.5446, longitude: 104.9067 });
  act(() => jest.advanceTimersByTime(5000));
  expect(card()).toBeNull();
});

it('a card tap opens the detail with the facility id alone, only from the map scene', () => {
  open([calmette, russian]);
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(markerOf(russian.hea_fac_desc));
  setScene('HealthFacilityDetailScreen');
  fireEvent.press(card()!);
  expect(navigationCalls).toEqual([]);
  setScene('HealthFacilityMapScreen');
  fireEvent.press(card()!);
  expect(navigationCalls).toEqual([
    { op: 'goTo', scene: 'HealthFacilityDetailScreen', params: { hea_id: 12 } },
  ]);
});

it('reads the list once: a later list does not change the open map', () => {
  open([calmette]);
  act(() => setGlobal('allHeaFacilityMap', [russian]));
  expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
  expect(markerOf(calmette.hea_fac_desc)).toBeTruthy();
});

it.each([
  ['an empty list', []],
  ['no list at all', undefined],
  ['a list of junk', [null, 'x', 7]],
])('%s shows an empty map that stays without a card', (_name, list) => {
  setGlobal('latitude', 11.55);
  setGlobal('longitude', 104.92);
  open(list);
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.queryAllByTestId('map-marker')).toEqual([]);
  expect(card()).toBeNull();
  expect(region()).toMatchObject({ latitude: 11.55, longitude: 104.92 });
  expect(screen.getByLabelText('Map of health facilities')).toBeTruthy();
});

describe('the card', () => {
  // The texts a member reads, without the icon stand-ins (which draw their glyph names).
  const texts = (node: ReturnType<typeof screen.getByTestId>) =>
    within(node)
      .queryAllByText(/./)
      .filter((t) => !String(t.props.testID ?? '').startsWith('star'))
      .map((t) => [].concat(t.props.children).join(''));

  it.each<[LanguageCode | undefined, 'en' | 'kh', string, string[]]>([
    [
      'en',
      'en',
      'English',
      [
        'Calmette Hospital',
        '3.5',
        ` - 1.25${en['km away']}`,
        `12 ${en['persons queueing']}`,
        ' - 10 minutes ago',
      ],
    ],
    [
      'kh',
      'kh',
      'Khmer',
      [
        'មន្ទីរពេទ្យកាល់ម៉ែត',
        '3.5',
        ` - 1.25${kh['km away']}`,
        `12 ${kh['persons queueing']}`,
        ' - 10 នាទីមុន',
      ],
    ],
    [
      // Before a language is chosen the labels are Khmer, the name and the age English.
      undefined,
      'kh',
      'no language chosen yet',
      [
        'Calmette Hospital',
        '3.5',
        ` - 1.25${kh['km away']}`,
        `12 ${kh['persons queueing']}`,
        ' - 10 minutes ago',
      ],
    ],
  ])('language %p, labels in %p (%s)', (language, locale, _name, expected) => {
    open([calmette], language, locale);
    act(() => jest.advanceTimersByTime(2000));
    expect(texts(card()!)).toEqual(expected);
    expect(within(card()!).getAllByTestId('star-filled')).toHaveLength(4);
    expect(within(card()!).getByTestId('dot-green-filled')).toBeTruthy();
  });

  it.each([
    ['a null count: green dot, N/A', russian, 'dot-green-filled', 'N/A'],
    ['101 people: red dot', unplaced, 'dot-red-filled', '101'],
    ['no count: no colour', { ...russian, hea_fac_use_queue: undefined }, 'dot-none', 'N/A'],
  ])('%s', (_name, record, dot, count) => {
    open([record]);
    act(() => jest.advanceTimersByTime(2000));
    expect(within(card()!).getByTestId(dot)).toBeTruthy();
    // Without a queue time the separator still shows, with nothing after it.
    expect(texts(card()!).slice(-2)).toEqual([`${count} ${en['persons queueing']}`, ' - ']);
  });

  it('shows no distance or rating it does not have', () => {
    open([unplaced]);
    act(() => jest.advanceTimersByTime(2000));
    expect(texts(card()!).slice(1, 3)).toEqual(['0', ` - N/A ${en['km away']}`]);
    expect(within(card()!).queryAllByTestId('star-filled')).toEqual([]);
  });
});

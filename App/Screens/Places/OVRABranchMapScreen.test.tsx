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
import { OVRABranchMapScreen } from './OVRABranchMapScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const phnomPenh = {
  bra_id: 3,
  bra_name_latin: 'Phnom Penh Branch',
  bra_name_khmer: 'សាខាភ្នំពេញ',
  bra_latitude: '11.5621',
  bra_longitude: '104.8885',
  distance: 2.5,
  bra_queues: [{ bra_queue: 25 }, { bra_queue: 26 }, { bra_queue: 51 }, { bra_queue: null }, {}],
};
const kandal = {
  bra_id: 4,
  bra_name_latin: 'Kandal Branch',
  bra_name_khmer: 'សាខាកណ្ដាល',
  bra_latitude: 11.48,
  bra_longitude: null,
  distance: -1,
  bra_queues: 'none',
};

const region = () => screen.getByTestId('map').props.region;
const card = () => screen.queryByTestId('place-card');
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByText(/./)
    .map((t) => [].concat(t.props.children).join(''));
const dots = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByTestId(/^dot-/)
    .map((d) => d.props.testID);

function open(list: unknown, language?: LanguageCode) {
  setGlobal('listAllDataMap', list as unknown[]);
  setLocale(language ?? 'en');
  return renderWithStore(<OVRABranchMapScreen />, {
    actions: language ? [languageRequest(language)] : [],
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
  resetNavigation('OVRABranchMapScreen');
});
afterEach(() => {
  jest.useRealTimers();
});

it('centres on the first branch, with a 27×40 marker per branch in list order', () => {
  open([phnomPenh, kandal]);
  expect(region()).toEqual({
    latitude: 11.5621,
    longitude: 104.8885,
    latitudeDelta: 0.0043,
    longitudeDelta: 0.0034,
  });
  const markers = screen.getAllByTestId('map-marker');
  expect(markers.map((m) => m.props.accessibilityLabel)).toEqual([
    'Phnom Penh Branch',
    'Kandal Branch',
  ]);
  expect(markers[1].props.coordinate).toEqual({ latitude: 11.48, longitude: 104.8885 });
  expect(within(markers[0]).UNSAFE_getByType(Image).props.style).toEqual({
    width: 27,
    height: 40,
  });
});

it.each<[LanguageCode | undefined, string, string[]]>([
  [undefined, 'English while unset', ['Phnom Penh Branch', `2.5 ${en['km away']}`, 'Queue:']],
  ['kh', 'Khmer', ['សាខាភ្នំពេញ', `2.5 ${kh['km away']}`, `${kh.Queue}:`]],
])(
  'two seconds after opening, the first branch’s card shows in %s (%s), a dot per counter',
  (language, _name, heading) => {
    open([phnomPenh, kandal], language);
    act(() => jest.advanceTimersByTime(1999));
    expect(card()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(card()).toHaveAccessibleName(heading[0]);
    // A null count shows its dot and no number; a counter without a count shows a white dot.
    expect(texts(card()!)).toEqual([...heading, '25', '26', '51']);
    expect(dots(card()!)).toEqual([
      'dot-green-filled',
      'dot-yellow-filled',
      'dot-red-filled',
      'dot-green-filled',
      'dot-none',
    ]);
  },
);

it('a marker tap shows that branch, centred; its card opens the detail without a position', () => {
  open([phnomPenh, kandal]);
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByLabelText('Kandal Branch'));
  expect(region()).toMatchObject({ latitude: 11.48, longitude: 104.8885 });
  expect(texts(card()!)).toEqual(['Kandal Branch', `N/A  ${en['km away']}`, 'Queue:']);
  expect(dots(card()!)).toEqual([]);
  setScene('OVRABranchScreen');
  fireEvent.press(card()!);
  expect(navigationCalls).toEqual([]);
  setScene('OVRABranchMapScreen');
  fireEvent.press(card()!);
  expect(navigationCalls).toEqual([
    { op: 'goTo', scene: 'OVRABranchDetailScreen', params: { bra_id: 4 } },
  ]);
});

it('the close button closes the card', () => {
  open([phnomPenh]);
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(card()).toBeNull();
  expect(region()).toMatchObject({ latitude: 11.5621, longitude: 104.8885 });
});

it.each([
  ['an empty list', []],
  ['no list at all', undefined],
])('%s shows an empty map without a card', (_name, list) => {
  open(list);
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.queryAllByTestId('map-marker')).toEqual([]);
  expect(card()).toBeNull();
  expect(region()).toMatchObject({ latitude: 0, longitude: 0 });
  expect(screen.getByLabelText('Map of OVRA branches')).toBeTruthy();
});

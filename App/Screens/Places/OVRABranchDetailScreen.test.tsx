import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { branchDetailFailure, branchDetailSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { setGlobal } from '../../Shell/globals';
import type { ScreenProps } from '../../Shell/routes';
import { answer } from '../../testing/answers';
import { createTestStore, renderWithStore } from '../../testing/render';
import { setScene } from '../../testing/mockNavigation';
import { OVRABranchDetailScreen } from './OVRABranchDetailScreen';
import { placeScreenSetup, recordedLinks } from './placeFixtures';
import { openingHours, twelveHour } from './placeRecords';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const requests = placeScreenSetup('OVRABranchDetailScreen');
const opened = recordedLinks();

const detail = {
  bra_id: 3,
  bra_image: 'http://127.0.0.1:8787/static/branches/0.png',
  bra_name_latin: 'OVRA Phnom Penh Branch',
  bra_name_khmer: 'សាខា ប.ស.ស ភ្នំពេញ',
  distance: 1.2,
  bra_queues: [
    { bra_queue: 26, que_desc_en: 'Contribution', que_desc_kh: 'ភាគទាន' },
    { bra_queue: 51, que_desc_en: 'Claim', que_desc_kh: 'ការទាមទារ' },
  ],
  bra_opening_hour: '08:00:00',
  bra_closing_hour: '17:30:00',
  bra_address_en: 'Street 271, Phnom Penh',
  bra_address_kh: 'ផ្លូវ ២៧១ ភ្នំពេញ',
  bra_personal_phone: '023 222 333, 012 444 555',
  bra_email: 'pp@ovra.example',
  bra_latitude: 11.55,
  bra_longitude: 104.9,
};

function renderDetail(params: Record<string, unknown>, language: LanguageCode = 'en') {
  const props = { route: { params } };
  return renderWithStore(
    <OVRABranchDetailScreen {...(props as unknown as ScreenProps<'OVRABranchDetailScreen'>)} />,
    { store: createTestStore(requests.fetch), actions: [languageRequest(language)] },
  );
}

const fromList = { bra_id: 3, currentLatitude: 11.5, currentLongitude: 104.8 };

function shown(record: Record<string, unknown> = detail, language: LanguageCode = 'en') {
  const view = renderDetail(fromList, language);
  answer(view.store, branchDetailSuccess({ message: 'Success', data: [record] }));
  return view;
}

describe('opening hours', () => {
  it.each<[unknown, string]>([
    ['08:00:00', '08:00'],
    ['17:30:00', '05:30'],
    ['12:15:00', '12:15'],
    ['00:05:00', '12:05'],
    ['7:30:00', '07:30'],
    ['17:30', '05:30'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['late', 'late'],
    ['25:00:00', '25:00:00'],
  ])('%p reads %p', (value, text) => {
    expect(twelveHour(value, 'en')).toBe(text);
  });

  it.each<[unknown, unknown, string]>([
    ['08:00:00', '17:30:00', '08:00 - 05:30'],
    ['07:30:00', '17:00:00', '07:30 - 05:00'],
    ['08:00:00', undefined, '08:00 - N/A'],
    [undefined, null, ''],
  ])('%p and %p: %p', (opening, closing, text) => {
    expect(openingHours(opening, closing, 'en')).toBe(text);
  });

  it('has no AM/PM marker in either language', () => {
    const rows = ['en', 'kh', undefined].map((lang) => [
      lang,
      openingHours('08:00:00', '17:30:00', lang),
    ]);
    const breaking = rows.filter(([, text]) => !/^\d\d:\d\d - \d\d:\d\d$/.test(text ?? ''));
    expect(breaking).toEqual([]);
  });
});

describe('request', () => {
  it('from the list: the list position', () => {
    renderDetail(fromList);
    expect(requests.seen.map((r) => [r.path, r.query])).toEqual([
      [
        'branch',
        [
          ['braid', '3'],
          ['lat', '11.5'],
          ['lon', '104.8'],
        ],
      ],
    ]);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it.each<[string, () => void, Record<string, string>]>([
    [
      'the last device position',
      () => {
        setGlobal('latitude', 11.6);
        setGlobal('longitude', 104.7);
        setGlobal('currentLatitude', 10);
        setGlobal('currentLongitude', 100);
      },
      { braid: '3', lat: '11.6', lon: '104.7' },
    ],
    [
      'the facility list position without a device one',
      () => {
        setGlobal('currentLatitude', 10);
        setGlobal('currentLongitude', 100);
      },
      { braid: '3', lat: '10', lon: '100' },
    ],
    ['nothing when no position is known', () => {}, { braid: '3', lat: '', lon: '' }],
  ])('from the map: %s', (_name, before, params) => {
    before();
    renderDetail({ bra_id: 3 });
    expect(requests.seen[0].params).toEqual(params);
  });
});

describe('content', () => {
  it('draws the record in English', () => {
    shown();
    expect(screen.getByRole('header', { name: 'OVRA Phnom Penh Branch' })).toBeTruthy();
    expect(screen.getByTestId('detail-distance')).toHaveTextContent('1.2km away');
    expect(within(screen.getByTestId('hours-row')).getByText('08:00 - 05:30')).toBeTruthy();
    expect(screen.getByText('Street 271, Phnom Penh')).toBeTruthy();
    expect(screen.getByTestId('place-picture').props.source).toEqual({ uri: detail.bra_image });
  });

  it('a queue line per counter, each with its own level, count and name', () => {
    shown();
    const lines = screen.getAllByTestId('branch-queue-line');
    expect(lines).toHaveLength(2);
    expect(within(lines[0]).getByText('26 Contribution')).toBeTruthy();
    expect(within(lines[0]).getByTestId('dot-yellow-filled')).toBeTruthy();
    const white = ['dot-green-empty', 'dot-red-empty'].map(
      (id) => StyleSheet.flatten(within(lines[0]).getByTestId(id).props.style).backgroundColor,
    );
    expect(white).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(within(lines[1]).getByText('51 Claim')).toBeTruthy();
    expect(within(lines[1]).getByTestId('dot-red-filled')).toBeTruthy();
  });

  it('draws the Khmer fields for Khmer', () => {
    act(() => setLocale('kh'));
    shown(detail, 'kh');
    expect(screen.getByRole('header', { name: 'សាខា ប.ស.ស ភ្នំពេញ' })).toBeTruthy();
    expect(screen.getByText('ផ្លូវ ២៧១ ភ្នំពេញ')).toBeTruthy();
    expect(screen.getByText('26 ភាគទាន')).toBeTruthy();
  });

  it.each([[0], [undefined], [-3]])('a distance of %p shows "N/A " alone', (distance) => {
    shown({ ...detail, distance });
    expect(screen.getByTestId('detail-distance').props.children).toBe('N/A ');
  });

  it('shows each number, dials the one tapped, and CALL dials the first', () => {
    shown();
    fireEvent.press(screen.getByRole('link', { name: 'Call 012 444 555' }));
    fireEvent.press(screen.getByRole('button', { name: 'CALL' }));
    expect(opened.mock.calls).toEqual([['tel:012444555'], ['tel:023222333']]);
  });

  it('without phone numbers: an empty Phone row and no CALL', () => {
    shown({ ...detail, bra_personal_phone: '' });
    expect(screen.getByTestId('phone-row')).toBeTruthy();
    expect(screen.queryByRole('link', { name: /^Call / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CALL' })).toBeNull();
  });

  it('directions run from the list position to the branch', () => {
    shown();
    fireEvent.press(screen.getByRole('link', { name: 'Directions' }));
    expect(opened).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=11.55%2C104.9&origin=11.5%2C104.8',
    );
  });
});

describe('answers', () => {
  it.each<[string, { type: string }]>([
    ['a failure', branchDetailFailure()],
    ['a message other than Success', branchDetailSuccess({ message: 'Not found', data: [detail] })],
  ])('%s leaves the screen empty', (_name, action) => {
    const { store } = renderDetail(fromList);
    answer(store, action);
    expect(screen.queryByTestId('branch-detail')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('drops an answer while another scene is shown', () => {
    const { store } = renderDetail(fromList);
    setScene('OVRABranchMapScreen');
    answer(store, branchDetailSuccess({ message: 'Success', data: [detail] }));
    expect(screen.queryByTestId('branch-detail')).toBeNull();
  });
});

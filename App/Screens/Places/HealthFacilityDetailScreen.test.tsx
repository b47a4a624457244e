/*
 * Tests the health facility detail scene by rendering it with a real store and a recorded fetch,
 * then feeding it answers as dispatched actions. Requests are checked through what the fetch
 * recorded, and taps through the links that would have been opened. The usual path is `shown`,
 * which renders, answers with one record and leaves the screen ready to query; tests about
 * requests or refused answers call `renderDetail` and answer for themselves. Positions recorded by
 * the list live in globals, so the tests that depend on them set them before rendering.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  healthFacilityDetailFailure,
  healthFacilityDetailSuccess,
  specialNoticeSuccess,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { getGlobal, setGlobal } from '../../Shell/globals';
import type { ScreenProps } from '../../Shell/routes';
import { answer } from '../../testing/answers';
import { createTestStore, renderWithStore } from '../../testing/render';
import { setScene } from '../../testing/mockNavigation';
import { HealthFacilityDetailScreen } from './HealthFacilityDetailScreen';
import { phonePieces, firstPhone } from './placeRecords';
import { placeScreenSetup, recordedLinks } from './placeFixtures';

// Jest lifts this call above the imports, so the factory has to `require` its module instead of
// using an imported name. It is the same module that `setScene` comes from, which lets a test
// change the scene the screen believes it is in.
jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

/**
 * `requests.fetch` goes into each store, and `requests.seen` lists what was asked through it, in
 * order.
 */
const requests = placeScreenSetup('HealthFacilityDetailScreen');
/**
 * A mock whose calls hold the opened links; the first argument of a call is the address.
 */
const opened = recordedLinks();

/**
 * The complete record that other cases spread and override one field at a time. Its English and
 * Khmer texts differ, so a test can tell which field was drawn, and its two phone numbers are
 * separated by a comma and a space to exercise the splitting.
 */
const detail = {
  hea_fac_id: 7,
  hea_fac_image: 'http://127.0.0.1:8787/static/facilities/1.png',
  hea_fac_desc: 'Calmette Hospital',
  hea_fac_desc_kh: 'មន្ទីរពេទ្យកាល់ម៉ែត',
  hea_fac_use_rate: 4.2,
  distance: 3.4,
  hea_fac_use_queue: 30,
  lev_hea_desc: 'National Hospital',
  lev_hea_desc_kh: 'មន្ទីរពេទ្យជាតិ',
  hea_fac_address: 'No. 3, Monivong Blvd',
  hea_fac_phone: '023 426 948, 012 345 678',
  hea_fac_email: 'info@calmette.example',
  specialities: [
    { hea_fac_speciality: 'Cardiology', hea_fac_speciality_kh: 'បេះដូង' },
    { hea_fac_speciality: 'Surgery', hea_fac_speciality_kh: 'វះកាត់' },
  ],
  hea_fac_latitude: 11.58,
  hea_fac_longitude: 104.91,
};

/**
 * The default parameters include a position of the scene's own; pass parameters without one to act
 * as if opened from the map. No answer is given here, so the request is still running when this
 * returns.
 */
function renderDetail(
  params: Record<string, unknown> = { hea_id: 7, currentLatitude: 11.5, currentLongitude: 104.9 },
  language: LanguageCode = 'en',
) {
  // Just the route parameters are supplied, hence the cast through `unknown` to the full screen
  // props.
  const props = { route: { params } };
  return renderWithStore(
    <HealthFacilityDetailScreen
      {...(props as unknown as ScreenProps<'HealthFacilityDetailScreen'>)}
    />,
    { store: createTestStore(requests.fetch), actions: [languageRequest(language)] },
  );
}

function shown(record: Record<string, unknown> = detail, language: LanguageCode = 'en') {
  // Passing undefined selects the default parameters of `renderDetail`.
  const view = renderDetail(undefined, language);
  // The record must be wrapped in a list with the message "Success"; the tests under "answers"
  // show that another message draws nothing.
  answer(view.store, healthFacilityDetailSuccess({ message: 'Success', data: [record] }));
  // Returned so that a test can unmount it before rendering a second variant.
  return view;
}

describe('phone pieces', () => {
  it.each<[unknown, string[], string | undefined]>([
    ['023 426 948, 012 345 678', ['023 426 948', ' 012 345 678'], '023 426 948'],
    ['012345678', ['012345678'], '012345678'],
    ['012,,097 ', ['012', '097 '], '012'],
    ['', [], undefined],
    [null, [], undefined],
    [undefined, [], undefined],
  ])('%p', (value, pieces, first) => {
    // Pieces are split at commas, keep their spaces, and empty ones are dropped: "012,,097 " gives
    // "012" and "097 " with its trailing space. Null and undefined give an empty list, and then
    // there is no first number.
    expect(phonePieces(value)).toEqual(pieces);
    expect(firstPhone(value)).toBe(first);
  });
});

describe('creation', () => {
  it('asks with the list position recorded, records hea_id and asks for the notice', () => {
    // Deliberately different from the position in the parameters below, so the query shows which
    // of the two was used: 11.1 and 104.1 come from the globals.
    setGlobal('currentLatitude', 11.1);
    setGlobal('currentLongitude', 104.1);
    renderDetail({ hea_id: 7, currentLatitude: 11.5, currentLongitude: 104.9 });
    // Comparing the whole list also fixes the order, detail before notice, and that nothing else
    // is asked on creation.
    expect(requests.seen.map((r) => [r.path, r.query])).toEqual([
      [
        'healthfacility',
        [
          ['id', '7'],
          ['lat', '11.1'],
          ['lon', '104.1'],
        ],
      ],
      ['healthfacility/specialnotice', [['id', '7']]],
    ]);
    // The global keeps the number 7 as it came in the parameters, although the query carries it as
    // text.
    expect(getGlobal('hea_id')).toBe(7);
  });

  it('opened from the map (no position of its own) asks with the position the list recorded', () => {
    setGlobal('currentLatitude', 11.1);
    setGlobal('currentLongitude', 104.1);
    renderDetail({ hea_id: 9 });
    // Without a position in the parameters the request has the same form as above, again with the
    // recorded one.
    expect(requests.seen[0].params).toEqual({ id: '9', lat: '11.1', lon: '104.1' });
  });

  it('asking for this facility drops the notice of the one seen before', () => {
    const store = createTestStore(requests.fetch);
    // Has to be dispatched before rendering, so that the store already holds another facility's
    // notice when the screen is created.
    store.dispatch(specialNoticeSuccess({ success: true, message: 'Closed on Sunday' }));
    renderWithStore(
      <HealthFacilityDetailScreen
        {...({
          route: { params: { hea_id: 8 } },
        } as unknown as ScreenProps<'HealthFacilityDetailScreen'>)}
      />,
      { store },
    );
    // No answer to the new notice request has been given, so the payload is gone because of the
    // asking itself.
    expect(store.getState().specialInfo.payload).toBeUndefined();
  });

  it('shows the full-screen indicator while the detail is fetched', () => {
    // Rendered without an answer, which keeps the request in its fetching state.
    renderDetail();
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('content', () => {
  it('draws the record in English', () => {
    shown();
    expect(screen.getByRole('header', { name: 'Calmette Hospital' })).toBeTruthy();
    // The stars are found by their accessible name, which carries the exact rating of 4.2.
    expect(screen.getByRole('image', { name: 'Rating 4.2 of 5' })).toBeTruthy();
    expect(screen.getByTestId('detail-distance')).toHaveTextContent('3.4km away');
    expect(screen.getByText('30 people queueing')).toBeTruthy();
    // Goes with the queue of 30 people in the record.
    expect(screen.getByTestId('dot-yellow-filled')).toBeTruthy();
    expect(screen.getByText('National Hospital')).toBeTruthy();
    expect(screen.getByText('No. 3, Monivong Blvd')).toBeTruthy();
    expect(screen.getByText('Cardiology')).toBeTruthy();
    expect(screen.getByText('Surgery')).toBeTruthy();
    // The address reaches the image unchanged, since it has an accepted scheme and no spaces
    // around it.
    expect(screen.getByTestId('place-picture').props.source).toEqual({ uri: detail.hea_fac_image });
  });

  it('draws the Khmer fields for Khmer', () => {
    // The interface locale and the language in the store are set separately: this line sets the
    // first, and the "kh" passed to `shown` the second.
    act(() => setLocale('kh'));
    shown(detail, 'kh');
    expect(screen.getByRole('header', { name: 'មន្ទីរពេទ្យកាល់ម៉ែត' })).toBeTruthy();
    expect(screen.getByText('មន្ទីរពេទ្យជាតិ')).toBeTruthy();
    expect(screen.getByText('បេះដូង')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['distance 0', { distance: 0 }, 'N/A'],
    ['no distance', { distance: undefined }, 'N/A'],
    ['a negative distance', { distance: -2 }, '-2'],
  ])('%s shows no "km away"', (_name, extra, text) => {
    // The override is spread last, so it replaces the distance of 3.4. Zero and a missing distance
    // both read "N/A", while -2 is printed as it is, without a unit.
    shown({ ...detail, ...extra });
    expect(screen.getByTestId('detail-distance')).toHaveTextContent(text);
    expect(screen.getByTestId('detail-distance')).not.toHaveTextContent(/km away/);
  });

  it('shows the queue age after its wide separator only with a date', () => {
    const first = shown({ ...detail, queue_edit_date: '20261223, 10:25:00' });
    // Reads the children of the text element directly, so it depends on the separator being the
    // first child and the age the second.
    const [separator, age] = screen.getByTestId('detail-age').props.children;
    expect(separator).toBe('   -   ');
    // Just the ending is matched, because the age itself depends on the day the test runs.
    expect(age).toMatch(/ ago$/);
    first.unmount();
    shown({ ...detail, queue_edit_date: undefined });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('detail-age')).toBeNull();
  });

  it('a null picture shows the placeholder', () => {
    // Null is not a string, so the picture part falls back before trying to load anything.
    shown({ ...detail, hea_fac_image: null });
    expect(screen.getByTestId('place-picture-placeholder')).toBeTruthy();
  });
});

describe('phones, mail and directions', () => {
  it('shows each number, dials the one tapped, and CALL dials the first', () => {
    shown();
    // The search is limited to the phone row, so a number drawn elsewhere could not satisfy it.
    const row = screen.getByTestId('phone-row');
    expect(within(row).getByText('023 426 948')).toBeTruthy();
    expect(within(row).getByText(' 012 345 678')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Call 012 345 678' }));
    fireEvent.press(screen.getByRole('button', { name: 'CALL' }));
    // One comparison covers both taps and their order: the second number was tapped first, and
    // CALL then dialled the first one. The spaces are removed before dialling, so "023 426 948"
    // becomes "tel:023426948".
    expect(opened.mock.calls).toEqual([['tel:012345678'], ['tel:023426948']]);
  });

  it('without phone numbers there is no number and no CALL', () => {
    shown({ ...detail, hea_fac_phone: '' });
    // The pattern needs a space after "Call", as in the spoken name of a number; the CALL button
    // is looked for separately below.
    expect(screen.queryByRole('link', { name: /^Call / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CALL' })).toBeNull();
  });

  it('the e-mail row opens the mail app without the address; an empty one is inert', () => {
    const first = shown();
    fireEvent.press(screen.getByTestId('email-row'));
    // The pattern ends right after the colon, so it fails if an address were added. Either scheme
    // is accepted, as the mail app is opened differently per platform.
    expect(opened.mock.calls).toEqual([[expect.stringMatching(/^(message|mailto):$/)]]);
    first.unmount();
    // Drops the call made by the first half, otherwise the last check would fail on it.
    opened.mockClear();
    shown({ ...detail, hea_fac_email: '' });
    expect(screen.queryByRole('button', { name: /info@|e-mail/ })).toBeNull();
    // The empty row keeps its test id, so it can still be pressed; nothing must open.
    fireEvent.press(screen.getByTestId('email-row'));
    expect(opened).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'from the scene position',
      { hea_id: 7, currentLatitude: 11.5, currentLongitude: 104.9 },
      'origin=11.5%2C104.9',
    ],
    ['opened from the map: from the list position', { hea_id: 7 }, 'origin=11.1%2C104.1'],
  ])('directions %s to the facility', (_name, params, origin) => {
    // The globals are set in both cases. In the first the scene's own position wins over them,
    // unlike in the detail request, which uses the recorded one; in the second they are the
    // fallback.
    setGlobal('currentLatitude', 11.1);
    setGlobal('currentLongitude', 104.1);
    const { store } = renderDetail(params);
    answer(store, healthFacilityDetailSuccess({ message: 'Success', data: [detail] }));
    fireEvent.press(screen.getByRole('link', { name: 'Directions' }));
    const url = opened.mock.calls[0][0] as string;
    // The comma between latitude and longitude appears encoded as %2C, here and in the expected
    // origin.
    expect(
      url.startsWith('https://www.google.com/maps/dir/?api=1&destination=11.58%2C104.91'),
    ).toBe(true);
    expect(url).toContain(origin);
  });
});

describe('answers', () => {
  // Two of the answers carry a complete record, which shows that the message alone decides whether
  // it is drawn.
  it.each<[string, { type: string }]>([
    ['a failure', healthFacilityDetailFailure()],
    [
      'a message other than Success',
      healthFacilityDetailSuccess({ message: 'Error', data: [detail] }),
    ],
    ['no message', healthFacilityDetailSuccess({ data: [detail] })],
  ])('%s leaves the screen empty', (_name, action) => {
    const { store } = renderDetail();
    answer(store, action);
    expect(screen.queryByTestId('facility-detail')).toBeNull();
    // The indicator must be gone too: a refused answer still ends the request.
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('drops an answer while another scene is shown', () => {
    const { store } = renderDetail();
    // Changed after rendering and before the answer. The answer itself is a good one, so the scene
    // is the reason it is dropped.
    setScene('HealthFacilityMapScreen');
    answer(store, healthFacilityDetailSuccess({ message: 'Success', data: [detail] }));
    expect(screen.queryByTestId('facility-detail')).toBeNull();
  });

  it('a malformed record draws without crashing', () => {
    // Each field has the wrong type: a number as name, a text in place of the list, a number as
    // phones and a word as distance. The card must still appear, with the distance read as "N/A".
    shown({ hea_fac_desc: 5, specialities: 'none', hea_fac_phone: 42, distance: 'far' });
    expect(screen.getByTestId('facility-detail')).toBeTruthy();
    expect(screen.getByTestId('detail-distance')).toHaveTextContent('N/A');
  });
});

import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  listHealthFacilityFailure,
  listHealthFacilitySuccess,
  searchHealthFacilityFailure,
  searchHealthFacilitySuccess,
  specialitySuccess,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { getGlobal } from '../../Shell/globals';
import * as records from '../../Backend/records';
import type { ScreenProps } from '../../Shell/routes';
import { answer, page } from '../../testing/answers';
import { createTestStore, renderWithStore } from '../../testing/render';
import { navigationCalls, setScene } from '../../testing/mockNavigation';
import { HealthFacilityScreen } from './HealthFacilityScreen';
import { refreshButton, timeoutMessage } from './placeRecords';
import { facilities, facility, placeScreenSetup } from './placeFixtures';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const requests = placeScreenSetup('HealthFacilityScreen');

const LAT = 11.5564;
const LON = 104.9282;

const specialityList = {
  success: true,
  data: [
    { speciality_id: 1, speciality_desc: 'General Medicine', speciality_desc_kh: 'វេជ្ជសាស្ត្រទូទៅ' },
    { speciality_id: 2, speciality_desc: 'Paediatrics', speciality_desc_kh: 'កុមារ' },
    { speciality_id: 3, speciality_desc: 'Dentistry', speciality_desc_kh: 'ធ្មេញ' },
  ],
};

function renderList(language: LanguageCode | 'unset' = 'en') {
  const props = { route: { params: { currentLatitude: LAT, currentLongitude: LON } } };
  return renderWithStore(
    <HealthFacilityScreen {...(props as unknown as ScreenProps<'HealthFacilityScreen'>)} />,
    {
      store: createTestStore(requests.fetch),
      actions: language === 'unset' ? [] : [languageRequest(language)],
    },
  );
}

/** The list as first drawn: page 1 of `total` pages with `count` rows, specialities loaded. */
function loadedList(count = 20, total = 3, language: LanguageCode | 'unset' = 'en') {
  const view = renderList(language);
  answer(view.store, specialitySuccess(specialityList));
  answer(view.store, listHealthFacilitySuccess(page(facilities(1, count), total)));
  requests.clear();
  return view;
}

const sent = () =>
  requests.seen.map((r) =>
    r.path === 'healthfacility'
      ? `list p${r.params.pageno} s${r.params.sortby}`
      : r.path === 'healthfacility/search'
        ? `search "${r.params.name}" p${r.params.pageno} s${r.params.sortby} sp${r.params.speciality_id}`
        : r.path,
  );

const rowNames = () =>
  screen.queryAllByTestId(/^facility-row/).map((row) => row.props.accessibilityLabel as string);

const type = (value: string) => fireEvent.changeText(screen.getByTestId('facility-search'), value);
const endReached = () => fireEvent(screen.getByTestId('facility-list'), 'endReached');

describe('creation', () => {
  it('asks for page 1 of 20 by distance at the scene position, and for the specialities', () => {
    renderList();
    const [list, specialities] = requests.seen;
    expect(list.path).toBe('healthfacility');
    expect(list.query).toEqual([
      ['pageno', '1'],
      ['pagesize', '20'],
      ['lat', String(LAT)],
      ['lon', String(LON)],
      ['sortby', '1'],
    ]);
    expect(specialities.path).toBe('hc/healthfacility/speciality');
    expect(requests.seen).toHaveLength(2);
    expect([getGlobal('currentLatitude'), getGlobal('currentLongitude')]).toEqual([LAT, LON]);
  });

  it('shows the full-screen indicator alone until the first page comes', () => {
    const { store } = renderList();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('facility-search')).toBeNull();
    answer(store, listHealthFacilitySuccess(page(facilities(1, 3), 1)));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(rowNames()).toEqual(['Facility 1', 'Facility 2', 'Facility 3']);
  });

  it('records the list for the map and the header strip each time it changes', () => {
    const { store } = loadedList(20, 2);
    expect(getGlobal('screenName')).toBe('HealthFacilityScreen');
    expect(getGlobal('allHeaFacilityMap')).toHaveLength(20);
    endReached();
    answer(store, listHealthFacilitySuccess(page(facilities(21, 4), 2)));
    expect(getGlobal('allHeaFacilityMap')).toHaveLength(24);
  });
});

describe('rows', () => {
  it('draws the first row highlighted and the others on white', () => {
    loadedList(3, 1);
    const first = screen.getByTestId('facility-row-first');
    expect(first.props.accessibilityLabel).toBe('Facility 1');
    expect(screen.getAllByTestId('facility-row')).toHaveLength(2);
    expect(within(first).getByText('Facility 1')).toHaveStyle({ color: '#FFFFFF' });
    expect(
      within(screen.getAllByTestId('facility-row')[0]).getByText('Facility 2'),
    ).not.toHaveStyle({
      color: '#FFFFFF',
    });
  });

  it.each<[string, LanguageCode | 'unset', string, string]>([
    ['English', 'en', 'Facility 1', 'Phnom Penh'],
    ['no language chosen', 'unset', 'Facility 1', 'Phnom Penh'],
    ['Khmer', 'kh', 'មណ្ឌល 1', 'ភ្នំពេញ'],
  ])('names and provinces in %s', (_name, language, name, province) => {
    loadedList(1, 1, language);
    const row = screen.getByTestId('facility-row-first');
    expect(row.props.accessibilityLabel).toBe(name);
    expect(within(row).getByText(province)).toBeTruthy();
  });

  // Before a language is chosen the texts are Khmer and the fonts Latin; a Khmer text still
  // takes the Khmer family, which has no bold.
  it.each<[string, LanguageCode | 'unset', string, string, string, string]>([
    ['English', 'en', 'Facility 1', 'Futura-Bold', 'Phnom Penh', 'Futura-Medium'],
    ['no language chosen', 'unset', 'Facility 1', 'Futura-Bold', 'Phnom Penh', 'Futura-Medium'],
    ['Khmer', 'kh', 'មណ្ឌល 1', 'KhmerOSBattambang', 'ភ្នំពេញ', 'KhmerOSBattambang'],
  ])('fonts in %s', (_name, language, name, nameFont, province, provinceFont) => {
    act(() => setLocale(language === 'en' ? 'en' : 'kh'));
    loadedList(1, 1, language);
    const row = screen.getByTestId('facility-row-first');
    expect(within(row).getByText(name)).toHaveStyle({ fontFamily: nameFont });
    expect(within(row).getByText(province)).toHaveStyle({ fontFamily: provinceFont });
    expect(within(row).getByText(/km away|គ\.ម/)).toHaveStyle({
      fontFamily: language === 'en' ? 'Futura-Medium' : 'KhmerOSBattambang',
    });
  });

  it('shows the indicators of the list-row variant', () => {
    const view = renderList();
    answer(
      view.store,
      listHealthFacilitySuccess(
        page(
          [
            facility(1, {
              distance: 0,
              pro_name_latin: '',
              hea_fac_use_queue: 101,
              hea_fac_use_rate: null,
            }),
            facility(2, { distance: 2.5, hea_fac_use_queue: 30 }),
          ],
          1,
        ),
      ),
    );
    const [first, second] = screen.queryAllByTestId(/^facility-row/);
    expect(within(first).getByText('N/A')).toBeTruthy();
    expect(within(first).getByText(' - N/A km away')).toBeTruthy();
    expect(within(first).getByText('101 people queueing')).toBeTruthy();
    expect(within(first).queryByTestId(/-filled$/)).toBeNull();
    expect(within(first).getByRole('image', { name: 'Rating 0 of 5' })).toBeTruthy();
    expect(within(second).getByText(' - 2.5km away')).toBeTruthy();
    expect(within(second).getByTestId('dot-yellow-filled')).toBeTruthy();
  });

  it('opens the detail with the row id and the list position, only from its own scene', () => {
    loadedList(3, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Facility 2' }));
    expect(navigationCalls).toEqual([
      {
        op: 'goTo',
        scene: 'HealthFacilityDetailScreen',
        params: { hea_id: 2, currentLatitude: LAT, currentLongitude: LON },
      },
    ]);
    navigationCalls.length = 0;
    setScene('HealthFacilityMapScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Facility 3' }));
    expect(navigationCalls).toEqual([]);
  });
});

describe('search text', () => {
  it.each<[string, string[], string[]]>([
    ['one letter sends nothing', ['k'], []],
    ['the second letter searches', ['k', 'kh'], ['search "kh" p1 s1 sp']],
    [
      'each further letter searches again',
      ['k', 'kh', 'khm'],
      ['search "kh" p1 s1 sp', 'search "khm" p1 s1 sp'],
    ],
    ['back to one letter sends nothing', ['k', 'kh', 'k'], ['search "kh" p1 s1 sp']],
    ['clearing asks for the whole list', ['k', 'kh', ''], ['search "kh" p1 s1 sp', 'list p1 s1']],
    ['the name goes as typed', ['a b&c=d'], ['search "a b&c=d" p1 s1 sp']],
  ])('%s', (_name, steps, expected) => {
    loadedList();
    steps.forEach(type);
    expect(sent()).toEqual(expected);
  });

  it.each<[string, boolean, { id: string } | null]>([
    ['onto the clear button (a click on it on the web)', true, { id: 'facility-search-clear' }],
    ['anywhere else', false, null],
  ])('a blur of the field %s: the clear button stays %p', (_name, kept, relatedTarget) => {
    loadedList();
    const field = screen.getByTestId('facility-search');
    fireEvent(field, 'focus');
    type('kh');
    fireEvent(field, 'blur', { nativeEvent: { relatedTarget } });
    const clear = screen.queryByRole('button', { name: 'Clear search' });
    expect(!!clear).toBe(kept);
    if (!clear) return;
    requests.clear();
    fireEvent.press(clear);
    expect(screen.getByTestId('facility-search').props.value).toBe('');
    expect(sent()).toEqual(['list p1 s1']);
  });

  it('keeps the results of the two-letter search when going back to one letter', () => {
    const { store } = loadedList();
    type('ka');
    answer(store, searchHealthFacilitySuccess(page([facility(7)], 1)));
    type('k');
    expect(rowNames()).toEqual(['Facility 7']);
  });

  it('a submit searches whatever the length, and the same text twice shows its results once', () => {
    const { store } = loadedList();
    type('k');
    fireEvent(screen.getByTestId('facility-search'), 'submitEditing');
    answer(store, searchHealthFacilitySuccess(page([facility(5), facility(6)], 1)));
    fireEvent(screen.getByTestId('facility-search'), 'submitEditing');
    answer(store, searchHealthFacilitySuccess(page([facility(5), facility(6)], 1)));
    expect(sent()).toEqual(['search "k" p1 s1 sp', 'search "k" p1 s1 sp']);
    expect(rowNames()).toEqual(['Facility 5', 'Facility 6']);
  });

  it('an empty search answer (data null) leaves the list empty; a failed one ends loading silently', () => {
    const { store } = loadedList();
    type('zz');
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    answer(store, searchHealthFacilitySuccess({ data: null, pagination: { totalPages: 0 } }));
    expect(rowNames()).toEqual([]);
    type('zzz');
    answer(store, searchHealthFacilityFailure());
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(timeoutMessage)).toBeNull();
  });

  it('drops a whole-list answer that arrives while a search is shown', () => {
    const { store } = loadedList();
    type('ab');
    answer(store, listHealthFacilitySuccess(page(facilities(50, 2), 1)));
    answer(store, searchHealthFacilitySuccess(page([facility(9)], 1)));
    expect(rowNames()).toEqual(['Facility 9']);
  });
});

describe('sort', () => {
  function chooseSort(label: string) {
    fireEvent.press(screen.getByTestId('sort-current'));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
  }

  it('lists the three entries in order and closes on a tap outside', () => {
    loadedList();
    fireEvent.press(screen.getByTestId('sort-current'));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Distance',
      'Queue',
      'Rating',
    ]);
    fireEvent.press(screen.getByTestId('sort-outside'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it.each<[string, () => void, string, string[]]>([
    ['nothing typed: whole list', () => {}, 'Rating', ['list p1 s3']],
    ['one letter typed: whole list', () => type('k'), 'Queue', ['list p1 s2']],
    [
      'two letters typed: search',
      () => type('ka'),
      'Rating',
      ['search "ka" p1 s1 sp', 'search "ka" p1 s3 sp'],
    ],
    [
      'a tile highlighted without Done: search with it',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
        fireEvent.press(screen.getByRole('button', { name: 'Paediatrics' }));
        fireEvent.press(screen.getByTestId('filter-backdrop'));
        type('k');
      },
      'Queue',
      ['search "k" p1 s2 sp2'],
    ],
  ])('%s', (_name, before, label, expected) => {
    loadedList();
    before();
    chooseSort(label);
    expect(sent()).toEqual(expected);
    expect(screen.getByTestId('sort-current').props.accessibilityLabel).toBe(`Sort By: ${label}`);
  });

  it('empties the list and shows the in-place indicator until the new answer', () => {
    const { store } = loadedList(20, 3);
    chooseSort('Queue');
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    answer(store, listHealthFacilitySuccess(page([facility(40)], 1)));
    expect(rowNames()).toEqual(['Facility 40']);
  });
});

describe('filter panel', () => {
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  const tile = (name: string) => screen.getByRole('button', { name });
  const highlighted = () =>
    ['General Medicine', 'Paediatrics', 'Dentistry'].filter(
      (name) => tile(name).props.accessibilityState?.selected,
    );

  it('shows the speciality tiles in the chosen language', () => {
    act(() => setLocale('kh'));
    loadedList(20, 3, 'kh');
    fireEvent.press(screen.getByRole('button', { name: 'តម្រង' }));
    expect(screen.getByRole('button', { name: 'កុមារ' })).toBeTruthy();
  });

  it('a tap chooses a tile, another moves the choice, the same one clears it; nothing is sent', () => {
    loadedList();
    open();
    fireEvent.press(tile('Paediatrics'));
    expect(highlighted()).toEqual(['Paediatrics']);
    fireEvent.press(tile('Dentistry'));
    expect(highlighted()).toEqual(['Dentistry']);
    fireEvent.press(tile('Dentistry'));
    expect(highlighted()).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('Done searches with the text and the choice, even both empty, and closes', () => {
    loadedList();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(sent()).toEqual(['search "" p1 s1 sp']);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    type('k');
    open();
    fireEvent.press(tile('Paediatrics'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(sent()).toEqual(['search "" p1 s1 sp', 'search "k" p1 s1 sp2']);
  });

  it('Reset clears the choice, asks for the whole list and keeps the text in the field', () => {
    loadedList();
    type('k');
    open();
    fireEvent.press(tile('Paediatrics'));
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(sent()).toEqual(['list p1 s1']);
    expect(screen.getByTestId('facility-search').props.value).toBe('k');
    open();
    expect(highlighted()).toEqual([]);
  });

  it('the backdrop closes without a request; a failed speciality answer leaves no tiles', () => {
    const view = renderList();
    answer(view.store, listHealthFacilitySuccess(page(facilities(1, 2), 1)));
    open();
    expect(screen.queryByRole('button', { name: 'Paediatrics' })).toBeNull();
    fireEvent.press(screen.getByTestId('filter-backdrop'));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(sent().filter((r) => r.startsWith('list') || r.startsWith('search'))).toEqual([
      'list p1 s1',
    ]);
  });
});

describe('load more', () => {
  it('appends page 2 of the whole list, and asks nothing more while it is pending', () => {
    const { store } = loadedList(20, 3);
    endReached();
    endReached();
    expect(sent()).toEqual(['list p2 s1']);
    answer(store, listHealthFacilitySuccess(page(facilities(21, 20), 3)));
    const shown = getGlobal('allHeaFacilityMap') as { hea_fac_desc: string }[];
    expect(shown).toHaveLength(40);
    expect(shown.slice(18, 22).map((f) => f.hea_fac_desc)).toEqual([
      'Facility 19',
      'Facility 20',
      'Facility 21',
      'Facility 22',
    ]);
  });

  it('appending a page draws only the new rows', () => {
    const { store } = loadedList(20, 3);
    const drawn = jest.spyOn(records, 'pick');
    endReached();
    answer(store, listHealthFacilitySuccess(page(facilities(21, 20), 3)));
    const redrawn = drawn.mock.calls
      .map(([record]) => (record as { hea_fac_id?: unknown } | undefined)?.hea_fac_id)
      .filter((id) => typeof id === 'number' && id <= 20);
    drawn.mockRestore();
    expect(redrawn).toEqual([]);
  });

  it('a list of 5 entries never asks for more', () => {
    loadedList(5, 4);
    endReached();
    expect(sent()).toEqual([]);
  });

  it('after page 3 of the whole list a new search asks for page 1, and its load more for page 2', () => {
    const { store } = loadedList(20, 5);
    endReached();
    answer(store, listHealthFacilitySuccess(page(facilities(21, 20), 5)));
    endReached();
    answer(store, listHealthFacilitySuccess(page(facilities(41, 20), 5)));
    type('ho');
    answer(store, searchHealthFacilitySuccess(page(facilities(100, 20), 2)));
    endReached();
    expect(sent()).toEqual([
      'list p2 s1',
      'list p3 s1',
      'search "ho" p1 s1 sp',
      'search "ho" p2 s1 sp',
    ]);
  });

  it('keeps the large spinner under 20 or more entries, also after the last page', () => {
    const { store } = loadedList(20, 2);
    expect(screen.getByTestId('list-more')).toBeTruthy();
    endReached();
    answer(store, listHealthFacilitySuccess(page(facilities(21, 3), 2)));
    endReached();
    expect(sent()).toEqual(['list p2 s1']);
    expect(screen.getByTestId('list-more')).toBeTruthy();
  });

  it('shows no spinner under 19 entries', () => {
    loadedList(19, 1);
    expect(screen.queryByTestId('list-more')).toBeNull();
  });
});

describe('answers', () => {
  it('drops an answer that arrives while another scene is shown', () => {
    const { store } = renderList();
    setScene('HealthFacilityDetailScreen');
    answer(store, listHealthFacilitySuccess(page(facilities(1, 2), 1)));
    setScene('HealthFacilityScreen');
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('takes each answer once', () => {
    const { store } = loadedList(20, 3);
    const before = rowNames().length;
    answer(store, { type: 'UNRELATED' });
    answer(store, specialitySuccess(specialityList));
    expect(rowNames()).toHaveLength(before);
  });
});

describe('failures of the whole list', () => {
  const timeout = { ok: false, problem: 'TIMEOUT_ERROR', data: undefined } as const;

  function pressRefresh() {
    fireEvent.press(screen.getByRole('button', { name: refreshButton }));
  }

  it('a time-out ends loading and asks for a refresh that sends the same page again', () => {
    const { store } = loadedList(20, 3);
    endReached();
    requests.clear();
    answer(store, listHealthFacilityFailure(timeout));
    expect(screen.getByText(timeoutMessage)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: refreshButton })).toHaveLength(1);
    pressRefresh();
    expect(screen.queryByText(timeoutMessage)).toBeNull();
    expect(sent()).toEqual(['list p2 s1', 'hc/healthfacility/speciality']);
    expect(getGlobal('allHeaFacilityMap')).toHaveLength(20);
  });

  it('a time-out of the first request replaces the full-screen indicator by the controls', () => {
    const { store } = renderList();
    answer(store, listHealthFacilityFailure(timeout));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('facility-search')).toBeTruthy();
    expect(screen.getByText(timeoutMessage)).toBeTruthy();
  });

  it('shows the alert once per failed request', () => {
    const { store } = renderList();
    answer(store, listHealthFacilityFailure(timeout));
    pressRefresh();
    answer(store, listHealthFacilityFailure(timeout));
    expect(screen.getAllByText(timeoutMessage)).toHaveLength(1);
    pressRefresh();
    expect(screen.queryByText(timeoutMessage)).toBeNull();
  });

  it.each([
    ['a server error', listHealthFacilityFailure({ ok: false, problem: 'SERVER_ERROR', data: {} })],
    [
      'a refused connection',
      listHealthFacilityFailure({ ok: false, problem: 'CONNECTION_ERROR', data: undefined }),
    ],
    ['an answer with success false', listHealthFacilitySuccess({ success: false, data: [] })],
  ])('%s offers the same refresh instead of an endless spinner', (_name, action) => {
    const { store } = renderList();
    answer(store, action);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText(timeoutMessage)).toBeTruthy();
    requests.clear();
    pressRefresh();
    expect(sent()).toEqual(['list p1 s1', 'hc/healthfacility/speciality']);
  });
});

describe('a saved first page', () => {
  // Saved, a page that crashed the list would crash it again on every start without a network.
  it.each([
    ['from the backend', undefined],
    ['saved', new Date(2026, 11, 24, 9, 12).getTime()],
  ])('with an id hostile to conversion is drawn, %s', (_name, savedAt) => {
    const { store } = renderList();
    const odd = facility(1, { hea_fac_id: { toString: 1, valueOf: 1 } });
    answer(store, listHealthFacilitySuccess(page([odd, facility(2)], 1), savedAt));
    expect(rowNames()).toEqual(['Facility 1', 'Facility 2']);
  });

  it('is drawn as the list, under the line that says when it was saved', () => {
    const { store } = renderList();
    answer(store, specialitySuccess(specialityList));
    const savedAt = new Date(new Date().getFullYear(), 11, 24, 9, 12).getTime();
    answer(store, listHealthFacilitySuccess(page(facilities(1, 2), 3), savedAt));
    expect(rowNames()).toEqual(['Facility 1', 'Facility 2']);
    expect(screen.getByText('Saved 24 Dec, 09:12 — you are offline')).toBeTruthy();
  });
});

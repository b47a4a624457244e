import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { listBranchFailure, listBranchSuccess } from '../../Backend';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { getGlobal } from '../../Shell/globals';
import type { ScreenProps } from '../../Shell/routes';
import { createTestStore, renderWithStore } from '../../testing/render';
import { navigationCalls, setScene } from '../../testing/mockNavigation';
import { OVRABranchScreen } from './OVRABranchScreen';
import { answer, page } from '../../testing/answers';
import { branch, branches, placeScreenSetup } from './placeFixtures';
import { refreshButton, timeoutMessage } from './placeRecords';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const requests = placeScreenSetup('OVRABranchScreen');

const LAT = 11.56;
const LON = 104.92;

function renderList(language: LanguageCode = 'en') {
  const props = { route: { params: { currentLatitude: LAT, currentLongitude: LON } } };
  return renderWithStore(
    <OVRABranchScreen {...(props as unknown as ScreenProps<'OVRABranchScreen'>)} />,
    { store: createTestStore(requests.fetch), actions: [languageRequest(language)] },
  );
}

const sent = () => requests.seen.map((r) => `p${r.params.pageno} s${r.params.sortby}`);
const endReached = () => fireEvent(screen.getByTestId('branch-list'), 'endReached');
const shownList = () => (getGlobal('listAllDataMap') ?? []) as { bra_id: number }[];

function chooseSort(label: string) {
  fireEvent.press(screen.getByTestId('sort-current'));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

it('first asks for page 1 of 20 by distance at the scene position', () => {
  renderList();
  expect(requests.seen.map((r) => [r.path, r.query])).toEqual([
    [
      'branch',
      [
        ['pageno', '1'],
        ['pagesize', '20'],
        ['lat', String(LAT)],
        ['lon', String(LON)],
        ['sortby', '1'],
      ],
    ],
  ]);
  expect(screen.getByTestId('loading')).toBeTruthy();
});

it('offers the two sorts, in order', () => {
  const { store } = renderList();
  answer(store, listBranchSuccess(page(branches(1, 2), 1)));
  fireEvent.press(screen.getByTestId('sort-current'));
  expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
    'Distance',
    'Queue',
  ]);
});

it('draws each branch with its distance and queues, and records the list for the map', () => {
  const { store } = renderList();
  answer(
    store,
    listBranchSuccess(
      page(
        [
          branch(1, {
            distance: 2.5,
            bra_queues: [{ bra_queue: 3 }, { bra_queue: null }, { que_desc_en: 'No count' }],
          }),
          branch(2, { distance: 0 }),
        ],
        1,
      ),
    ),
  );
  const [first, second] = screen.getAllByTestId('branch-row');
  expect(first.props.accessibilityLabel).toBe('Branch 1');
  expect(within(first).getByText('2.5km away')).toBeTruthy();
  expect(within(first).getByText('Queue:')).toBeTruthy();
  expect(within(first).getAllByTestId('dot-green-filled')).toHaveLength(2);
  expect(within(first).getByTestId('dot-none')).toBeTruthy();
  expect(within(second).getByText('N/A km away')).toBeTruthy();
  expect(getGlobal('screenName')).toBe('OVRABranchScreen');
  expect(shownList().map((b) => b.bra_id)).toEqual([1, 2]);
});

it('names the branches in Khmer for Khmer', () => {
  const { store } = renderList('kh');
  answer(store, listBranchSuccess(page([branch(4)], 1)));
  expect(screen.getByRole('button', { name: 'សាខា 4' })).toBeTruthy();
});

it('choosing Queue empties the list and asks for page 1 by queue; the end then asks for page 2', () => {
  const { store } = renderList();
  answer(store, listBranchSuccess(page(branches(1, 20), 3)));
  chooseSort('Queue');
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  answer(store, listBranchSuccess(page(branches(50, 20), 2)));
  endReached();
  expect(sent()).toEqual(['p1 s1', 'p1 s2', 'p2 s2']);
  answer(store, listBranchSuccess(page(branches(70, 3), 2)));
  expect(shownList()).toHaveLength(23);
  expect(shownList()[20].bra_id).toBe(70);
});

it.each<[string, number, number, string[]]>([
  ['asks for more even when short', 2, 2, ['p1 s1', 'p2 s1']],
  ['asks nothing on the last page', 20, 1, ['p1 s1']],
])('load more %s', (_name, count, total, expected) => {
  const { store } = renderList();
  answer(store, listBranchSuccess(page(branches(1, count), total)));
  endReached();
  endReached();
  expect(sent()).toEqual(expected);
});

it('opens the detail with the id and the list position, only from its own scene', () => {
  const { store } = renderList();
  answer(store, listBranchSuccess(page(branches(1, 2), 1)));
  fireEvent.press(screen.getByRole('button', { name: 'Branch 2' }));
  setScene('OVRABranchMapScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Branch 1' }));
  expect(navigationCalls).toEqual([
    {
      op: 'goTo',
      scene: 'OVRABranchDetailScreen',
      params: { bra_id: 2, currentLatitude: LAT, currentLongitude: LON },
    },
  ]);
});

it('drops an answer that arrives while another scene is shown', () => {
  const { store } = renderList();
  setScene('OVRABranchDetailScreen');
  answer(store, listBranchSuccess(page(branches(1, 2), 1)));
  setScene('OVRABranchScreen');
  expect(screen.getByTestId('loading')).toBeTruthy();
});

it.each([
  ['a failed request', listBranchFailure()],
  ['an answer with success false', listBranchSuccess({ success: false })],
])('%s offers a refresh of the same page instead of an endless spinner', (_name, action) => {
  const { store } = renderList();
  answer(store, action);
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByText(timeoutMessage)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: refreshButton }));
  expect(sent()).toEqual(['p1 s1', 'p1 s1']);
  answer(store, listBranchSuccess(page(branches(1, 2), 1)));
  expect(screen.getAllByTestId('branch-row')).toHaveLength(2);
});

it('draws a saved first page as the list, under the line that says when it was saved', () => {
  const { store } = renderList();
  const savedAt = new Date(new Date().getFullYear(), 11, 24, 9, 12).getTime();
  answer(store, listBranchSuccess(page(branches(1, 2), 1), savedAt));
  expect(shownList().map((b) => b.bra_id)).toEqual([1, 2]);
  expect(screen.getAllByTestId('branch-row')).toHaveLength(2);
  expect(screen.getByText('Saved 24 Dec, 09:12 — you are offline')).toBeTruthy();
  answer(store, listBranchSuccess(page(branches(1, 2), 1)));
  expect(screen.queryByTestId('saved-notice')).toBeNull();
});

it('draws a branch whose id is hostile to conversion, and opens its detail with no id', () => {
  const { store } = renderList();
  answer(store, listBranchSuccess(page([branch(1, { bra_id: { toString: 1 } }), branch(2)], 1)));
  expect(screen.getAllByTestId('branch-row')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Branch 1' }));
  expect(navigationCalls).toEqual([
    {
      op: 'goTo',
      scene: 'OVRABranchDetailScreen',
      params: { bra_id: undefined, currentLatitude: LAT, currentLongitude: LON },
    },
  ]);
});

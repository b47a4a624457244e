import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  envelopeList,
  listBranchRequest,
  listHealthFacilityFailure,
  listHealthFacilitySuccess,
  listBranchSuccess,
  listHealthFacilityRequest,
  type FailureCode,
  type ListEvent,
} from '../Backend';
import { answer, page } from '../testing/answers';
import { resetNavigation, setScene } from '../testing/mockNavigation';
import { createTestStore, renderWithStore } from '../testing/render';
import { recordingFetch } from '../testing/requests';
import { useListQuery, type ListBinding, type ListQuery } from './useListQuery';

jest.mock('./navigation', () => require('../testing/mockNavigation').mockNavigationModule());

type Kind = 'list' | 'other';
type Row = { id: number };

// Two kinds answered in two slices; every failure asks the member, nothing refuses.
const binding: ListBinding<Kind, { sort: number }, Row> = {
  first: 'list',
  request: (kind, pageno, { sort }) =>
    kind === 'list'
      ? listHealthFacilityRequest({ pageno, pagesize: 20, lat: 1, lon: 2, sortby: sort })
      : listBranchRequest({ pageno, pagesize: 20, lat: 1, lon: 2, sortby: sort }),
  take: (_kind, payload) => envelopeList<Row>(payload),
  failure: () => 'alert',
  moreFrom: 0,
  slices: { list: (s) => s.listHealthFacility, other: (s) => s.listBranch },
  scene: 'HealthFacilityScreen',
};

const requests = recordingFetch();
beforeEach(() => resetNavigation('HealthFacilityScreen'));
afterEach(() => {
  requests.release();
  requests.clear();
});

type Query = ListQuery<Kind, { sort: number }, Row>;
let list: Query;
const keep = (query: Query) => {
  list = query;
};
function Probe({ config = binding }: { config?: ListBinding<Kind, { sort: number }, Row> }) {
  const query = useListQuery(config, { sort: 1 });
  useLayoutEffect(() => keep(query));
  return <Text testID="rows">{query.items.map((r) => r.id).join(',')}</Text>;
}
const rows = () => screen.getByTestId('rows').props.children;
const sent = () => requests.seen.map((r) => `${r.path} p${r.params.pageno} s${r.params.sortby}`);
const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_v, i) => ({ id: from + i }));
const send = (event: ListEvent<Kind, { sort: number }>) => act(() => list.send(event));

function render(ui: React.ReactElement = <Probe />) {
  return renderWithStore(ui, { store: createTestStore(requests.fetch) });
}

it('asks for the first page once, when the screen is created', () => {
  render();
  expect(sent()).toEqual(['healthfacility p1 s1']);
  expect(list.loading).toBe('opening');
});

it('takes each answer of the awaited kind from its own slice, once', () => {
  const { store } = render();
  answer(store, listHealthFacilitySuccess(page(rowsOf(1, 3), 2)));
  answer(store, { type: 'UNRELATED' });
  expect(rows()).toBe('1,2,3');
  send({ type: 'query', kind: 'other', params: { sort: 2 } });
  answer(store, listBranchSuccess(page(rowsOf(7, 1), 1)));
  expect(rows()).toBe('7');
  expect(list.params).toEqual({ sort: 2 });
});

it('drops an answer that arrives while another scene is on top', () => {
  const { store } = render();
  setScene('HealthFacilityDetailScreen');
  answer(store, listHealthFacilitySuccess(page(rowsOf(1, 3), 2)));
  setScene('HealthFacilityScreen');
  expect(rows()).toBe('');
  expect(list.loading).toBe('opening');
});

it('judges the end of the list by the store’s last answer of the kind shown', () => {
  const { store } = render();
  answer(store, listHealthFacilitySuccess(page(rowsOf(1, 20), 3)));
  act(() => list.loadMore());
  act(() => list.loadMore());
  // A page that came while the list was hidden still counts as come: the next is asked for.
  setScene('HealthFacilityDetailScreen');
  answer(store, listHealthFacilitySuccess(page(rowsOf(21, 20), 3)));
  setScene('HealthFacilityScreen');
  act(() => list.loadMore());
  expect(sent()).toEqual(['healthfacility p1 s1', 'healthfacility p2 s1', 'healthfacility p3 s1']);
});

it.each<[FailureCode, string]>([
  ['TIMEOUT_ERROR', 'timeout'],
  ['SERVER_ERROR', 'failed'],
])('tells a failure with the code %s as %s, and asks again on a restart', (problem, reason) => {
  const { store } = render();
  answer(store, listHealthFacilityFailure({ ok: false, problem, data: undefined }));
  expect(list.failure).toEqual({ kind: 'list', reason });
  act(() => list.restart());
  expect(list.failure).toBeNull();
  expect(sent()).toEqual(['healthfacility p1 s1', 'healthfacility p1 s1']);
});

it('asks again each time the member comes back to its scene, where the list says so', () => {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      listeners[event].push(listener);
      return () => {};
    },
  } as unknown as NavigationProp<ParamListBase>;
  const emit = (event: string) => act(() => listeners[event].forEach((listener) => listener()));
  const { store } = render(
    <NavigationContext.Provider value={navigation}>
      <Probe config={{ ...binding, refetchOnReturn: true }} />
    </NavigationContext.Provider>,
  );
  answer(store, listHealthFacilitySuccess(page(rowsOf(1, 2), 1)));
  emit('focus');
  expect(sent()).toHaveLength(1);
  emit('blur');
  emit('focus');
  expect(sent()).toEqual(['healthfacility p1 s1', 'healthfacility p1 s1']);
  // The list stays shown until the new answer replaces it.
  expect(rows()).toBe('1,2');
  answer(store, listHealthFacilitySuccess(page(rowsOf(5, 1), 1)));
  expect(rows()).toBe('5');
});

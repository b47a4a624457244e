import { listStep, openList, type LastAnswer } from '../../Backend';
import { page } from '../../testing/answers';
import { listFlow } from '../../testing/listFlow';
import { branches, facilities } from './placeFixtures';
import { branchEvents, branchList, facilityEvents, facilityList } from './placeLists';

const position = { lat: 11.5, lon: 104.9 };
const facilityStart = { ...position, sort: 1, text: '', speciality: '' };
const facilityFlow = () => listFlow(facilityList, ['list', 'search'], facilityStart);
const branchFlow = () => listFlow(branchList, ['list'], { ...position, sort: 1 });

describe('the facility list', () => {
  it.each<[string, number, number, LastAnswer, number | undefined]>([
    ['past 5 entries with pages left', 6, 1, { fetching: false, payload: page([], 3) }, 2],
    ['at 5 entries', 5, 1, { fetching: false, payload: page([], 3) }, undefined],
    ['on the last page', 20, 3, { fetching: false, payload: page([], 3) }, undefined],
    ['while a request is pending', 20, 1, { fetching: true }, undefined],
    ['after a failure', 20, 1, { fetching: false, error: true }, undefined],
    [
      'without a page count',
      20,
      1,
      { fetching: false, payload: { success: true, data: [] } },
      undefined,
    ],
  ])('load more %s', (_name, entries, current, last, expected) => {
    const shown = {
      ...openList(facilityList, facilityStart).state,
      items: facilities(1, entries),
      page: current,
      loading: null,
      pending: null,
    };
    const { requests } = listStep(facilityList, shown, { type: 'end', last });
    const asked = requests.map((r) => (r as { data?: { pageno?: number } }).data?.pageno);
    expect(asked).toEqual(expected === undefined ? [] : [expected]);
  });

  it.each<[string, string[], string[]]>([
    ['one letter keeps the list and sends nothing', ['k'], []],
    ['two letters search', ['k', 'kh'], ['search kh']],
    ['back to one letter keeps the search shown', ['kh', 'k'], []],
    ['clearing asks for the whole list', ['kh', ''], ['list']],
  ])('%s', (_name, texts, lastSent) => {
    const flow = facilityFlow().answer('list', page(facilities(1, 20), 3));
    texts.forEach((text) => flow.text(text));
    const sent = flow.sent.map(([kind, data]) =>
      kind === 'search' ? `search ${(data as { name: string }).name}` : kind,
    );
    expect(sent).toEqual(lastSent);
  });

  it('one letter after a search keeps its results shown', () => {
    const flow = facilityFlow()
      .answer('list', page(facilities(1, 20), 3))
      .text('kh');
    flow.answer('search', page(facilities(7, 1), 1)).text('k');
    expect(flow.state).toMatchObject({ items: facilities(7, 1), loading: null });
  });

  it.each<[string, () => ReturnType<typeof facilityFlow>, boolean]>([
    [
      'a time-out of the first page asks for a refresh',
      () => facilityFlow().fail('list', 'timeout'),
      true,
    ],
    [
      'any other failure of the first page asks for a refresh',
      () => facilityFlow().fail('list'),
      true,
    ],
    [
      'a refused first page asks for a refresh',
      () => facilityFlow().answer('list', { success: false }),
      true,
    ],
    [
      'a time-out of the whole list while a search is shown asks for a refresh',
      () =>
        facilityFlow()
          .answer('list', page(facilities(1, 20), 3))
          .more()
          .text('ka')
          .fail('list', 'timeout'),
      true,
    ],
    [
      'another failure of the whole list while a search is shown asks for none',
      () =>
        facilityFlow()
          .answer('list', page(facilities(1, 20), 3))
          .more()
          .text('ka')
          .fail('list'),
      false,
    ],
    [
      'a failed search asks for none',
      () =>
        facilityFlow()
          .answer('list', page(facilities(1, 20), 3))
          .text('ka')
          .fail('search'),
      false,
    ],
  ])('%s', (_name, run, alert) => {
    const flow = run();
    expect(flow.state.failure !== null).toBe(alert);
  });

  it('a failed search ends its loading with the list empty', () => {
    const flow = facilityFlow()
      .answer('list', page(facilities(1, 20), 3))
      .text('ka');
    expect(flow.fail('search').state).toMatchObject({ loading: null, items: [] });
  });

  it('a refresh sends the failed page of the whole list again, and the specialities', () => {
    const flow = facilityFlow()
      .answer('list', page(facilities(1, 20), 3))
      .more();
    flow.fail('list', 'timeout').restart();
    expect(flow.sent.map(([kind, data]) => [kind, (data as { pageno?: number })?.pageno])).toEqual([
      ['list', 2],
      ['SPECIALITY_REQUEST', undefined],
    ]);
  });

  it.each<[string, { text?: string; speciality?: string | number }, string]>([
    ['nothing typed', {}, 'list'],
    ['one letter', { text: 'k' }, 'list'],
    ['two letters', { text: 'ka' }, 'search'],
    ['a speciality chosen without Done', { text: 'k', speciality: 2 }, 'search'],
  ])('a sort with %s asks for the %s', (_name, params, kind) => {
    const flow = facilityFlow().send({ type: 'params', params });
    expect(flow.send(facilityEvents.sort(3)).sent).toEqual([
      [kind, expect.objectContaining({ pageno: 1, sortby: 3 })],
    ]);
  });

  it('a tile chooses its speciality, the same tile clears it, another moves it', () => {
    const flow = facilityFlow();
    const chosen = (id: number) => flow.send(facilityEvents.tile(id)).state.params.speciality;
    expect([chosen(2), chosen(2), chosen(1), chosen(3)]).toEqual([2, '', 1, 3]);
    expect(flow.sent).toEqual([]);
  });
});

describe('the branch list', () => {
  it.each<[string, number, number, number[]]>([
    ['asks for more whatever its length', 2, 2, [2]],
    ['asks nothing on the last page', 20, 1, []],
  ])('%s', (_name, count, total, asked) => {
    const flow = branchFlow()
      .answer('list', page(branches(1, count), total))
      .more();
    expect(flow.sent.map(([, data]) => (data as { pageno: number }).pageno)).toEqual(asked);
  });

  it.each<[string, () => ReturnType<typeof branchFlow>]>([
    ['a failed first page', () => branchFlow().fail('list')],
    ['a refused first page', () => branchFlow().answer('list', { success: false })],
    [
      'a failed further page',
      () =>
        branchFlow()
          .answer('list', page(branches(1, 20), 3))
          .more()
          .fail('list'),
    ],
  ])('%s asks for a refresh of the same page', (_name, run) => {
    const flow = run();
    expect(flow.state).toMatchObject({ loading: null, failure: { kind: 'list' } });
    const page = flow.state.page;
    expect(flow.restart().sent).toEqual([['list', expect.objectContaining({ pageno: page })]]);
  });

  it('a sort empties the list and asks for page 1 in the new order', () => {
    const flow = branchFlow()
      .answer('list', page(branches(1, 20), 3))
      .send(branchEvents.sort(2));
    expect(flow.state).toMatchObject({ items: [], loading: 'query', page: 1 });
    expect(flow.sent).toEqual([['list', expect.objectContaining({ pageno: 1, sortby: 2 })]]);
  });
});

import { listFlow, type ListFlow } from '../testing/listFlow';
import { listStep, openList, type ListConfig, type ListState } from './listQuery';
import { envelopeList, isSuccess } from './records';

// A small list of two kinds, with every rule the configs choose between set to one choice; the
// rows below change one rule at a time.
type Kind = 'all' | 'find';
type Params = { text: string; sort: number };
type Item = { id: number };

const base: ListConfig<Kind, Params, Item> = {
  first: 'all',
  request: (kind, page, params) => ({ type: kind, data: { page, ...params } }),
  take: (_kind, payload) => (isSuccess(payload) ? envelopeList<Item>(payload) : undefined),
  failure: (kind, reason) => (reason === 'timeout' ? 'alert' : kind === 'find' ? 'end' : 'wait'),
  moreFrom: 0,
  search: {
    param: 'text',
    kind: 'find',
    from: 2,
    count: 'characters',
    short: 'keep',
    cleared: () => 'all',
  },
};

const start: Params = { text: '', sort: 1 };
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_v, i) => ({ id: from + i }));
const answerOf = (from: number, count: number, totalPages?: number) => ({
  success: true,
  data: items(from, count),
  ...(totalPages === undefined ? {} : { pagination: { totalPages } }),
});

type Flow = ListFlow<Kind, Params, Item>;
const flowOf = (config: Partial<ListConfig<Kind, Params, Item>> = {}): Flow =>
  listFlow({ ...base, ...config }, ['all', 'find'], start);
/** Opened, with page 1 of 3 of the whole list shown. */
const shown = (config: Partial<ListConfig<Kind, Params, Item>> = {}) =>
  flowOf(config).answer('all', answerOf(1, 20, 3));

type Row = [
  name: string,
  run: () => Flow,
  expected: { state?: Partial<ListState<Kind, Params, Item>>; sent?: [string, unknown][] },
];

const rows: Row[] = [
  // Opening and new queries.
  [
    'opening asks for page 1 of the first kind, waiting in full',
    () => flowOf(),
    {
      state: { kind: 'all', page: 1, loading: 'opening', pending: 'all', items: [] },
      sent: [['all', { page: 1, text: '', sort: 1 }]],
    },
  ],
  [
    'the requests that go along come after the list’s own',
    () =>
      flowOf({ alongside: { opening: 'after', restart: false, requests: () => [{ type: 'X' }] } }),
    {
      sent: [
        ['all', { page: 1, text: '', sort: 1 }],
        ['X', undefined],
      ],
    },
  ],
  [
    '… or before it',
    () =>
      flowOf({ alongside: { opening: 'before', restart: false, requests: () => [{ type: 'X' }] } }),
    {
      sent: [
        ['X', undefined],
        ['all', { page: 1, text: '', sort: 1 }],
      ],
    },
  ],
  [
    'a new query empties the list and asks for page 1 with the new parameters',
    () =>
      shown()
        .more()
        .send({ type: 'query', kind: 'all', params: { sort: 3 } }),
    {
      state: {
        items: [],
        page: 1,
        loading: 'query',
        pending: 'all',
        params: { text: '', sort: 3 },
      },
      sent: [['all', { page: 1, text: '', sort: 3 }]],
    },
  ],
  [
    'parameters chosen alone ask for nothing and keep the list',
    () => shown().send({ type: 'params', params: { sort: 2 } }),
    { state: { items: items(1, 20), params: { text: '', sort: 2 } }, sent: [] },
  ],
  // The search text.
  [
    'a text of two characters searches at once',
    () => shown().text('ab'),
    { state: { kind: 'find', items: [] }, sent: [['find', { page: 1, text: 'ab', sort: 1 }]] },
  ],
  [
    'an emptied field asks for what the rule says',
    () => shown().text('ab').text(''),
    { state: { kind: 'all' }, sent: [['all', { page: 1, text: '', sort: 1 }]] },
  ],
  [
    'one character kept: the list stays as it was, the text is remembered',
    () => shown().text('a'),
    { state: { items: items(1, 20), loading: null, params: { text: 'a', sort: 1 } }, sent: [] },
  ],
  [
    'one character emptied: the list waits, and nothing asked before is awaited',
    () =>
      shown({ search: { ...base.search!, short: 'empty' } })
        .text('ab')
        .text('a'),
    { state: { items: [], loading: 'query', pending: null }, sent: [] },
  ],
  [
    'counted as typed, one character beyond the basic plane waits',
    () => shown().text('😀'),
    { sent: [] },
  ],
  [
    'counted as UTF-16 units, the same character searches',
    () => shown({ search: { ...base.search!, count: 'units' } }).text('😀'),
    { sent: [['find', { page: 1, text: '😀', sort: 1 }]] },
  ],
  // Answers.
  [
    'the first page is the list and ends the waiting',
    () => flowOf().answer('all', answerOf(1, 3, 1)),
    { state: { items: items(1, 3), loading: null, pending: null } },
  ],
  [
    'a further page is added below',
    () =>
      shown()
        .more()
        .answer('all', answerOf(21, 2, 3)),
    { state: { items: [...items(1, 20), ...items(21, 2)], page: 2 } },
  ],
  [
    'an answer nobody waits for is not taken',
    () =>
      shown()
        .text('ab')
        .answer('all', answerOf(50, 1, 1)),
    { state: { kind: 'find', items: [], loading: 'query', pending: 'find' } },
  ],
  [
    'a refused answer does what a failure of its kind does (here: waits)',
    () => flowOf().answer('all', { success: false }),
    { state: { loading: 'opening', pending: 'all', failure: null } },
  ],
  // Failures.
  [
    'an alert ends the waiting and names the failure',
    () => flowOf().fail('all', 'timeout'),
    { state: { loading: null, pending: null, failure: { kind: 'all', reason: 'timeout' } } },
  ],
  [
    'an end ends the waiting with the list as it is',
    () => shown().text('ab').fail('find'),
    { state: { loading: null, pending: null, failure: null, items: [] } },
  ],
  [
    'a wait leaves everything as it was',
    () => flowOf().fail('all'),
    { state: { loading: 'opening', pending: 'all', failure: null } },
  ],
  [
    'a failure of a kind not awaited keeps the awaited one',
    () => shown().text('ab').fail('all', 'timeout'),
    { state: { pending: 'find', failure: { kind: 'all', reason: 'timeout' } } },
  ],
  [
    'an answer taken after an alert clears it',
    () =>
      flowOf()
        .fail('all', 'timeout')
        .restart()
        .answer('all', answerOf(1, 2, 1)),
    { state: { failure: null, items: items(1, 2) } },
  ],
  // The end of the list.
  [
    'asks for the next page of the current kind with its parameters',
    () =>
      shown()
        .text('ab')
        .answer('find', answerOf(1, 20, 2))
        .more(),
    { state: { page: 2, pending: 'find' }, sent: [['find', { page: 2, text: 'ab', sort: 1 }]] },
  ],
  ['asks nothing while the page is pending', () => shown().more().more(), { sent: [] }],
  [
    'asks nothing on the last page',
    () =>
      flowOf()
        .answer('all', answerOf(1, 20, 1))
        .more(),
    { sent: [] },
  ],
  ['asks nothing after a failure', () => shown().more().fail('all').more(), { sent: [] }],
  [
    'asks nothing without a page count',
    () => flowOf().answer('all', answerOf(1, 20)).more(),
    { sent: [] },
  ],
  [
    'asks nothing while a new query is awaited',
    () => shown().send({ type: 'query', kind: 'all' }).more(),
    { sent: [] },
  ],
  [
    'asks nothing below the fewest entries',
    () =>
      flowOf({ moreFrom: 21 })
        .answer('all', answerOf(1, 20, 3))
        .more(),
    { sent: [] },
  ],
  [
    'asks at the fewest entries',
    () =>
      flowOf({ moreFrom: 20 })
        .answer('all', answerOf(1, 20, 3))
        .more(),
    { sent: [['all', { page: 2, text: '', sort: 1 }]] },
  ],
  [
    'asks nothing after nothing matched, where the list says so',
    () =>
      shown({ endsOnNoMatch: ['find'], take: (_k, p) => envelopeList<Item>(p) })
        .text('zz')
        .answer('find', { data: null, pagination: { totalPages: 2 } })
        .more(),
    { sent: [] },
  ],
  [
    'asks again after nothing matched, where the list does not say so',
    () =>
      shown({ take: (_k, p) => envelopeList<Item>(p) })
        .text('zz')
        .answer('find', { data: null, pagination: { totalPages: 2 } })
        .more(),
    { sent: [['find', { page: 2, text: 'zz', sort: 1 }]] },
  ],
  // Restarts.
  [
    'a restart asks again for the page that failed, keeping the list',
    () => shown().more().fail('all', 'timeout').restart(),
    {
      state: { items: items(1, 20), page: 2, pending: 'all', failure: null },
      sent: [['all', { page: 2, text: '', sort: 1 }]],
    },
  ],
  [
    'a restart asks again for what goes along, where the list says so',
    () =>
      flowOf({ alongside: { opening: 'after', restart: true, requests: () => [{ type: 'X' }] } })
        .fail('all', 'timeout')
        .restart(),
    {
      sent: [
        ['all', { page: 1, text: '', sort: 1 }],
        ['X', undefined],
      ],
    },
  ],
  [
    'a restart of a failed kind no longer shown does not await it',
    () => shown().text('ab').fail('all', 'timeout').restart(),
    { state: { kind: 'find', pending: 'find' }, sent: [['all', { page: 1, text: 'ab', sort: 1 }]] },
  ],
  [
    'a restart without a failure asks again for the current page',
    () => shown().restart(),
    {
      state: { items: items(1, 20), pending: 'all' },
      sent: [['all', { page: 1, text: '', sort: 1 }]],
    },
  ],
];

describe('the list machine', () => {
  it.each(rows)('%s', (_name, run, expected) => {
    const flow = run();
    if (expected.state) expect(flow.state).toMatchObject(expected.state);
    if (expected.sent) expect(flow.sent).toEqual(expected.sent);
  });

  it('leaves the state it was given as it was', () => {
    const opened = openList(base, start).state;
    const copy = structuredClone(opened);
    listStep(base, opened, { type: 'query', kind: 'find', params: { text: 'xy' } });
    listStep(base, opened, { type: 'answer', kind: 'all', payload: answerOf(1, 2, 1) });
    listStep(base, opened, { type: 'failure', kind: 'all', reason: 'timeout' });
    expect(opened).toEqual(copy);
  });
});

import {
  FaqCategoryTypes,
  FaqSchemeTypes,
  FaqSectorTypes,
  type FaqCategoryRecord,
  type FaqQuestionRecord,
} from '../../Backend';
import { listFlow, type ListFlow } from '../../testing/listFlow';
import { categories, page, question } from './faqFixtures';
import {
  categoriesOf,
  categoryName,
  chooseCategory,
  faqList,
  questionText,
  schemesOf,
  sectorsOf,
  type FaqMode,
  type FaqParams,
} from './faqQuery';

type Flow = ListFlow<FaqMode, FaqParams, FaqQuestionRecord>;

const opened = (): Flow =>
  listFlow(faqList, ['list', 'category', 'search'], { search: '', category: '' });

/** A screen whose first page of the whole list has come. */
function listed(totalPages = 3): Flow {
  return opened().answer('list', page(1, 20, totalPages));
}

const category = (index: number) => categories.data[index] as FaqCategoryRecord;
const tap = (flow: Flow, index: number) => flow.send(chooseCategory(category(index)));

describe('opening', () => {
  it('asks for categories, sectors and schemes, then page 1 of the whole list by 20', () => {
    const flow = opened();
    expect(flow.sent).toEqual([
      [FaqCategoryTypes.FAQ_CATEGORY_REQUEST, undefined],
      [FaqSectorTypes.FAQ_SECTOR_REQUEST, undefined],
      [FaqSchemeTypes.FAQ_SCHEME_REQUEST, undefined],
      ['list', { pageno: 1, pagesize: 20 }],
    ]);
    expect(flow.state).toMatchObject({ kind: 'list', page: 1, loading: 'opening' });
  });
});

describe('search text', () => {
  it('one character empties the list and waits without a request', () => {
    const flow = listed().text('h');
    expect(flow.sent).toEqual([]);
    expect(flow.state).toMatchObject({ items: [], loading: 'query', params: { search: 'h' } });
  });

  it.each([
    [
      'two letters, no category',
      '',
      'he',
      ['search', { title: 'he', cateid: '', pageno: 1, pagesize: 20 }],
    ],
    [
      'Khmer text in category 2',
      1,
      'សុខ',
      ['search', { title: 'សុខ', cateid: 2, pageno: 1, pagesize: 20 }],
    ],
    [
      'text sent exactly as typed',
      '',
      ' a&b ',
      ['search', { title: ' a&b ', cateid: '', pageno: 1, pagesize: 20 }],
    ],
    ['emptied, no category: the whole list', '', '', ['list', { pageno: 1, pagesize: 20 }]],
    [
      'emptied after a category: that category',
      1,
      '',
      ['category', { cateid: 2, pageno: 1, pagesize: 20 }],
    ],
  ])('%s', (_name, categoryIndex, text, request) => {
    const flow = listed();
    if (typeof categoryIndex === 'number') tap(flow, categoryIndex);
    flow.answer('category', page(1, 5, 1)).text(text);
    expect(flow.sent).toEqual([request]);
    expect(flow.state).toMatchObject({ items: [], loading: 'query', page: 1 });
  });

  it('a combining Khmer syllable of two marks counts as two characters', () => {
    // "ស" + the vowel sign "ុ": one syllable on screen, two characters typed.
    expect(listed().text('សុ').sent).toHaveLength(1);
  });

  it('a page of an earlier search that comes after the text was cut to one letter is not shown', () => {
    const flow = listed()
      .text('he')
      .answer('search', page(1, 20, 3))
      .more()
      .text('h');
    flow.answer('search', page(21, 20, 3));
    expect(flow.state).toMatchObject({ items: [], loading: 'query' });
  });
});

describe('categories', () => {
  it('the tapped category is chosen; a category query follows', () => {
    const flow = tap(tap(listed(), 0), 1);
    expect(flow.sent).toEqual([['category', { cateid: 2, pageno: 1, pagesize: 20 }]]);
    expect(flow.state).toMatchObject({ params: { category: 2 }, kind: 'category', items: [] });
  });

  it('with text in the field, a tapped category sends a search in it, not a category query', () => {
    expect(tap(listed().text('card'), 1).sent).toEqual([
      ['search', { title: 'card', cateid: 2, pageno: 1, pagesize: 20 }],
    ]);
  });

  it.each([
    ['', 'category', { cateid: 1, pageno: 1, pagesize: 20 }],
    ['card', 'search', { title: 'card', cateid: 1, pageno: 1, pagesize: 20 }],
  ] as const)(
    'a second tap (search text "%s") keeps the category chosen and asks for it again',
    (text, mode, body) => {
      const flow = listed();
      if (text) flow.text(text);
      tap(tap(flow, 0), 0);
      expect(flow.state).toMatchObject({ params: { category: 1 }, kind: mode, items: [], page: 1 });
      expect(flow.sent).toEqual([[mode, body]]);
      // The whole list does not come back by clearing the text either.
      expect(flow.text('').sent).toEqual([['category', { cateid: 1, pageno: 1, pagesize: 20 }]]);
    },
  );

  it.each<[string, unknown, unknown[] | undefined]>([
    ['a successful answer', categories, categories.data],
    ['success false', { ...categories, success: false }, undefined],
    ['no envelope', categories.data, undefined],
  ])('the categories of %s', (_name, payload, shown) => {
    expect(categoriesOf(payload)).toEqual(shown);
  });

  it.each([
    ['en', 'health care', 'Health care'],
    ['kh', 'health care', 'ការថែទាំសុខភាព'],
    [undefined, 'health care', 'ការថែទាំសុខភាព'],
    ['en', '', ''],
  ])('language %s: %p is shown as %p', (language, en, shown) => {
    expect(categoryName({ faq_cate_desc_en: en, faq_cate_desc_kh: 'ការថែទាំសុខភាព' }, language)).toBe(
      shown,
    );
  });
});

describe('load more', () => {
  it('asks for the next page once the previous has come, never twice for one page', () => {
    const flow = listed(3).more();
    expect(flow.sent).toEqual([['list', { pageno: 2, pagesize: 20 }]]);
    expect(flow.more().sent).toEqual([]);
    flow.answer('list', page(21, 20, 3));
    expect(flow.state.items).toHaveLength(40);
    flow.more().answer('list', page(41, 5, 3));
    expect(flow.state.items.map((q) => q.faq_question_en)).toEqual(
      Array.from({ length: 45 }, (_v, i) => `Question ${i + 1}`),
    );
    expect(flow.more().sent).toEqual([]);
  });

  it('after three pages of the whole list, a search asks for page 1 and then page 2', () => {
    const flow = listed(5);
    for (let n = 2; n <= 3; n += 1) flow.more().answer('list', page(n * 20 - 19, 20, 5));
    expect(flow.state.page).toBe(3);
    expect(flow.text('care').sent).toEqual([
      ['search', { title: 'care', cateid: '', pageno: 1, pagesize: 20 }],
    ]);
    expect(flow.answer('search', page(1, 20, 2)).more().sent).toEqual([
      ['search', { title: 'care', cateid: '', pageno: 2, pagesize: 20 }],
    ]);
  });

  it('pages of a category carry the chosen category', () => {
    const flow = tap(listed(), 1).answer('category', page(1, 20, 2));
    expect(flow.more().sent).toEqual([['category', { cateid: 2, pageno: 2, pagesize: 20 }]]);
  });

  it('asks for nothing while a query is awaited, or when no further page exists', () => {
    const cases: [string, () => Flow][] = [
      ['first page still awaited', opened],
      ['one letter typed', () => listed().text('x')],
      ['new query awaited', () => listed().text('xy')],
      ['last page shown', () => listed(1)],
      ['no pages at all', () => tap(listed(), 0).answer('category', page(1, 0, 0))],
      [
        'search with no match',
        () =>
          listed()
            .text('zz')
            .answer('search', { data: null, pagination: { totalPages: 2 } }),
      ],
      [
        'answer without pagination',
        () =>
          listed()
            .text('zz')
            .answer('search', { data: [question(1)] }),
      ],
      ['a failed further page', () => listed(3).more().fail('list')],
    ];
    const asking = cases.filter(([, flow]) => flow().more().sent.length > 0);
    expect(asking.map(([name]) => name)).toEqual([]);
  });
});

describe('answers', () => {
  it.each([
    ['whole list, data null', 'list', { data: null }, true],
    ['whole list, no data', 'list', {}, true],
    ['whole list, no body', 'list', undefined, true],
    ['category, success false', 'category', { success: false, data: [question(1)] }, true],
    ['category, success and data null', 'category', { success: true, data: null }, false],
    ['search, data null', 'search', { data: null }, false],
    ['search, no body', 'search', null, true],
    ['search, a malformed answer', 'search', 'oops', false],
  ] as const)('%s: still waiting %p', (_name, mode, payload, waiting) => {
    const queries: Record<FaqMode, () => Flow> = {
      list: () => tap(tap(listed(), 0), 0).send({ type: 'query', kind: 'list' }),
      category: () => tap(listed(), 0),
      search: () => listed().text('ab'),
    };
    const flow = queries[mode]().answer(mode, payload);
    expect(flow.state.loading === 'query').toBe(waiting);
    if (!waiting) expect(flow.state.items).toEqual([]);
  });

  it('a failure is not reported: the list waits for the next query', () => {
    const flow = listed().text('ab').fail('search');
    expect(flow.state).toMatchObject({ loading: 'query', failure: null, items: [] });
    expect(flow.text('abc').answer('search', page(1, 2, 1)).state.items).toHaveLength(2);
  });

  it('an answer of another mode than the current one is not taken', () => {
    const searching = listed().text('ab');
    const before = searching.state;
    expect(searching.answer('list', page(1, 20, 3)).state).toBe(before);
    expect(searching.answer('category', page(1, 20, 3)).state).toBe(before);
  });

  it('the first search answer ends the loading of a screen whose first list never came', () => {
    const flow = opened()
      .text('ab')
      .answer('search', page(1, 2, 1));
    expect(flow.state.loading).toBeNull();
    expect(flow.state.items).toHaveLength(2);
  });

  it.each([
    ['sectors', sectorsOf, { success: true, data: [{ sector_id: 1 }] }, [{ sector_id: 1 }]],
    ['sectors, success false', sectorsOf, { success: false, data: [{ sector_id: 1 }] }, undefined],
    ['schemes: the answer is the list', schemesOf, [{ scheme_id: 3 }, 'x'], [{ scheme_id: 3 }]],
    [
      'schemes: an envelope is no list',
      schemesOf,
      { success: true, data: [{ scheme_id: 3 }] },
      undefined,
    ],
  ] as const)('%s', (_name, read, payload, kept) => {
    expect(read(payload)).toEqual(kept);
  });

  it.each([
    ['en', 'Question 1', 'Answer 1'],
    ['kh', 'សំណួរ 1', 'ចម្លើយ 1'],
    [undefined, 'សំណួរ 1', 'ចម្លើយ 1'],
  ])('language %s shows %p with %p', (language, q, a) => {
    expect(questionText(question(1), language)).toEqual({ question: q, answer: a });
  });
});

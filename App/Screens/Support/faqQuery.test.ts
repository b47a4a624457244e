import {
  FaqCategoriesTypes,
  FaqCategoryTypes,
  FaqListTypes,
  FaqSchemeTypes,
  FaqSectorTypes,
  SearchFaqTypes,
} from '../../Backend';
import {
  categoryName,
  changeSearch,
  creationRequests,
  initialFaqState,
  loadMore,
  questionText,
  takeAnswer,
  tapCategory,
  type FaqMode,
  type FaqState,
  type FaqStep,
} from './faqQuery';

const question = (n: number) => ({
  faq_question_en: `Question ${n}`,
  faq_question_kh: `សំណួរ ${n}`,
  faq_answer_en: `Answer ${n}`,
  faq_answer_kh: `ចម្លើយ ${n}`,
});
const page = (from: number, count: number, totalPages: number) => ({
  success: true,
  data: Array.from({ length: count }, (_v, i) => question(from + i)),
  pagination: { totalPages },
});
const categories = {
  success: true,
  data: [
    { faq_cate_id: 1, faq_cate_desc_en: 'membership', faq_cate_desc_kh: 'សមាជិកភាព' },
    { faq_cate_id: 2, faq_cate_desc_en: 'health care', faq_cate_desc_kh: 'ការថែទាំសុខភាព' },
  ],
};

/** A screen whose first page of the whole list has come, and whose categories are known. */
function listed(totalPages = 3): FaqState {
  const withCategories = takeAnswer(initialFaqState(), 'categories', categories);
  return takeAnswer(withCategories, 'list', page(1, 20, totalPages));
}

const kindOf: Record<string, FaqMode> = {
  [FaqListTypes.FAQ_LIST_REQUEST]: 'list',
  [FaqCategoriesTypes.FAQ_CATEGORIES_REQUEST]: 'category',
  [SearchFaqTypes.SEARCH_FAQ_REQUEST]: 'search',
};
/** The requests of a step, as [mode, body] pairs. */
const sent = (step: FaqStep) =>
  step.requests.map((r) => [kindOf[r.type] ?? r.type, (r as { data?: unknown }).data]);

describe('opening', () => {
  it('asks for categories, sectors and schemes, then page 1 of the whole list by 20', () => {
    expect(creationRequests()).toEqual([
      { type: FaqCategoryTypes.FAQ_CATEGORY_REQUEST, data: undefined },
      { type: FaqSectorTypes.FAQ_SECTOR_REQUEST, data: undefined },
      { type: FaqSchemeTypes.FAQ_SCHEME_REQUEST, data: undefined },
      { type: FaqListTypes.FAQ_LIST_REQUEST, data: { pageno: 1, pagesize: 20 } },
    ]);
    expect(initialFaqState()).toMatchObject({ mode: 'list', page: 1, loading: true });
  });
});

describe('search text', () => {
  it('one character empties the list and waits without a request', () => {
    const step = changeSearch(listed(), 'h');
    expect(step.requests).toEqual([]);
    expect(step.state).toMatchObject({ questions: [], filtering: true, search: 'h' });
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
    let state = listed();
    if (typeof categoryIndex === 'number') state = tapCategory(state, categoryIndex).state;
    const step = changeSearch(takeAnswer(state, 'category', page(1, 5, 1)), text);
    expect(sent(step)).toEqual([request]);
    expect(step.state).toMatchObject({ questions: [], filtering: true, page: 1 });
  });

  it('a combining Khmer syllable of two marks counts as two characters', () => {
    // "ស" + the vowel sign "ុ": one syllable on screen, two characters typed.
    expect(sent(changeSearch(listed(), 'សុ'))).toHaveLength(1);
  });

  it('a page of an earlier search that comes after the text was cut to one letter is not shown', () => {
    let state = takeAnswer(changeSearch(listed(), 'he').state, 'search', page(1, 20, 3));
    state = loadMore(state).state;
    state = changeSearch(state, 'h').state;
    state = takeAnswer(state, 'search', page(21, 20, 3));
    expect(state).toMatchObject({ questions: [], filtering: true });
  });
});

describe('categories', () => {
  it('the tapped category is highlighted alone and chosen; a category query follows', () => {
    const first = tapCategory(listed(), 0);
    const second = tapCategory(first.state, 1);
    expect(second.state.categories.map((c) => c.highlighted)).toEqual([false, true]);
    expect(sent(second)).toEqual([['category', { cateid: 2, pageno: 1, pagesize: 20 }]]);
    expect(second.state).toMatchObject({ category: 2, mode: 'category', questions: [] });
  });

  it('with text in the field, a tapped category sends a search in it, not a category query', () => {
    const searching = changeSearch(listed(), 'card').state;
    expect(sent(tapCategory(searching, 1))).toEqual([
      ['search', { title: 'card', cateid: 2, pageno: 1, pagesize: 20 }],
    ]);
  });

  it.each([
    ['', 'category', { cateid: 1, pageno: 1, pagesize: 20 }],
    ['card', 'search', { title: 'card', cateid: 1, pageno: 1, pagesize: 20 }],
  ] as const)(
    'a second tap (search text "%s") unlights the category, which stays chosen and is asked again',
    (text, mode, body) => {
      const typed = text ? changeSearch(listed(), text).state : listed();
      const chosen = tapCategory(typed, 0).state;
      const again = tapCategory(chosen, 0);
      expect(again.state.categories.map((c) => c.highlighted)).toEqual([false, false]);
      expect(again.state).toMatchObject({ category: 1, mode, questions: [], page: 1 });
      expect(sent(again)).toEqual([[mode, body]]);
      // The whole list does not come back by clearing the text either.
      expect(sent(changeSearch(again.state, ''))).toEqual([
        ['category', { cateid: 1, pageno: 1, pagesize: 20 }],
      ]);
    },
  );

  it('a later categories answer replaces the list: each category is shown once', () => {
    let state = tapCategory(listed(), 0).state;
    state = takeAnswer(state, 'categories', categories);
    state = takeAnswer(state, 'list', page(1, 20, 3));
    expect(state.categories).toHaveLength(2);
    expect(state.categories.every((c) => !c.highlighted)).toBe(true);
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
    let state = listed(3);
    const first = loadMore(state);
    expect(sent(first)).toEqual([['list', { pageno: 2, pagesize: 20 }]]);
    state = first.state;
    expect(loadMore(state).requests).toEqual([]);
    state = takeAnswer(state, 'list', page(21, 20, 3));
    expect(state.questions).toHaveLength(40);
    state = loadMore(state).state;
    state = takeAnswer(state, 'list', page(41, 5, 3));
    expect(state.questions.map((q) => q.faq_question_en)).toEqual(
      Array.from({ length: 45 }, (_v, i) => `Question ${i + 1}`),
    );
    expect(loadMore(state).requests).toEqual([]);
  });

  it('after three pages of the whole list, a search asks for page 1 and then page 2', () => {
    let state = listed(5);
    for (let n = 2; n <= 3; n += 1) {
      state = loadMore(state).state;
      state = takeAnswer(state, 'list', page(n * 20 - 19, 20, 5));
    }
    expect(state.page).toBe(3);
    const search = changeSearch(state, 'care');
    expect(sent(search)).toEqual([
      ['search', { title: 'care', cateid: '', pageno: 1, pagesize: 20 }],
    ]);
    state = takeAnswer(search.state, 'search', page(1, 20, 2));
    expect(sent(loadMore(state))).toEqual([
      ['search', { title: 'care', cateid: '', pageno: 2, pagesize: 20 }],
    ]);
  });

  it('pages of a category carry the chosen category', () => {
    let state = tapCategory(listed(), 1).state;
    state = takeAnswer(state, 'category', page(1, 20, 2));
    expect(sent(loadMore(state))).toEqual([['category', { cateid: 2, pageno: 2, pagesize: 20 }]]);
  });

  it('asks for nothing while a query is awaited, or when no further page exists', () => {
    const cases: [string, FaqState][] = [
      ['first page still awaited', initialFaqState()],
      ['one letter typed', changeSearch(listed(), 'x').state],
      ['new query awaited', changeSearch(listed(), 'xy').state],
      ['last page shown', listed(1)],
      ['no pages at all', takeAnswer(tapCategory(listed(), 0).state, 'category', page(1, 0, 0))],
      [
        'search with no match',
        takeAnswer(changeSearch(listed(), 'zz').state, 'search', {
          data: null,
          pagination: { totalPages: 2 },
        }),
      ],
      [
        'answer without pagination',
        takeAnswer(changeSearch(listed(), 'zz').state, 'search', { data: [question(1)] }),
      ],
    ];
    const asking = cases.filter(([, state]) => loadMore(state).requests.length > 0);
    expect(asking.map(([name]) => name)).toEqual([]);
  });
});

describe('answers', () => {
  it.each([
    ['whole list, data null', 'list', { data: null }, true],
    ['whole list, no data', 'list', {}, true],
    ['category, success false', 'category', { success: false, data: [question(1)] }, true],
    ['category, success and data null', 'category', { success: true, data: null }, false],
    ['search, data null', 'search', { data: null }, false],
    ['search, a malformed answer', 'search', 'oops', false],
  ] as const)('%s: still filtering %p', (_name, mode, payload, stillFiltering) => {
    const queries: Record<FaqMode, () => FaqStep> = {
      list: () => tapCategory(tapCategory(listed(), 0).state, 0),
      category: () => tapCategory(listed(), 0),
      search: () => changeSearch(listed(), 'ab'),
    };
    const state = takeAnswer(queries[mode]().state, mode, payload);
    expect(state.filtering).toBe(stillFiltering);
    if (!stillFiltering) expect(state.questions).toEqual([]);
  });

  it('an answer of another mode than the current one is not taken', () => {
    const searching = changeSearch(listed(), 'ab').state;
    expect(takeAnswer(searching, 'list', page(1, 20, 3))).toBe(searching);
    expect(takeAnswer(searching, 'category', page(1, 20, 3))).toBe(searching);
  });

  it('the first search answer ends the loading of a screen whose first list never came', () => {
    const state = takeAnswer(changeSearch(initialFaqState(), 'ab').state, 'search', page(1, 2, 1));
    expect(state).toMatchObject({ loading: false, filtering: false });
    expect(state.questions).toHaveLength(2);
  });

  it.each([
    ['sectors', { success: true, data: [{ sector_id: 1 }] }, 'sectors', [{ sector_id: 1 }]],
    ['sectors, success false', { success: false, data: [{ sector_id: 1 }] }, 'sectors', []],
    ['schemes: the answer is the list', [{ scheme_id: 3 }, 'x'], 'schemes', [{ scheme_id: 3 }]],
    ['schemes: an envelope is no list', { success: true, data: [{ scheme_id: 3 }] }, 'schemes', []],
  ] as const)('%s', (_name, payload, field, kept) => {
    const kind = field === 'sectors' ? 'sectors' : 'schemes';
    expect(takeAnswer(initialFaqState(), kind, payload)[field]).toEqual(kept);
  });

  it.each([
    ['en', 'Question 1', 'Answer 1'],
    ['kh', 'សំណួរ 1', 'ចម្លើយ 1'],
    [undefined, 'សំណួរ 1', 'ចម្លើយ 1'],
  ])('language %s shows %p with %p', (language, q, a) => {
    expect(questionText(question(1), language)).toEqual({ question: q, answer: a });
  });
});

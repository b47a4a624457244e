import React from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  faqCategoriesSuccess,
  faqCategoryRequest,
  faqCategorySuccess,
  faqListSuccess,
  searchFaqSuccess,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest } from '../../Localization/languageSlice';
import { answer } from '../../testing/answers';
import { createTestStore, renderWithStore } from '../../testing/render';
import { recordingFetch } from '../../testing/requests';
import { resetNavigation, setScene } from '../../testing/mockNavigation';
import { FQAScreen } from './FQAScreen';
import { categories, page } from './faqFixtures';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const requests = recordingFetch();
afterEach(() => requests.release());
/** The requests sent since the last clear, as their paths and query values. */
const sent = () => requests.seen.map((r) => [r.path, r.params]);

function open(language: 'en' | 'kh' = 'en') {
  requests.clear();
  const store = createTestStore(requests.fetch);
  store.dispatch(languageRequest(language));
  return renderWithStore(<FQAScreen />, { store });
}

function listed(language: 'en' | 'kh' = 'en') {
  const view = open(language);
  answer(view.store, faqCategorySuccess(categories));
  answer(view.store, faqListSuccess(page(1, 20, 3)));
  return view;
}

const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 360, height: 2000 },
    layoutMeasurement: { width: 360, height: 500 },
  },
});

const search = () => screen.getByLabelText('Search');

// The list renders its rows in batches on timers: they run inside act, at the end of each test.
beforeEach(() => {
  jest.useFakeTimers();
  resetNavigation('FQAScreen');
  setLocale('en');
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('opening', () => {
  it('asks for categories, sectors, schemes and page 1, covered by the loading indicator', () => {
    open();
    expect(sent()).toEqual([
      ['faq/category', {}],
      ['faq/sector', {}],
      ['faq/scheme', {}],
      ['faq/faqlist', { pageno: '1', pagesize: '20' }],
    ]);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it.each([
    ['en', 'Question 1', 'Answer 1'],
    ['kh', 'សំណួរ 1', 'ចម្លើយ 1'],
  ] as const)('in %s: cards that open and close their answer', (language, q, a) => {
    listed(language);
    expect(screen.queryByText(a)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: q, expanded: false }));
    expect(screen.getByText(a)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: q, expanded: true }));
    expect(screen.queryByText(a)).toBeNull();
  });

  it('takes no answer while another scene is on top', () => {
    const { store } = open();
    setScene('HomeScreen');
    answer(store, faqListSuccess(page(1, 20, 3)));
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('search field', () => {
  let addListener: jest.SpyInstance;

  it('one letter empties the list and waits; the second sends both with no category', () => {
    const { store } = listed();
    requests.clear();
    fireEvent.changeText(search(), 'q');
    expect(screen.queryByText('Question 1')).toBeNull();
    expect(screen.getByTestId('faq-filtering')).toBeTruthy();
    expect(sent()).toEqual([]);
    fireEvent.changeText(search(), 'qu');
    expect(sent()).toEqual([
      ['faq/faqlist', { search: 'qu', cateid: '', pageno: '1', pagesize: '20' }],
    ]);
    answer(store, searchFaqSuccess({ data: null, pagination: { totalPages: 0 } }));
    expect(screen.queryByTestId('faq-filtering')).toBeNull();
    expect(screen.queryAllByTestId('faq-card')).toHaveLength(0);
  });

  it.each([
    ['a tap on an empty part', () => fireEvent.press(screen.getByTestId('faq-background'))],
    [
      'the keyboard closing',
      () => {
        const hidden = addListener.mock.calls.find(([event]) => event === 'keyboardDidHide');
        act(() => (hidden?.[1] as () => void)());
      },
    ],
  ])('makes the screen compact while focused, until %s', (_name, end) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    addListener = jest.spyOn(Keyboard, 'addListener');
    listed();
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeTruthy();
    fireEvent(search(), 'focus');
    expect(screen.queryByRole('header', { name: 'FAQ' })).toBeNull();
    end();
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeTruthy();
    dismiss.mockRestore();
    addListener.mockRestore();
  });
});

describe('category tab', () => {
  function openTab() {
    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
  }

  it('opens and closes with its chevron, and lists the categories by language', () => {
    listed();
    expect(screen.queryByRole('button', { name: 'Membership' })).toBeNull();
    openTab();
    expect(screen.getByRole('button', { name: 'Category', expanded: true })).toBeTruthy();
    expect(screen.getByText('chevron-up')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Health care' })).toBeTruthy();
    openTab();
    expect(screen.queryByRole('button', { name: 'Health care' })).toBeNull();
  });

  it('a tapped category closes the tab, is highlighted on reopening, and fills the list', () => {
    const { store } = listed();
    requests.clear();
    openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Health care' }));
    expect(screen.queryByRole('button', { name: 'Membership' })).toBeNull();
    expect(sent()).toEqual([['faq/faqlist', { cateid: '2', pageno: '1', pagesize: '20' }]]);
    answer(store, faqCategoriesSuccess(page(30, 2, 1)));
    expect(screen.getByText('Question 30')).toBeTruthy();
    openTab();
    expect(screen.getByRole('button', { name: 'Health care', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Membership', selected: false })).toBeTruthy();
  });

  const selected = () =>
    ['Membership', 'Health care'].filter(
      (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
    );

  it('a second tap on the highlighted category unlights it; the tapped one is lit alone', () => {
    listed();
    openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Membership' }));
    openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Health care' }));
    openTab();
    expect(selected()).toEqual(['Health care']);
    requests.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Health care' }));
    openTab();
    expect(selected()).toEqual([]);
    // It stays the chosen category: its questions are asked for again.
    expect(sent()).toEqual([['faq/faqlist', { cateid: '2', pageno: '1', pagesize: '20' }]]);
  });

  it('shows each category once, none lit, however often the categories come again', () => {
    const { store } = listed();
    openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Membership' }));
    answer(store, faqCategoriesSuccess(page(1, 2, 1)));
    answer(
      store,
      faqCategoryRequest(),
      faqCategorySuccess(categories),
      faqListSuccess(page(1, 2, 1)),
    );
    openTab();
    expect(screen.getAllByRole('button', { name: 'Membership' })).toHaveLength(1);
    expect(selected()).toEqual([]);
  });

  it('draws a category whose id is hostile to conversion', () => {
    const { store } = open();
    const hostile = { toString: 1, valueOf: 1 };
    const odd = { ...categories, data: [{ ...categories.data[0], faq_cate_id: hostile }] };
    answer(store, faqCategorySuccess(odd), faqListSuccess(page(1, 20, 3)));
    openTab();
    expect(screen.getByRole('button', { name: 'Membership' })).toBeTruthy();
  });

  it('clearing the search after a category was chosen shows that category again', () => {
    const { store } = listed();
    openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Membership' }));
    answer(store, faqCategoriesSuccess(page(1, 2, 1)));
    fireEvent.changeText(search(), 'card');
    requests.clear();
    fireEvent.changeText(search(), '');
    expect(sent()).toEqual([['faq/faqlist', { cateid: '1', pageno: '1', pagesize: '20' }]]);
  });
});

describe('paging', () => {
  it('a scroll asks for the next page once; the page comes below the first', () => {
    const { store } = listed();
    requests.clear();
    const list = screen.getByTestId('faq-list');
    fireEvent.scroll(list, scrolledTo(200));
    fireEvent.scroll(list, scrolledTo(300));
    expect(sent()).toEqual([['faq/faqlist', { pageno: '2', pagesize: '20' }]]);
    answer(store, faqListSuccess(page(21, 20, 3)));
    // The list draws its rows lazily; what it holds is what counts.
    const rows = (screen.getByTestId('faq-list').props.data as { faq_question_en: string }[]).map(
      (q) => q.faq_question_en,
    );
    expect(rows).toHaveLength(40);
    expect(rows[20]).toBe('Question 21');
  });
});

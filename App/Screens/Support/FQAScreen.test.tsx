import React from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  faqCategoriesSuccess,
  faqCategorySuccess,
  faqListSuccess,
  searchFaqSuccess,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest } from '../../Localization/languageSlice';
import type { AppStore } from '../../Shell/store';
import { createTestStore, renderWithStore } from '../../testing/render';
import { resetNavigation, setScene } from '../../testing/mockNavigation';
import { FQAScreen } from './FQAScreen';
import { categories, page } from './faqFixtures';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

/** Every action the screen dispatches, in order. */
function recording(store: AppStore): UnknownAction[] {
  const seen: UnknownAction[] = [];
  const original = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    seen.push(action);
    return original(action);
  }) as typeof store.dispatch;
  return seen;
}
const requestsOf = (seen: UnknownAction[]) =>
  seen.filter((a) => a.type.endsWith('_REQUEST')).map((a) => [a.type, a.data]);

function answer(store: AppStore, action: UnknownAction) {
  act(() => {
    store.dispatch(action);
  });
}

function open(language: 'en' | 'kh' = 'en') {
  const store = createTestStore();
  store.dispatch(languageRequest(language));
  const seen = recording(store);
  const view = renderWithStore(<FQAScreen />, { store });
  return { ...view, seen };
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
    const { seen } = open();
    expect(requestsOf(seen)).toEqual([
      ['FAQ_CATEGORY_REQUEST', undefined],
      ['FAQ_SECTOR_REQUEST', undefined],
      ['FAQ_SCHEME_REQUEST', undefined],
      ['FAQ_LIST_REQUEST', { pageno: 1, pagesize: 20 }],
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
    const { store, seen } = listed();
    seen.length = 0;
    fireEvent.changeText(search(), 'q');
    expect(screen.queryByText('Question 1')).toBeNull();
    expect(screen.getByTestId('faq-filtering')).toBeTruthy();
    expect(requestsOf(seen)).toEqual([]);
    fireEvent.changeText(search(), 'qu');
    expect(requestsOf(seen)).toEqual([
      ['SEARCH_FAQ_REQUEST', { title: 'qu', cateid: '', pageno: 1, pagesize: 20 }],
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
    const { store, seen } = listed();
    seen.length = 0;
    openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Health care' }));
    expect(screen.queryByRole('button', { name: 'Membership' })).toBeNull();
    expect(requestsOf(seen)).toEqual([
      ['FAQ_CATEGORIES_REQUEST', { cateid: 2, pageno: 1, pagesize: 20 }],
    ]);
    answer(store, faqCategoriesSuccess(page(30, 2, 1)));
    expect(screen.getByText('Question 30')).toBeTruthy();
    openTab();
    expect(screen.getByRole('button', { name: 'Health care', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Membership', selected: false })).toBeTruthy();
  });

  it('clearing the search after a category was chosen shows that category again', () => {
    const { store, seen } = listed();
    openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Membership' }));
    answer(store, faqCategoriesSuccess(page(1, 2, 1)));
    fireEvent.changeText(search(), 'card');
    seen.length = 0;
    fireEvent.changeText(search(), '');
    expect(requestsOf(seen)).toEqual([
      ['FAQ_CATEGORIES_REQUEST', { cateid: 1, pageno: 1, pagesize: 20 }],
    ]);
  });
});

describe('paging', () => {
  it('a scroll asks for the next page once; the page comes below the first', () => {
    const { store, seen } = listed();
    seen.length = 0;
    const list = screen.getByTestId('faq-list');
    fireEvent.scroll(list, scrolledTo(200));
    fireEvent.scroll(list, scrolledTo(300));
    expect(requestsOf(seen)).toEqual([['FAQ_LIST_REQUEST', { pageno: 2, pagesize: 20 }]]);
    answer(store, faqListSuccess(page(21, 20, 3)));
    // The list draws its rows lazily; what it holds is what counts.
    const rows = (screen.getByTestId('faq-list').props.data as { faq_question_en: string }[]).map(
      (q) => q.faq_question_en,
    );
    expect(rows).toHaveLength(40);
    expect(rows[20]).toBe('Question 21');
  });
});

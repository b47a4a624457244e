/*
 * Drives the review screen as a user would, by pressing stars, categories and the send button, and
 * then reads the store, the globals and the recorded navigation for the result. `renderReview`
 * mounts the screen with a statement record and answers the category request at once; `send` goes
 * one step further and leaves a review waiting for its outcome. The last test mounts the screen
 * without that answer to see the empty list.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { feedbackTypeSuccess, myReviewFailure, myReviewSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { getGlobal, resetGlobals } from '../../Shell/globals';
import { currentMessage } from '../../Shell/messageBox';
import type { ScreenProps } from '../../Shell/routes';
import { answer, ok } from '../../testing/answers';
import { createTestStore, renderWithStore } from '../../testing/render';
import { recordingFetch } from '../../testing/requests';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { medical } from './accountFixtures';
import { ReviewStatementScreen } from './ReviewStatementScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const requests = recordingFetch();
afterEach(() => requests.release());

const categories = [
  { feedback_type_id: 1, feedback_type: 'Service quality', feedback_type_kh: 'គុណភាពសេវា' },
  { feedback_type_id: 2, feedback_type: 'Waiting time', feedback_type_kh: 'ពេលរង់ចាំ' },
];

/**
 * The props hold only the route the screen reads, hence the cast through `unknown`. The categories
 * are answered before the view is returned, so tests can open a filled list straight away.
 */
function renderReview(language: LanguageCode | 'unset' = 'en') {
  const props = { route: { params: { dataProps: { ...medical } } } };
  const view = renderWithStore(
    <ReviewStatementScreen {...(props as unknown as ScreenProps<'ReviewStatementScreen'>)} />,
    {
      store: createTestStore(requests.fetch),
      actions: language === 'unset' ? [] : [languageRequest(language)],
    },
  );
  answer(view.store, feedbackTypeSuccess(ok(categories)));
  return view;
}

/**
 * The `queryAll` form gives an empty array when nothing matches, where `getAll` would throw, so
 * zero stars can be counted too.
 */
const filledStars = () => screen.queryAllByTestId('star-filled').length;

// Some tests expect no navigation and no `screenName`, so values left by an earlier test would
// make them fail.
beforeEach(() => {
  resetNavigation('ReviewStatementScreen');
  resetGlobals();
  setLocale('en');
});

// The 'unset' row mixes the two: names fall back to English, while the month is Khmer because the
// date turns English only for exactly 'en'. The word 'Date' follows the locale set before each
// test, so it is the same in every row.
it.each([
  ['en', 'Calmette Hospital', 'Date: March 05,2024', 'Waiting time'],
  ['kh', 'មន្ទីរពេទ្យកាល់ម៉ែត', 'Date: មីនា 05,2024', 'ពេលរង់ចាំ'],
  ['unset', 'Calmette Hospital', 'Date: មីនា 05,2024', 'Waiting time'],
] as const)('language %s: facility, date and categories', (language, facility, date, category) => {
  renderReview(language);
  expect(screen.getByText(facility)).toBeTruthy();
  expect(screen.getByText(date)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Select Categories' }));
  fireEvent.press(screen.getByRole('menuitem', { name: category }));
  // Choosing closes the list, and the selector button then goes by the name of the category.
  expect(screen.queryByRole('menuitem')).toBeNull();
  expect(screen.getByRole('button', { name: category })).toBeTruthy();
});

it('fills the stars up to the one tapped', () => {
  renderReview();
  expect(filledStars()).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Star 3 of 5' }));
  expect(filledStars()).toBe(3);
  // A lower star takes the rating back down, so the count falls from 3 to 1.
  fireEvent.press(screen.getByRole('button', { name: 'Star 1 of 5' }));
  expect(filledStars()).toBe(1);
});

it('asks for a category and sends nothing without one', () => {
  const { store } = renderReview();
  // The screen asks the translation for 'REVIEW', and its English text is 'RATING', the name to
  // look for here.
  fireEvent.press(screen.getByRole('button', { name: 'RATING' }));
  expect(currentMessage()?.title).toBe('Please select on review category!');
  expect(store.getState().review.fetching).toBeUndefined();
});

// A rating of 0 and an empty text may both be sent. The last row types zero-width characters, a
// space and dots: the text goes out empty, but its two stars are kept.
it.each([
  ['no star, no text', [], '', 0, ''],
  ['four stars and a text', ['Star 4 of 5'], 'Friendly staff', 4, 'Friendly staff'],
  ['a text nobody could read, as none', ['Star 2 of 5'], '\u200B\u200D ..', 2, ''],
])('sends the review with %s', (_name, taps, text, rating, sentText) => {
  const { store } = renderReview();
  taps.forEach((name) => fireEvent.press(screen.getByRole('button', { name })));
  // The row without text skips typing altogether, so it checks the initial state of the field.
  if (text) fireEvent.changeText(screen.getByLabelText('Write your feedback here…'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Select Categories' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Waiting time' }));
  fireEvent.press(screen.getByRole('button', { name: 'RATING' }));
  // The 2 is the id of 'Waiting time' in the list above; the facility and visit ids come from the
  // statement record.
  expect(store.getState().review.data).toEqual({
    hea_fac_id: 12,
    hea_fac_rating: rating,
    feedback_type_id: 2,
    hea_fac_review: sentText,
    med_visit_id: 501,
  });
  expect(screen.getByTestId('loading')).toBeTruthy();
});

describe('after sending', () => {
  // Stops while the request is still open, so that each test supplies its own outcome.
  function send() {
    const view = renderReview();
    fireEvent.press(screen.getByRole('button', { name: 'Select Categories' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Service quality' }));
    fireEvent.press(screen.getByRole('button', { name: 'RATING' }));
    return view;
  }

  it('returns to the account, which then opens on its statement', () => {
    const { store } = send();
    answer(store, myReviewSuccess({ success: true }));
    expect(getGlobal('screenName')).toBe('ReviewStatementScreen');
    expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'MyAccountScreen', params: undefined }]);
  });

  // Both outcomes must leave the screen in place. The category still on the button shows that the
  // state survived the time when the indicator replaced the form.
  it.each([
    ['is answered with success false', myReviewSuccess({ success: false })],
    ['fails', myReviewFailure()],
  ])('stays with what was entered when the review %s', (_name, outcome) => {
    const { store } = send();
    answer(store, outcome);
    expect(navigationCalls).toEqual([]);
    expect(getGlobal('screenName')).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Service quality' })).toBeTruthy();
  });
});

// No category answer is given here, so the opened list has to cope with having no records at all.
it('keeps the list empty when the categories cannot be had', () => {
  const props = { route: { params: { dataProps: { ...medical } } } };
  renderWithStore(
    <ReviewStatementScreen {...(props as unknown as ScreenProps<'ReviewStatementScreen'>)} />,
    { store: createTestStore(requests.fetch) },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Select Categories' }));
  expect(screen.queryByRole('menuitem')).toBeNull();
});

/*
 * Runs the detail screen against the store: a test renders it with one record, checks which
 * request the screen put into its slice, hands in a backend answer and then looks at what is
 * drawn, sent or navigated to. The kind of the record decides the path: announcements go through
 * notiDetail, review answers through responsereview and then satisfyNoti. Navigation is replaced
 * by a recorder and the link opener by a spy. Both are set up anew before each test, because they
 * are shared by the whole module.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  notificationDetailFailure,
  notificationDetailRequest,
  notificationDetailSuccess,
  responseReviewNotiFailure,
  responseReviewNotiSuccess,
  satisfyNotificationFailure,
  satisfyNotificationSuccess,
  type NotificationRecord,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import type { ScreenProps } from '../../Shell/routes';
import { answer, ok } from '../../testing/answers';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { announcementNote, announcements, answerNote, reviewAnswer } from './notificationFixtures';
import { NotificationDetailScreen } from './NotificationDetailScreen';

// Jest lifts this call above the imports, so the factory fetches the mock with require: an
// imported binding would not be ready when it runs.
jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

let opened: jest.SpyInstance;
beforeEach(() => {
  // Starts the mocked navigation on the same scene name that the screen hands to its hooks.
  resetNavigation('NotificationDetailScreen');
  setLocale('en');
  // The stub resolves at once, so a pressed link ends normally without leaving the test.
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => opened.mockRestore());

/**
 * Renders the screen for one record. With 'unset' no language action is dispatched and the slice
 * keeps its initial value. The screen reads the language once, on its first render, so it has to
 * be in the store before that. The cast is needed because the props hold just the route, which is
 * the one prop the screen reads.
 */
function renderDetail(record: NotificationRecord, language: LanguageCode | 'unset' = 'en') {
  const props = { route: { params: { dataItem: record } } };
  return renderWithStore(
    <NotificationDetailScreen {...(props as unknown as ScreenProps<'NotificationDetailScreen'>)} />,
    { actions: language === 'unset' ? [] : [languageRequest(language)] },
  );
}

/**
 * The query form gives an empty array where the get form would throw, so a count of 0 can be
 * checked too.
 */
const filled = () => screen.queryAllByTestId('star-filled').length;
const empty = () => screen.queryAllByTestId('star-empty').length;

describe('announcement', () => {
  it('asks for the entries and shows each block in the order received', () => {
    const { store } = renderDetail(announcementNote);
    // The effect has run by the time render returns, so the request is already in its slice. The
    // untouched responsereview slice shows that an announcement asks for one thing.
    expect(store.getState().notiDetail).toMatchObject({ fetching: true, data: { notf_id: 13 } });
    expect(store.getState().responsereview.fetching).toBeUndefined();
    expect(screen.getByTestId('loading')).toBeTruthy();
    answer(store, notificationDetailSuccess(ok(announcements)));
    // The headers are compared as one array, so a changed order fails as well as a lost entry.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Opening hours',
      'Holiday',
      'Card renewal',
    ]);
    expect(screen.getByText('Publish July 01, 2024')).toBeTruthy();
    expect(screen.getByText('Branches open at 7:30.')).toBeTruthy();
  });

  it('opens a web link through the link opener, and never a script link', async () => {
    const { store } = renderDetail(announcementNote);
    answer(store, notificationDetailSuccess(ok(announcements)));
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'https://ovra.example/hours',
    ]);
    // The async act waits for the promise behind the press to settle before the spy is checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'https://ovra.example/hours' }));
    });
    expect(opened).toHaveBeenCalledWith('https://ovra.example/hours');
    // The script address is drawn as plain text with no press handler, so the count stays at the 1
    // of the web link before it.
    fireEvent.press(screen.getByText('javascript:alert(1)'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Three ways to end without entries: no answer at all, full data under success false, which is
  // refused as a whole, and a successful list whose null and 'x' are not records.
  it.each([
    ['a failed request', notificationDetailFailure()],
    ['success false', notificationDetailSuccess({ success: false, data: announcements })],
    ['a list of no records', notificationDetailSuccess(ok([null, 'x']))],
  ])('shows no entries after %s', (_name, action) => {
    const { store } = renderDetail(announcementNote);
    answer(store, action);
    expect(screen.queryAllByTestId('announcement')).toHaveLength(0);
  });
});

describe('review answer', () => {
  it.each([
    ['en', 'Calmette Hospital', 'Date: November 21, 2024'],
    ['kh', 'មន្ទីរពេទ្យកាល់ម៉ែត', 'កាលបរិច្ឆេទ: វិច្ឆិកា 21, 2024'],
    ['unset', 'មន្ទីរពេទ្យកាល់ម៉ែត', 'កាលបរិច្ឆេទ: វិច្ឆិកា 21, 2024'],
  ] as const)('language %s: facility, stars, rating, date and answer', (lang, facility, date) => {
    // The text locale and the stored language are separate settings. The 'unset' row uses Khmer
    // texts with no stored language and expects the same as 'kh', because the screen treats
    // whatever is not 'en' as Khmer.
    setLocale(lang === 'en' ? 'en' : 'kh');
    const { store } = renderDetail(answerNote, lang);
    expect(store.getState().responsereview).toMatchObject({
      fetching: true,
      data: { notf_id: 12 },
    });
    expect(store.getState().notiDetail.fetching).toBeUndefined();
    answer(store, responseReviewNotiSuccess(ok(reviewAnswer)));
    expect(screen.getByText(facility)).toBeTruthy();
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // A rating of 3 fills three of the five stars and leaves two empty.
    expect([filled(), empty()]).toEqual([3, 2]);
    expect(screen.getByLabelText(lang === 'en' ? '3 of 5 stars' : '៣ ផ្កាយ ក្នុងចំណោម ៥')).toBeTruthy();
    expect(screen.getByText('Thank you, we have added more staff.')).toBeTruthy();
  });

  // In each row no rating reaches the view, which then falls back to 0: no filled star, five empty
  // ones and the printed number 0.
  it.each([
    ['a missing rating', responseReviewNotiSuccess(ok({ ...reviewAnswer, hea_fac_rating: null }))],
    ['a failed request', responseReviewNotiFailure()],
    ['an answer without a record', responseReviewNotiSuccess(ok(null))],
  ])('shows five empty stars and 0 for %s', (_name, action) => {
    const { store } = renderDetail(answerNote);
    answer(store, action);
    expect([filled(), empty()]).toEqual([0, 5]);
    expect(screen.getByText('0')).toBeTruthy();
  });

  it.each([
    ['SATISFIED', true],
    ['UNSATISFIED', false],
  ])('%s sends the choice with the answer, its day as YYYY-MM-DD', (button, satisfied) => {
    const { store } = renderDetail(answerNote);
    answer(
      store,
      responseReviewNotiSuccess(ok({ ...reviewAnswer, resp_date: '2024-11-21 08:15:00' })),
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(store.getState().satisfyNoti).toMatchObject({ fetching: true });
    // The time is cut from '2024-11-21 08:15:00', leaving the day. toEqual compares the whole
    // body, so an added field with a value would fail here.
    expect(store.getState().satisfyNoti.data).toEqual({
      notf_id: 12,
      notf_date: '2024-11-21',
      hea_fac_id: 12,
      is_satisfied: satisfied,
      hea_fac_rating: 3,
      hea_fac_review: 'Thank you, we have added more staff.',
    });
  });

  it('sends only the id, the choice and today when the answer failed to load', () => {
    // Month 0 is January, so the clock stands at 10:00 on 9 January 2026, local time. setTimeout
    // stays real, so that code waiting on a timer still goes on.
    jest.useFakeTimers({ now: new Date(2026, 0, 9, 10, 0), doNotFake: ['setTimeout'] });
    try {
      const { store } = renderDetail(answerNote);
      answer(store, responseReviewNotiFailure());
      fireEvent.press(screen.getByRole('button', { name: 'UNSATISFIED' }));
      // toEqual passes over keys whose value is undefined, so this shows that no facility, rating
      // or text value is sent.
      expect(store.getState().satisfyNoti.data).toEqual({
        notf_id: 12,
        notf_date: '2026-01-09',
        is_satisfied: false,
      });
    } finally {
      // Done in finally, so that a failed check does not leave the fixed clock to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  // The message decides, not the success flag: '200' with success false is accepted, 'Error' with
  // success true is not.
  it.each([
    ['the number 200 leads to the list', satisfyNotificationSuccess({ message: 200 }), true],
    [
      'the text "200" leads to the list',
      satisfyNotificationSuccess({ message: '200', success: false }),
      true,
    ],
    [
      'another message keeps the answer',
      satisfyNotificationSuccess({ message: 'Error', success: true }),
      false,
    ],
    ['a failure keeps the answer', satisfyNotificationFailure(), false],
  ])('an answer with %s', (_name, action, accepted) => {
    const { store } = renderDetail(answerNote);
    answer(store, responseReviewNotiSuccess(ok(reviewAnswer)));
    fireEvent.press(screen.getByRole('button', { name: 'SATISFIED' }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The spinner replaces the whole view while the choice is being sent, so there is no button
    // left to press a second time.
    expect(screen.queryByRole('button', { name: 'SATISFIED' })).toBeNull();
    answer(store, action);
    expect(navigationCalls).toEqual(
      accepted ? [{ op: 'goTo', scene: 'NotificationScreen', params: undefined }] : [],
    );
    if (!accepted) {
      // The member stays on the answer, which can be sent again.
      expect(screen.getByText('Thank you, we have added more staff.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'UNSATISFIED' }));
      expect(store.getState().satisfyNoti.data).toMatchObject({ is_satisfied: false });
    }
  });

  it('an unknown kind asks for nothing and shows the empty answer view', () => {
    // Kind 8 matches neither request of the effect, and rendering treats every kind but 3 as a
    // review answer.
    const { store } = renderDetail({ ...answerNote, notf_type_id: 8 });
    expect(store.getState().responsereview.fetching).toBeUndefined();
    expect(store.getState().notiDetail.fetching).toBeUndefined();
    expect([filled(), empty()]).toEqual([0, 5]);
    expect(screen.getByRole('button', { name: 'SATISFIED' })).toBeTruthy();
  });

  it('covers the screen with the spinner while an earlier detail request still runs', () => {
    const { store } = renderDetail(answerNote);
    answer(store, responseReviewNotiSuccess(ok(reviewAnswer)));
    // The busy check looks at the slices and not at whose request it is, so a request for record
    // 99 hides an answer that is already loaded.
    answer(store, notificationDetailRequest({ notf_id: 99 }));
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

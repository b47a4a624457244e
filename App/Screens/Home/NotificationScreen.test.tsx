/*
 * Follows the notification list from its request to a tapped card. The header bell is rendered
 * beside the screen, because the unread count travels from the list to the bell through the
 * numberCount global. A typical test renders, answers the pending request and then reads the
 * cards, that global or the recorded navigation calls. The globals, the scene and the locale live
 * outside the store and are reset before each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  notiAnnouncementFailure,
  notiAnnouncementSuccess,
  setHeaderRequest,
  type NotificationRecord,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { fontsOf } from '../../Localization/textFonts';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { getGlobal, resetGlobals, setGlobal } from '../../Shell/globals';
import { NotificationBell } from '../../Shell/HeaderBar';
import { headerStateOf } from '../../Shell/sceneTable';
import { defaultTheme, moreContrastTheme, setTheme } from '../../Theme';
import { answer, ok } from '../../testing/answers';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation, setScene } from '../../testing/mockNavigation';
import { announcementNote, answerNote, statementNote } from './notificationFixtures';
import { NotificationScreen } from './NotificationScreen';

// The mock also supplies currentScene, which is how setScene can put another scene on top of the
// list.
jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

beforeEach(() => {
  resetNavigation('NotificationScreen');
  // A new store does not clear numberCount, so without this the count of one test would show in
  // the bell of the next.
  resetGlobals();
  setLocale('en');
});

/**
 * Puts the header state and the language into the store for the screen and the bell. 'unset'
 * leaves the language slice at its initial value. The non-null assertion relies on the scene table
 * having an entry for this scene.
 */
function renderList(language: LanguageCode | 'unset' = 'en') {
  return renderWithStore(
    <>
      <NotificationScreen />
      <NotificationBell />
    </>,
    {
      actions: [
        setHeaderRequest(headerStateOf('NotificationScreen')!),
        ...(language === 'unset' ? [] : [languageRequest(language)]),
      ],
    },
  );
}

/**
 * The order matters: the statement is unread and the other two are read, and the expected
 * opacities and weights below are listed by position.
 */
const list = [statementNote, answerNote, announcementNote];
const cards = () => screen.queryAllByTestId('notification-card');

it('asks for the list on every visit and shows the spinner until it comes', () => {
  const { store } = renderList();
  // The test dispatches no list request itself; this one comes from the screen being mounted.
  expect(store.getState().notiAnnouncement.fetching).toBe(true);
  expect(screen.getByTestId('loading')).toBeTruthy();
  answer(store, notiAnnouncementSuccess(ok(list)));
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(cards()).toHaveLength(3);
});

it('shows a saved list under the line that says when it was saved', () => {
  const { store } = renderList();
  // Month 11 is December. The date is built and shown in local time, so 09:12 holds in whatever
  // time zone the test runs.
  const savedAt = new Date(new Date().getFullYear(), 11, 24, 9, 12).getTime();
  answer(store, notiAnnouncementSuccess(ok(list), savedAt));
  expect(cards()).toHaveLength(3);
  expect(screen.getByText('Saved 24 Dec, 09:12 — you are offline')).toBeTruthy();
});

// The backend's flag may be a number or a boolean: of false, 0, true and 1 the first two count as
// unread, which makes 2.
it.each<[string, unknown[], number]>([
  ['one unread of three', [0, 1, 1], 1],
  ['false and 0 both unread', [false, 0, true, 1], 2],
  ['all read', [1, true], 0],
])('counts %s into the bells', (_name, flags, unread) => {
  const { store } = renderList();
  const records = flags.map((flag, i) => ({ ...answerNote, notf_id: i + 1, notf_is_read: flag }));
  answer(store, notiAnnouncementSuccess(ok(records)));
  expect(getGlobal('numberCount')).toBe(unread);
  // A count of 0 leaves the parentheses out of the bell's name altogether.
  const bell = unread ? `Notification (${unread})` : 'Notification';
  expect(screen.getByRole('button', { name: bell })).toBeTruthy();
});

it.each([
  ['a failed request', notiAnnouncementFailure()],
  ['an answer with success false', notiAnnouncementSuccess({ success: false, data: [] })],
  ['an answer without an envelope', notiAnnouncementSuccess('<html>')],
])('keeps the list and the count after %s', (_name, action) => {
  // Set before rendering, so the bell starts at 4. A refused answer with an empty list must not be
  // counted as 0 unread.
  setGlobal('numberCount', 4);
  const { store } = renderList();
  expect(cards()).toHaveLength(0);
  answer(store, action);
  expect(getGlobal('numberCount')).toBe(4);
  expect(cards()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Notification (4)' })).toBeTruthy();
});

it.each([
  [
    'en',
    ['05', 'March', 'New Statement', 'Your consultation has been recorded.', 'Date: 05 March 2024'],
  ],
  ['kh', ['05', 'មីនា', 'របាយការណ៍ថ្មី', 'ការពិគ្រោះរបស់អ្នកត្រូវបានកត់ត្រា។', 'កាលបរិច្ឆេទ: 05 មីនា 2024']],
  [
    'unset',
    [
      '05',
      'មីនា',
      'New Statement',
      'Your consultation has been recorded.',
      'កាលបរិច្ឆេទ: 05 មីនា 2024',
    ],
  ],
] as const)('language %s: day, month, title, text and the statement date line', (lang, texts) => {
  // The 'unset' row mixes languages on purpose: title and text are English without a stored
  // language, the month needs an explicit 'en', and the 'Date' label follows the locale set here.
  setLocale(lang === 'en' ? 'en' : 'kh');
  const { store } = renderList(lang);
  answer(store, notiAnnouncementSuccess(ok([statementNote])));
  texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
});

it('draws the date line for statements only, and read cards dimmed', () => {
  const { store } = renderList();
  answer(store, notiAnnouncementSuccess(ok(list)));
  expect(screen.queryAllByText(/^Date: /)).toHaveLength(1);
  // An unread card has no opacity in its style, which draws it in full, so a missing value is read
  // as 1.
  const opacities = cards().map((card) => StyleSheet.flatten(card.props.style).opacity ?? 1);
  expect(opacities).toEqual([1, 0.6, 0.6]);
});

it.each([
  ['the default look fades read cards', defaultTheme, [1, 0.6, 0.6], ['bold', 'bold', 'bold'], 0],
  [
    'more contrast keeps read cards whole and marks the unread one, its title bold',
    moreContrastTheme,
    [1, 1, 1],
    ['bold', 'regular', 'regular'],
    1,
  ],
] as const)('%s', (_name, theme, opacities, weights, marks) => {
  // The theme is kept outside the store. It is changed before rendering and put back in the last
  // step, so that later tests start from the default look.
  act(() => setTheme(theme));
  const { store } = renderList();
  answer(store, notiAnnouncementSuccess(ok(list)));
  expect(cards().map((card) => StyleSheet.flatten(card.props.style).opacity ?? 1)).toEqual(
    opacities,
  );
  const { bold } = fontsOf('en');
  // Bold text uses a font family of its own, so the weight is told from the family name and not
  // from a fontWeight. Looking cards up by title works because the three titles differ.
  const weightOf = (title: string) =>
    StyleSheet.flatten(screen.getByText(title).props.style).fontFamily === bold.fontFamily
      ? 'bold'
      : 'regular';
  expect(list.map((record) => weightOf(String(record.notf_type_desc)))).toEqual(weights);
  expect(screen.queryAllByTestId('unread-mark')).toHaveLength(marks);
  if (marks) expect(within(cards()[0]).getByTestId('unread-mark')).toBeTruthy();
  act(() => setTheme(defaultTheme));
});

it('names each card by its title and text, and cuts a long text', () => {
  const { store } = renderList();
  // One character over the limit: 80 are kept and three dots follow.
  const long = { ...statementNote, notf_text: 'x'.repeat(81) };
  // Without a text that part of the name is left out. The card is read, so 'unread' is missing as
  // well, and being no statement it is named by day and month in place of the date line.
  const bare = { ...answerNote, notf_text: undefined };
  answer(store, notiAnnouncementSuccess(ok([long, bare])));
  expect(screen.getByText(`${'x'.repeat(80)}...`)).toBeTruthy();
  expect(
    screen.getByRole('button', {
      name: `New Statement, ${'x'.repeat(80)}..., Date: 05 March 2024, unread`,
    }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Response Review, 21 November' })).toBeTruthy();
});

it.each<[string, NotificationRecord, unknown]>([
  ['a statement opens the account on its statement', statementNote, undefined],
  ['a review answer opens the detail', answerNote, 'detail'],
  ['an announcement opens the detail', announcementNote, 'detail'],
  ['an unknown kind opens the detail', { ...answerNote, notf_type_id: 7 }, 'detail'],
])('%s, after sending the read mark', (_name, record) => {
  const { store } = renderList();
  answer(store, notiAnnouncementSuccess(ok([record])));
  // Taken after the answer and before the press, to show below that the press leaves it alone.
  const unread = getGlobal('numberCount');
  fireEvent.press(cards()[0]);
  expect(store.getState().readnoti).toMatchObject({
    fetching: true,
    data: { notf_id: record.notf_id, notf_is_read: true },
  });
  // A statement takes along the scene it came from, while the other kinds hand over the whole
  // record, which the detail screen reads as dataItem.
  expect(navigationCalls).toEqual([
    record.notf_type_id === 1
      ? { op: 'goTo', scene: 'MyAccountScreen', params: { actionScreen: 'NotificationScreen' } }
      : { op: 'goTo', scene: 'NotificationDetailScreen', params: { dataItem: record } },
  ]);
  // The list and the badge change only when the list is loaded again.
  expect(getGlobal('numberCount')).toBe(unread);
  expect(StyleSheet.flatten(cards()[0].props.style).opacity ?? 1).toBe(
    record.notf_is_read ? 0.6 : 1,
  );
});

it('opens one scene for a double tap', () => {
  const { store } = renderList();
  answer(store, notiAnnouncementSuccess(ok([answerNote])));
  fireEvent.press(cards()[0]);
  // The card is still mounted, but the first press has moved the current scene, so the handler
  // returns before it sends or opens something.
  fireEvent.press(cards()[0]);
  expect(navigationCalls).toHaveLength(1);
});

it('ignores list answers while another scene is on top', () => {
  const { store } = renderList();
  // The scene changes after the request went out and before its answer comes. The count is then
  // undefined and not 0, which shows that nothing was written.
  setScene('HomeScreen');
  answer(store, notiAnnouncementSuccess(ok(list)));
  expect(getGlobal('numberCount')).toBeUndefined();
  expect(cards()).toHaveLength(0);
});

it('asks again when the member comes back to it, not when it is first shown', () => {
  // A hand-made navigation object collects the listeners by event name, so that focus and blur can
  // be fired at will. It knows these two events alone; adding a listener for another would throw.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      listeners[event].push(listener);
      return () => {};
    },
  } as unknown as NavigationProp<ParamListBase>;
  const emit = (event: string) => act(() => listeners[event].forEach((listener) => listener()));
  const { store } = renderWithStore(
    <NavigationContext.Provider value={navigation}>
      <NotificationScreen />
    </NavigationContext.Provider>,
  );
  answer(store, notiAnnouncementSuccess(ok(list)));
  // The first focus belongs to the opening itself, for which mounting has already asked, so no
  // second request may start. A focus after a blur counts as a return and does ask.
  emit('focus');
  expect(store.getState().notiAnnouncement.fetching).toBe(false);
  emit('blur');
  emit('focus');
  expect(store.getState().notiAnnouncement.fetching).toBe(true);
  // The new answer replaces the old list: three cards become one, and its 0 flag sets the count to
  // 1.
  answer(store, notiAnnouncementSuccess(ok([{ ...answerNote, notf_is_read: 0 }])));
  expect(cards()).toHaveLength(1);
  expect(getGlobal('numberCount')).toBe(1);
});

it.each([
  ['en', 'New Statement', 'March', 'en', 'en'],
  ['kh', 'របាយការណ៍ថ្មី', 'មីនា', 'kh', 'kh'],
  ['unset', 'New Statement', 'មីនា', 'en', 'kh'],
] as const)(
  'language %s: title and month in the fonts of their own language',
  (lang, title, month, titleLang, monthLang) => {
    setLocale(lang === 'en' ? 'en' : 'kh');
    const { store } = renderList(lang);
    answer(store, notiAnnouncementSuccess(ok([statementNote])));
    // Matches the whole text, so 'March' finds the month alone and not the date line '05 March
    // 2024'.
    const family = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    // The title is drawn bold and the month regular, so the two are compared with different fonts
    // even where they share a language.
    expect([family(title), family(month)]).toEqual([
      fontsOf(titleLang).bold.fontFamily,
      fontsOf(monthLang).regular.fontFamily,
    ]);
  },
);

/*
 * Exercises the settings screen together with the real store, persistence and sign-out code, while
 * navigation is only recorded. The tests cover the three folding cards, the terms in each
 * language, the switch of language and what sign-out leaves behind. A restart is played by
 * creating a second store and running persistence on the same device storage, so whatever the
 * second store knows must have been written by the first run.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import {
  contactRequest,
  setAuthTokenRequest,
  termConditionFailure,
  termConditionSuccess,
} from '../../Backend';
import { currentLocale, setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { en } from '../../Localization/tables/en';
import { kh } from '../../Localization/tables/kh';
import { deviceStorage } from '../../Platform/storage';
import { screens } from '../../Shell/screens';
import { resetSignOut } from '../../Shell/signOut';
import { startPersistence, type AppStore } from '../../Shell/store';
import { answer } from '../../testing/answers';
import { recordingFetch } from '../../testing/requests';
import { createTestStore, renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { SettingScreen } from './SettingScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

/**
 * Reaches the map behind the mocked secure store, so tests can plant a token and see whether it is
 * gone.
 */
const secure = SecureStore as unknown as { __values: Map<string, string> };

/**
 * Holds both languages in one answer, as the screen expects. The English text mixes a blank line
 * with a single line break, and the tests expect three separate paragraphs from it, so either kind
 * of break must split.
 */
const terms = {
  success: true,
  data: {
    term_condition_en: 'Terms of use\n\n1. Purpose\nThe app is for members.',
    term_condition_kh: 'លក្ខខណ្ឌ\n\n១. គោលបំណង',
  },
};

/**
 * The language is stored before the render because the screen copies it into its own state when it
 * mounts. Leaving it out keeps the store unset while the labels are Khmer, the state of an app
 * where nothing was chosen yet.
 */
function renderSettings(language?: LanguageCode, store: AppStore = createTestStore()) {
  if (language) store.dispatch(languageRequest(language));
  setLocale(language ?? 'kh');
  return renderWithStore(<SettingScreen />, { store });
}

/**
 * Finds a card's head by its title. Without the second argument the card may be open or closed;
 * with it, the lookup throws unless the state matches, so finding it is the check.
 */
const card = (name: string, expanded?: boolean) =>
  screen.getByRole('button', expanded === undefined ? { name } : { name, expanded });

// The recorded calls and both storages live outside the component and would otherwise leak from
// one test into the next.
beforeEach(async () => {
  resetNavigation('SettingScreen');
  resetSignOut();
  await AsyncStorage.clear();
  secure.__values.clear();
});
afterEach(() => jest.useRealTimers());

describe('cards', () => {
  it('all start closed; each head opens and closes only its own card', () => {
    renderSettings('en');
    for (const title of ['Terms & Conditions', 'Change Language', 'Log Out'])
      expect(card(title, false)).toBeTruthy();
    // Opens two cards and then closes the first, which shows that opening one does not fold
    // another.
    fireEvent.press(card('Change Language'));
    fireEvent.press(card('Log Out'));
    expect(card('Change Language', true)).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(card('Change Language'));
    expect(card('Change Language', false)).toBeTruthy();
    expect(card('Log Out', true)).toBeTruthy();
  });

  it('CANCEL closes only the sign-out card', () => {
    renderSettings('en');
    fireEvent.press(card('Terms & Conditions'));
    fireEvent.press(card('Log Out'));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(card('Log Out', false)).toBeTruthy();
    expect(card('Terms & Conditions', true)).toBeTruthy();
    // No navigation recorded means that cancelling did not start a sign-out.
    expect(navigationCalls).toEqual([]);
  });

  // In the last row the labels are Khmer but the terms English, so the card is looked up by its
  // Khmer title for every row except "en".
  it.each([
    ['en', 'en', ['Terms of use', '1. Purpose', 'The app is for members.']],
    ['kh', 'kh', ['លក្ខខណ្ឌ', '១. គោលបំណង']],
    ['nothing chosen yet (English)', undefined, ['Terms of use', '1. Purpose']],
  ] as const)('terms in %s, one text per paragraph', (_name, language, paragraphs) => {
    const { store } = renderSettings(language);
    // Already fetching before any answer is given: mounting the screen sent the request.
    expect(store.getState().termcondition.fetching).toBe(true);
    answer(store, termConditionSuccess(terms));
    fireEvent.press(card(language === 'en' ? en['Terms & Condition'] : kh['Terms & Condition']));
    // Each paragraph is a text of its own, matched whole.
    for (const paragraph of paragraphs) expect(screen.getByText(paragraph)).toBeTruthy();
  });

  // The second row carries valid terms, so only its success flag can keep them off the screen; the
  // third is a bare string without the expected fields.
  it.each([
    ['failed', termConditionFailure()],
    ['not a success', termConditionSuccess({ success: false, data: terms.data })],
    ['malformed', termConditionSuccess('<html>')],
  ])('a terms answer that %s leaves the terms empty, silently', (_name, outcome) => {
    const { store } = renderSettings('en');
    answer(store, outcome);
    fireEvent.press(card('Terms & Conditions'));
    expect(screen.queryByText('Terms of use')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('language', () => {
  it.each([
    ['en', 'English'],
    ['kh', 'ភាសាខ្មែរ'],
    [undefined, 'ភាសាខ្មែរ'],
  ] as const)('with %s stored, %s is the current option', (language, current) => {
    renderSettings(language);
    fireEvent.press(card(language === 'en' ? 'Change Language' : kh['Change Language']));
    expect(screen.getByRole('radio', { name: current, checked: true })).toBeTruthy();
    // Guards against two options being marked, which the lookup by name alone would miss.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  // Khmer is already ticked when nothing is chosen, yet pressing it must still count as a choice:
  // the terms move from English to Khmer and the store goes from unset to "kh".
  it('with nothing chosen yet, choosing Khmer brings the Khmer terms; English brings them back', () => {
    const { store } = renderSettings(undefined);
    answer(store, termConditionSuccess(terms));
    fireEvent.press(card(kh['Terms & Condition']));
    expect(screen.getByText('Terms of use')).toBeTruthy();
    fireEvent.press(card(kh['Change Language']));
    fireEvent.press(screen.getByRole('radio', { name: 'ភាសាខ្មែរ' }));
    expect(screen.getByText('លក្ខខណ្ឌ')).toBeTruthy();
    expect(screen.queryByText('Terms of use')).toBeNull();
    expect(store.getState().language.value).toBe('kh');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByText('Terms of use')).toBeTruthy();
  });

  it('Khmer switches the titles and the terms at once, and a restart starts in Khmer', async () => {
    const store = createTestStore();
    // Persistence has to be running on this store before the choice is made, otherwise nothing
    // would be written for the second store to restore.
    await act(() => startPersistence(store, deviceStorage));
    renderSettings('en', store);
    answer(store, termConditionSuccess(terms));
    fireEvent.press(card('Terms & Conditions'));
    fireEvent.press(card('Change Language'));
    fireEvent.press(screen.getByRole('radio', { name: 'ភាសាខ្មែរ' }));

    expect(currentLocale()).toBe('kh');
    expect(store.getState().language.value).toBe('kh');
    expect(screen.getByRole('radio', { name: 'ភាសាខ្មែរ', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeTruthy();
    // The card is still open under its new title, so the open state does not depend on the
    // translated text.
    expect(card(kh['Terms & Condition'], true)).toBeTruthy();
    expect(card(kh.logout_, false)).toBeTruthy();
    expect(screen.getByText('១. គោលបំណង')).toBeTruthy();
    // Still not fetching after the switch: the Khmer terms come from the answer already held,
    // without another request.
    expect(store.getState().termcondition.fetching).toBe(false);

    // The next run restores the choice before anything is drawn.
    act(() => setLocale('en'));
    const nextRun = createTestStore();
    await act(() => startPersistence(nextRun, deviceStorage));
    expect(nextRun.getState().language.value).toBe('kh');
  });
});

describe('sign-out', () => {
  function confirm() {
    fireEvent.press(card('Log Out'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }

  it('shows the loading indicator, forgets the sign-in and opens the logout screen after 700 ms', async () => {
    jest.useFakeTimers();
    // Plants keys beyond the login flag, because sign-out is expected to empty the whole device
    // storage and not just the sign-in entries.
    await AsyncStorage.multiSet([
      ['LoginStatus', 'true'],
      ['currentScreen', 'MyAccountScreen'],
      ['reducerVersion', '1.0'],
    ]);
    secure.__values.set('access_token', 'tok-1');
    const { store } = renderSettings('en');
    confirm();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Checked before anything is awaited, so this record must be cleared in the same step as the
    // press.
    expect(store.getState().checkovraid).toMatchObject({ fetching: false, data: undefined });
    // Fake timers do not drive promises; this lets the pending storage work finish before the
    // storage is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secure.__values.has('access_token')).toBe(false);

    // 699 ms and then 1 ms pin the move to the logout screen at exactly 700 ms.
    act(() => jest.advanceTimersByTime(699));
    expect(navigationCalls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(navigationCalls).toEqual([{ op: 'resetTo', scene: 'LogoutScreen', params: undefined }]);
  });

  it('no request after sign-out carries the token', () => {
    const requests = recordingFetch();
    const store = createTestStore(requests.fetch);
    store.dispatch(setAuthTokenRequest('tok-1'));
    renderSettings('en', store);
    // Call 0 is the terms request sent on mount, with the token set just before; call 1 is the
    // contact request made after sign-out. A total of two also shows that signing out sent no
    // request of its own.
    const headersOf = (call: number) => requests.seen[call].headers;
    expect(headersOf(0).get('Authorization')).toBe('Bearer tok-1');
    confirm();
    store.dispatch(contactRequest());
    expect(requests.seen).toHaveLength(2);
    expect(headersOf(1).get('Authorization')).toBeNull();
  });

  it('a restart after sign-out opens the login form, not the home screen', async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem('LoginStatus', 'true');
    secure.__values.set('access_token', 'tok-1');
    const first = renderSettings('en');
    confirm();
    await act(async () => {
      await Promise.resolve();
    });
    // The first run's screen is taken down before the second store starts, so only the new run is
    // on display.
    first.unmount();

    resetNavigation('LaunchScreen');
    const nextRun = createTestStore();
    await act(() => startPersistence(nextRun, deviceStorage));
    renderWithStore(<screens.LaunchScreen />, { store: nextRun });
    await act(async () => {
      await Promise.resolve();
    });
    // Lets the launch screen's delay pass, so that the outcome of the start is visible.
    act(() => jest.advanceTimersByTime(1500));
    // The choice went with the rest of the device storage: the form is Khmer again.
    expect(nextRun.getState().language.value).toBeUndefined();
    expect(screen.getByLabelText(kh['OVRA ID'])).toBeTruthy();
    // Looks only for a move to the home screen, so other recorded navigation does not matter here.
    expect(navigationCalls.filter((c) => c.scene === 'HomeScreen')).toEqual([]);
  });
});

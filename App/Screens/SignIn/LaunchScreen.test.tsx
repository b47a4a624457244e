import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { notiAnnouncementSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest } from '../../Localization/languageSlice';
import { kh } from '../../Localization/tables/kh';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { getGlobal, resetGlobals } from '../../Shell/globals';
import { forgetMember } from '../../Shell/session';
import { LAUNCH_BAR_COLOR, LaunchScreen, remainingSplashMs } from './LaunchScreen';
import { getStatusBarColor, setStatusBarColor } from '../../Shell/statusBar';
import { Fonts } from '../../Theme';
import { loginPictures } from './LoginForm';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);
jest.mock('../../Platform/splashClock', () => ({ splashShownFor: jest.fn(() => 0) }));
const shownFor = jest.requireMock('../../Platform/splashClock').splashShownFor as jest.Mock;

const secure = SecureStore as unknown as { __values: Map<string, string> };

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetNavigation('LaunchScreen');
  resetGlobals();
  await AsyncStorage.clear();
  secure.__values.clear();
});
afterEach(() => jest.useRealTimers());

describe('launch decisions', () => {
  it('not signed in: the splash for 1500 ms, then the login form in Khmer', async () => {
    renderWithStore(<LaunchScreen />);
    await settle();
    expect(screen.getByText('Version 1.0')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText(kh['OVRA ID'])).toBeTruthy();
    expect(navigationCalls).toEqual([]);
  });

  it('signed in: installs the token, asks for announcements at once, resets home after the splash', async () => {
    await AsyncStorage.setItem('LoginStatus', 'true');
    secure.__values.set('access_token', 'tok-1');
    const { store } = renderWithStore(<LaunchScreen />);
    await settle();
    expect(store.getState().notiAnnouncement.fetching).toBe(true);
    expect(navigationCalls).toEqual([]);
    act(() => jest.advanceTimersByTime(1500));
    expect(navigationCalls).toEqual([
      expect.objectContaining({ op: 'resetTo', scene: 'HomeScreen' }),
    ]);
  });

  it('a token rejected during the splash: no reset home after it, the login form instead', async () => {
    await AsyncStorage.setItem('LoginStatus', 'true');
    secure.__values.set('access_token', 'tok-revoked');
    const { store } = renderWithStore(<LaunchScreen />);
    await settle();
    // What the rejection does to the session, before its reset to the login form has drawn.
    await act(async () => forgetMember(store.dispatch));
    act(() => jest.advanceTimersByTime(1500));
    expect(navigationCalls).toEqual([]);
    expect(screen.getByLabelText(kh['OVRA ID'])).toBeTruthy();
  });

  it('a sign-in flag without a readable token counts as signed out', async () => {
    await AsyncStorage.setItem('LoginStatus', 'true');
    const { store } = renderWithStore(<LaunchScreen />);
    await settle();
    act(() => jest.advanceTimersByTime(1500));
    expect(store.getState().notiAnnouncement.fetching).toBeUndefined();
    expect(screen.getByLabelText(kh['OVRA ID'])).toBeTruthy();
  });

  it('a storage read that ends after the splash shows the form, then resets home', async () => {
    let finish: (v: string | null) => void = () => {};
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise<string | null>((r) => (finish = r)),
    );
    secure.__values.set('access_token', 'tok-2');
    renderWithStore(<LaunchScreen />);
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByLabelText(kh['OVRA ID'])).toBeTruthy();
    await act(async () => finish('true'));
    await settle();
    expect(navigationCalls).toEqual([
      expect.objectContaining({ op: 'resetTo', scene: 'HomeScreen' }),
    ]);
  });
});

it('counts the unread announcements on every arrival', async () => {
  const { store } = renderWithStore(<LaunchScreen />);
  await settle();
  act(() => {
    store.dispatch(
      notiAnnouncementSuccess({
        success: true,
        data: [{ notf_is_read: 0 }, { notf_is_read: 1 }, { notf_is_read: 0 }],
      }),
    );
  });
  expect(getGlobal('numberCount')).toBe(2);
  act(() => {
    store.dispatch(notiAnnouncementSuccess({ success: false }));
  });
  expect(getGlobal('numberCount')).toBe(2);
});

it.each([
  ['a restored English choice', 'en', 'OVRA ID'],
  ['no choice', undefined, kh['OVRA ID']],
] as const)(
  '%s sets the texts, without redrawing other screens mid-draw',
  async (_n, lang, label) => {
    const errors = jest.spyOn(console, 'error');
    try {
      const { store } = renderWithStore(<LaunchScreen />);
      await settle();
      if (lang) act(() => store.dispatch(languageRequest(lang)));
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.getByLabelText(label)).toBeTruthy();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      act(() => setLocale('kh'));
    }
  },
);

it('the form switches to English at once', async () => {
  const { store } = renderWithStore(<LaunchScreen />);
  await settle();
  act(() => jest.advanceTimersByTime(1500));
  fireEvent.press(screen.getByRole('switch'));
  expect(store.getState().language.value).toBe('en');
  expect(screen.getByLabelText('OVRA ID')).toBeTruthy();
});

it('the status bar keeps the app colour during the splash and takes the launch colour after it', async () => {
  setStatusBarColor('main_color');
  renderWithStore(<LaunchScreen />);
  await settle();
  act(() => jest.advanceTimersByTime(1499));
  expect(getStatusBarColor()).toBe('main_color');
  act(() => jest.advanceTimersByTime(1));
  expect(getStatusBarColor()).toBe(LAUNCH_BAR_COLOR);
});

describe("the login form's pictures and bold font, asked for during the splash", () => {
  // The preload is hidden from screen readers, so queries must be told to look at it.
  const hidden = { includeHiddenElements: true };
  const preloadedPictures = () =>
    within(screen.getByTestId('form-preload', hidden))
      .UNSAFE_getAllByType(Image)
      .map((picture) => picture.props.source);

  it('not signed in: drawn unseen and hidden from screen readers, gone with the splash', async () => {
    renderWithStore(<LaunchScreen />);
    await settle();
    expect(preloadedPictures()).toEqual([...loginPictures]);
    const preload = screen.getByTestId('form-preload', hidden);
    expect(preload.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(StyleSheet.flatten(preload.props.style)).toMatchObject({ opacity: 0 });
    expect(within(preload).getByText('OVRA', hidden).props.style).toMatchObject({
      fontFamily: Fonts.type.fura_bold,
    });
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('form-preload', hidden)).toBeNull();
    expect(screen.getByLabelText(kh['OVRA ID'])).toBeTruthy();
  });

  it.each([
    ['signed in (the home screen follows)', true],
    ['before the sign-in flag is read', false],
  ])('%s: nothing is asked for', async (_n, signedIn) => {
    if (signedIn) {
      await AsyncStorage.setItem('LoginStatus', 'true');
      secure.__values.set('access_token', 'tok-3');
    } else {
      (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    }
    renderWithStore(<LaunchScreen />);
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('form-preload', hidden)).toBeNull();
  });
});

describe('the splash lasts 1500 ms on screen, counted from when it was first drawn', () => {
  it.each([
    [0, 1500],
    [300, 1200],
    [1500, 0],
    [2600, 0],
    [-20, 1500],
    [Number.NaN, 1500],
  ])('on screen for %s ms before the app drew it: %s ms left', (before, left) => {
    expect(remainingSplashMs(before)).toBe(left);
  });

  it('after the page had drawn it for 400 ms, the form follows 1100 ms later', async () => {
    shownFor.mockReturnValueOnce(400);
    renderWithStore(<LaunchScreen />);
    await settle();
    act(() => jest.advanceTimersByTime(1099));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText(kh['OVRA ID'])).toBeTruthy();
  });
});

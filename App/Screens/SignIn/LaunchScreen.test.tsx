import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { notiAnnouncementSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest } from '../../Localization/languageSlice';
import { kh } from '../../Localization/tables/kh';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { getGlobal, resetGlobals } from '../../Shell/globals';
import { LAUNCH_BAR_COLOR, LaunchScreen } from './LaunchScreen';
import { getStatusBarColor, setStatusBarColor } from '../../Shell/statusBar';
import { Colors } from '../../Theme';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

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
  setStatusBarColor(Colors.main_color);
  renderWithStore(<LaunchScreen />);
  await settle();
  act(() => jest.advanceTimersByTime(1499));
  expect(getStatusBarColor()).toBe(Colors.main_color);
  act(() => jest.advanceTimersByTime(1));
  expect(getStatusBarColor()).toBe(LAUNCH_BAR_COLOR);
});

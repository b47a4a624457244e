/*
 * Checks that the signed-out screen leads to the login form exactly once, whether by its button,
 * its timer or a back press. Navigation is replaced by a mock that records calls, and fake timers
 * move the delay by hand, so each test compares the whole list of recorded calls.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { handlePressBack } from '../../Shell/HeaderBar';
import { setGlobal } from '../../Shell/globals';
import { setLocale } from '../../Localization/i18n';
import { kh } from '../../Localization/tables/kh';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { LogoutScreen } from './LogoutScreen';

// Jest lifts this call above the imports, so the factory has to require the mock itself.
jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

/**
 * Compared as the only entry of the recorded calls, which proves both the target and that no
 * second reset followed.
 */
const toLogin = { op: 'resetTo', scene: 'LoginScreen', params: undefined };

// The fake clock must be in place before a render, or the screen's timeout would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  resetNavigation('LogoutScreen');
  setLocale('en');
});
afterEach(() => jest.useRealTimers());

it('says the member is signed out and resets to the login screen 3000 ms later', () => {
  renderWithStore(<LogoutScreen />);
  expect(screen.getByText('You have successfully logout!')).toBeTruthy();
  expect(screen.getByLabelText('Success')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2999));
  expect(navigationCalls).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(navigationCalls).toEqual([toLogin]);
});

// At 2999 ms the timer is 1 ms from firing, the tightest case for the button to cancel it; the
// further 5000 ms would expose a timer left running.
it.each([
  ['at once', 0],
  ['just before the timer', 2999],
])('the button %s resets once; neither a second tap nor the timer resets again', (_n, wait) => {
  renderWithStore(<LogoutScreen />);
  act(() => jest.advanceTimersByTime(wait));
  const button = screen.getByRole('button', { name: 'BACK TO LOGIN SCREEN' });
  fireEvent.press(button);
  fireEvent.press(button);
  act(() => jest.advanceTimersByTime(5000));
  expect(navigationCalls).toEqual([toLogin]);
});

it('nothing resets once the screen is gone', () => {
  const { unmount } = renderWithStore(<LogoutScreen />);
  unmount();
  act(() => jest.advanceTimersByTime(5000));
  expect(navigationCalls).toEqual([]);
});

it('speaks the language in use at sign-out', () => {
  setLocale('kh');
  renderWithStore(<LogoutScreen />);
  expect(screen.getByText(kh['You have successfully logout!'])).toBeTruthy();
  expect(screen.getByRole('button', { name: kh['BACK TO LOGIN SCREEN'] })).toBeTruthy();
});

describe('back on the logout screen', () => {
  // The settings opened from the home screen set the rule that leads their back home.
  beforeEach(() => setGlobal('screenName', 'HomeScreen'));
  afterEach(() => setGlobal('screenName', ''));

  it('the bar’s back button leads to the login form, once, not to the home screen', () => {
    const { store } = renderWithStore(<LogoutScreen />);
    // Calls the bar's handler directly, so no header needs to be drawn.
    act(() => handlePressBack(store.dispatch));
    act(() => jest.advanceTimersByTime(5000));
    expect(navigationCalls).toEqual([toLogin]);
  });

  it('the Android back button leads to the login form and goes no further', () => {
    type Press = Parameters<typeof BackHandler.addEventListener>[1];
    const presses: Press[] = [];
    // Keeps the registered handlers in an array, and remove takes them out again, so an empty
    // array after unmount proves the screen unsubscribed.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      presses.push(handler);
      return { remove: () => presses.splice(presses.indexOf(handler), 1) };
    });
    const { unmount } = renderWithStore(<LogoutScreen />);
    const event = { type: 'hardwareBackPress', timeStamp: 0 };
    // A single true means that one handler was registered and that it consumed the press, which
    // stops Android's default action.
    expect(presses.map((press) => press(event))).toEqual([true]);
    expect(navigationCalls).toEqual([toLogin]);
    unmount();
    expect(presses).toEqual([]);
    listen.mockRestore();
  });
});

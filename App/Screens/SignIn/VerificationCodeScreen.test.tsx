/*
 * Follows the SMS code screen from typing to sign-in, with a real store whose answers are
 * dispatched by hand. The cases cover when a code is sent, how the countdown restarts, which
 * answers count as wrong, and what a good token leaves behind in storage and in later requests.
 * Most go through renderCode, which also waits for the stored current screen to be read. Secure
 * values, device storage and navigation calls outlive a single case, so they are emptied before
 * each.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  confirmPhoneNumberRequest,
  confirmPhoneNumberSuccess,
  notiAnnouncementRequest,
  verifyCodeFailure,
  verifyCodeSuccess,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { answer } from '../../testing/answers';
import { recordingFetch } from '../../testing/requests';
import { createTestStore, renderWithStore } from '../../testing/render';
import { screenProps } from './testRoute';
import { VerificationCodeScreen } from './VerificationCodeScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

/**
 * The map behind the mocked secure store, which lets a case see directly what was written.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;
/**
 * These are the English texts, so they match because the locale is set to 'en' before each case.
 */
const WRONG = 'This code number is not correct! Please try again.';
const EXCEEDED = 'Sorry, you exceeded the number of trial.';

beforeEach(async () => {
  resetNavigation('VerificationCodeScreen');
  setLocale('en');
  secureValues.clear();
  await AsyncStorage.clear();
});

// Done here rather than at the end of the countdown case, so that real timers return even if that
// case fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

/** Rendered, with `currentScreen` read from device storage. */
async function renderCode(store = createTestStore()) {
  const result = renderWithStore(
    <VerificationCodeScreen {...screenProps('VerificationCodeScreen', { phone: '012345678' })} />,
    { store },
  );
  // The empty async act lets the pending storage read finish and its state update be applied.
  // Without it, CONTINUE could be pressed before the stored screen is known.
  await act(async () => {});
  return result;
}

const codeInput = () => screen.getByLabelText('Enter SMS code verification');

/**
 * Replaces the whole value in one change, as a paste or an offered SMS code does; it does not add
 * to what is there.
 */
function type(code: string) {
  fireEvent.changeText(codeInput(), code);
}

function closeBox() {
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

it('is one real code input offered the SMS code, shown in six boxes', async () => {
  await renderCode();
  const input = codeInput();
  expect(input.props).toMatchObject({
    textContentType: 'oneTimeCode',
    autoComplete: 'sms-otp',
    keyboardType: 'number-pad',
    maxLength: 6,
  });
  type('42');
  expect(screen.getByLabelText('Code character 1').props.accessibilityValue).toEqual({ text: '4' });
  expect(screen.getByLabelText('Code character 2').props.accessibilityValue).toEqual({ text: '2' });
  expect(screen.getByLabelText('Code character 3').props.accessibilityValue).toEqual({ text: '' });
});

it('sends the code at the sixth character, and again after a correction', async () => {
  const { store } = await renderCode();
  type('12345');
  // Undefined rather than false, because no verify request has been made in this store yet.
  expect(store.getState().verifycode.fetching).toBeUndefined();
  type('123456');
  expect(store.getState().verifycode).toMatchObject({
    fetching: true,
    data: { phoneNumber: '012345678', Code: '123456' },
  });
  answer(store, verifyCodeFailure());
  // Going back to five characters sends nothing; the sixth one then starts a new request with the
  // corrected code.
  type('12345');
  type('123457');
  expect(store.getState().verifycode).toMatchObject({ fetching: true, data: { Code: '123457' } });
});

it('counts down in minutes and seconds and starts again from four minutes at each Resend', async () => {
  jest.useFakeTimers();
  const { store } = await renderCode();
  expect(screen.getByText('4:00')).toBeTruthy();
  // 240 - 1 = 239 seconds, shown as 3:59. Another 70 leave 169, which is 2 times 60 plus 49, so
  // 2:49.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('3:59')).toBeTruthy();
  act(() => jest.advanceTimersByTime(70_000));
  expect(screen.getByText('2:49')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  expect(store.getState().confirmPhoneNumber).toMatchObject({
    fetching: true,
    data: { PhoneNumber: '012345678' },
  });
  expect(screen.getByTestId('loading')).toBeTruthy();
  // Even a refused resend restarts the clock, because the restart happens at the press and does
  // not depend on the answer.
  answer(store, confirmPhoneNumberSuccess({ success: false }));
  expect(screen.getByText('4:00')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('3:58')).toBeTruthy();

  // 300 seconds is more than what is left, so this shows that the clock stops at 0:00 instead of
  // going negative. The code typed afterwards is still sent: the countdown does not lock the
  // input.
  act(() => jest.advanceTimersByTime(300_000));
  expect(screen.getByText('0:00')).toBeTruthy();
  type('654321');
  expect(store.getState().verifycode).toMatchObject({ fetching: true, data: { Code: '654321' } });
});

it('keeps the typed code through a resend', async () => {
  const { store } = await renderCode();
  type('123');
  fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  answer(store, confirmPhoneNumberSuccess({ success: true }));
  expect(codeInput().props.value).toBe('123');
});

it('counts wrong codes across a Resend and sends the member back to the login after the third', async () => {
  const { store } = await renderCode();
  for (const code of ['111111', '222222']) {
    type(code);
    answer(store, verifyCodeSuccess({ success: false }));
    expect(screen.getByText(WRONG)).toBeTruthy();
    expect(codeInput().props.value).toBe('');
    closeBox();
  }
  // A resend swaps the screen for the loading view and back. The count of two has to survive that
  // for the next wrong code to be the third.
  fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  answer(store, confirmPhoneNumberSuccess({ success: true }));

  type('333333');
  // An empty token is as wrong as success: false; what counts is whether a usable token came.
  answer(store, verifyCodeSuccess({ access_token: '' }));
  expect(screen.getByText(EXCEEDED)).toBeTruthy();
  expect(screen.queryByText(WRONG)).toBeNull();
  // The box alone moves nobody; the reset to the login follows the press on OK.
  expect(navigationCalls).toEqual([]);
  closeBox();
  expect(navigationCalls).toEqual([{ op: 'resetTo', scene: 'LoginScreen', params: undefined }]);
});

it('does not count a transport failure: the code stays', async () => {
  const { store } = await renderCode();
  type('111111');
  answer(store, verifyCodeFailure());
  expect(codeInput().props.value).toBe('111111');
  expect(screen.queryByRole('alert')).toBeNull();
  // One failure and two wrong codes make a count of two, below the limit of three. Had the failure
  // been counted, the second code here would have brought up the final message.
  for (const code of ['222222', '333333']) {
    type(code);
    answer(store, verifyCodeSuccess({}));
    closeBox();
  }
  expect(screen.queryByText(EXCEEDED)).toBeNull();
});

it('signs the member in after two wrong codes: token installed and stored, success view', async () => {
  // The store is built on a recording fetch, so the headers of a later request can be examined at
  // the end.
  const requests = recordingFetch();
  const store = createTestStore(requests.fetch);
  await renderCode(store);
  expect(screen.queryByRole('switch')).toBeNull();
  for (const code of ['111111', '222222']) {
    type(code);
    answer(store, verifyCodeSuccess({ access_token: null }));
    closeBox();
  }
  type('123456');
  answer(store, verifyCodeSuccess({ access_token: 'token-123' }));

  expect(screen.getByText('SMS verification completed!')).toBeTruthy();
  expect(screen.queryByLabelText('Enter SMS code verification')).toBeNull();
  // A phone offers no choice: its storage is the app's own, and the member stays signed in.
  expect(screen.queryByRole('switch')).toBeNull();
  // The screen does not wait for its storage write, so the value may appear a little after the
  // success view.
  await waitFor(() => expect(secureValues.get('access_token')).toBe('token-123'));
  expect(await AsyncStorage.getItem('LoginStatus')).toBe('true');
  // A request unrelated to signing in shows that the token was installed for the requests that
  // follow, not merely stored.
  store.dispatch(notiAnnouncementRequest());
  expect(requests.seen.at(-1)?.headers.get('Authorization')).toBe('Bearer token-123');
});

// Columns are the stored value and the expected scene. 'HomeScreen' ends up where no stored value
// does, since the account flow is the one value treated specially.
it.each([
  ['MyAccountScreen', 'MyAccountScreen'],
  [null, 'GreetingScreen'],
  ['HomeScreen', 'GreetingScreen'],
])('CONTINUE with currentScreen %p leads to %s', async (stored, scene) => {
  // Must be stored before rendering, as the screen reads it while renderCode waits.
  if (stored) await AsyncStorage.setItem('currentScreen', stored);
  const { store } = await renderCode();
  type('123456');
  answer(store, verifyCodeSuccess({ access_token: 'token' }));
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(navigationCalls).toEqual([{ op: 'goTo', scene, params: undefined }]);
});

it('ignores a resend answer and a stale verify answer that it did not wait for', async () => {
  const { store } = await renderCode();
  // These actions are dispatched from outside, without a press on Resend or a typed code, so their
  // answers must bring up neither a box nor the success view.
  answer(store, confirmPhoneNumberRequest({ PhoneNumber: '012345678' }));
  answer(store, confirmPhoneNumberSuccess({ success: false, error_code: 400, message: 'x' }));
  answer(store, verifyCodeSuccess({ access_token: 'late' }));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('SMS verification completed!')).toBeNull();
});

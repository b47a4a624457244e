import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { verifyCodeSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { kh } from '../../Localization/tables/kh';
import { resetNavigation } from '../../testing/mockNavigation';
import { createTestStore, renderWithStore } from '../../testing/render';
import { screenProps } from './testRoute';
import { VerificationCodeScreen } from './VerificationCodeScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);
// The web's choice (a phone offers none): the switch's start and what the sign-in chose.
const mockChoice = { initial: false, choose: jest.fn() };
jest.mock('../../Platform/memberStorage', () => {
  const actual = jest.requireActual('../../Platform/memberStorage');
  return {
    ...actual,
    staySignedIn: {
      ...actual.staySignedIn,
      offered: true,
      initial: () => mockChoice.initial,
      choose: (...args: unknown[]) => mockChoice.choose(...args),
    },
  };
});

const secureValues: Map<string, string> = require('expo-secure-store').__values;

beforeEach(async () => {
  resetNavigation('VerificationCodeScreen');
  mockChoice.choose.mockClear();
  secureValues.clear();
  await AsyncStorage.clear();
});

async function signIn(initial: boolean, presses: number, lang: 'en' | 'kh') {
  setLocale(lang);
  mockChoice.initial = initial;
  const store = createTestStore();
  renderWithStore(
    <VerificationCodeScreen {...screenProps('VerificationCodeScreen', { phone: '012345678' })} />,
    { store },
  );
  await act(async () => {});
  const name = lang === 'en' ? 'Stay signed in on this device' : 'បន្តចូលគណនីនៅលើឧបករណ៍នេះ';
  const toggle = screen.getByRole('switch', { name });
  const started = toggle.props.accessibilityState?.checked;
  for (let i = 0; i < presses; i += 1) fireEvent.press(toggle);
  const before = screen.getByRole('switch', { name }).props.accessibilityState?.checked;
  const codeLabel =
    lang === 'en' ? 'Enter SMS code verification' : kh['Enter SMS code verification'];
  fireEvent.changeText(screen.getByLabelText(codeLabel), '123456');
  act(() => {
    store.dispatch(verifyCodeSuccess({ access_token: 'token-1' }));
  });
  await act(async () => {});
  return { started, before };
}

describe('the SMS-code screen on the web: "stay signed in on this device"', () => {
  it.each<[string, boolean, number, 'en' | 'kh', boolean]>([
    ['a browser tab, left off', false, 0, 'en', false],
    ['a browser tab, turned on', false, 1, 'kh', true],
    ['the installed app, left on', true, 0, 'kh', true],
    ['the installed app, turned off', true, 1, 'en', false],
    ['turned on and off again', false, 2, 'en', false],
  ])('%s: the sign-in keeps the token as chosen', async (_, initial, presses, lang, stays) => {
    const { started, before } = await signIn(initial, presses, lang);
    expect(started).toBe(initial);
    expect(before).toBe(stays);
    expect(mockChoice.choose).toHaveBeenCalledTimes(1);
    expect(mockChoice.choose.mock.calls[0][0]).toBe(stays);
    // The token's key is among the values that follow the choice.
    expect(mockChoice.choose.mock.calls[0][1]).toEqual(
      expect.arrayContaining(['access_token', 'LoginStatus', 'savedAnswers.member']),
    );
    expect(secureValues.get('access_token')).toBe('token-1');
  });
});

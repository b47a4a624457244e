import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { confirmPhoneNumberFailure, confirmPhoneNumberSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { navigationCalls, resetNavigation, setScene } from '../../testing/mockNavigation';
import { renderWithStore } from '../../testing/render';
import { ConfirmScreen, maskPhone } from './ConfirmScreen';
import { screenProps } from './testRoute';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const member = {
  ovraid: '100000001',
  phone: '012345678',
  benname_en: 'SOK Dara',
  benname_kh: 'សុខ ដារា',
};

beforeEach(() => {
  resetNavigation('ConfirmScreen');
  setLocale('en');
});

function renderConfirm(language: LanguageCode | undefined = 'en', dataAfterLogin = member) {
  return renderWithStore(<ConfirmScreen {...screenProps('ConfirmScreen', { dataAfterLogin })} />, {
    actions: language ? [languageRequest(language)] : [],
  });
}

it.each([
  ['012345678', '012****78'],
  ['0961234567', '096*****67'],
  ['855123456789', '855*****89'],
  ['12345', '123****45'],
  ['+855 12 345 678', '+855*****78'],
  ['012-345-678 (home)', '012*****78 (home)'],
  ['1234', '1234'],
  ['', ''],
])('masks %p as %p', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked);
});

it.each([
  ['en', 'Welcome SOK Dara'],
  [undefined, 'Welcome SOK Dara'],
  ['kh', 'Welcome សុខ ដារា'],
] as const)('greets the member by the name of language %p', (language, greeting) => {
  renderConfirm(language);
  expect(screen.getByText('Your ID found!')).toBeTruthy();
  expect(screen.getByText(greeting)).toBeTruthy();
  expect(screen.getByText('012****78')).toBeTruthy();
});

it('asks for the SMS with the number as held, then opens the code screen for it', () => {
  const { store } = renderConfirm();
  fireEvent.press(screen.getByRole('button', { name: 'SEND SMS TO ME' }));
  expect(store.getState().confirmPhoneNumber).toMatchObject({
    fetching: true,
    data: { PhoneNumber: '012345678' },
  });
  expect(screen.getByTestId('loading')).toBeTruthy();
  act(() => {
    store.dispatch(confirmPhoneNumberSuccess({ success: true }));
  });
  expect(navigationCalls).toEqual([
    { op: 'goTo', scene: 'VerificationCodeScreen', params: { phone: '012345678' } },
  ]);
});

it.each([
  [
    'a 400 refusal shows its own text',
    confirmPhoneNumberSuccess({ success: false, error_code: 400, message: 'Too many codes' }),
    'Too many codes',
  ],
  [
    'another refusal is silent',
    confirmPhoneNumberSuccess({ success: false, error_code: 500, message: 'boom' }),
    null,
  ],
  [
    'an error code that is an object is silent',
    confirmPhoneNumberSuccess({ success: false, error_code: { toString: 1 }, message: 'x' }),
    null,
  ],
  ['a transport failure is silent', confirmPhoneNumberFailure(), null],
  ['an empty answer is silent', confirmPhoneNumberSuccess(null), null],
])('%s', (_name, outcome, shown) => {
  const { store } = renderConfirm();
  fireEvent.press(screen.getByRole('button', { name: 'SEND SMS TO ME' }));
  act(() => {
    store.dispatch(outcome);
  });
  expect(navigationCalls).toEqual([]);
  expect(screen.getByRole('button', { name: 'SEND SMS TO ME' })).toBeTruthy();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByRole('alert')).toBeNull();
});

it('reacts to the answer only while it is the current scene', () => {
  const { store } = renderConfirm();
  fireEvent.press(screen.getByRole('button', { name: 'SEND SMS TO ME' }));
  setScene('VerificationCodeScreen');
  act(() => {
    store.dispatch(confirmPhoneNumberSuccess({ success: true }));
  });
  expect(navigationCalls).toEqual([]);
});

it.each([
  [
    'UPDATE MY PHONE NUMBER',
    { op: 'goTo', scene: 'UpdatePhoneNumberScreen', params: { dataAfterLogin: member } },
  ],
  ['This is not me!', { op: 'goTo', scene: 'ContactUsScreen', params: undefined }],
])('%s opens its screen once, however often it is tapped', (label, call) => {
  renderConfirm();
  const control = screen.getByLabelText(label);
  fireEvent.press(control);
  fireEvent.press(control);
  expect(navigationCalls).toEqual([call]);
});

import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  changePhoneNumberByAuthFailure,
  changePhoneNumberByAuthSuccess,
  updatePhoneNumberFailure,
  updatePhoneNumberSuccess,
} from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import type { RootStackParamList } from '../../Shell/routes';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { renderWithStore } from '../../testing/render';
import { NationalIDScreen } from './NationalIDScreen';
import { screenProps } from './testRoute';
import { UpdatePhoneNumberScreen } from './UpdatePhoneNumberScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const member = { ovraid: '100000001', phone: '012345678' };
const newNumber = ' 097 (555)-0001 ';

beforeEach(async () => {
  setLocale('en');
  await AsyncStorage.clear();
});

async function storeCurrentScreen(value: string | null) {
  if (value) await AsyncStorage.setItem('currentScreen', value);
}

async function settle() {
  await act(async () => {});
}

async function renderUpdate() {
  resetNavigation('UpdatePhoneNumberScreen');
  const result = renderWithStore(
    <UpdatePhoneNumberScreen
      {...screenProps('UpdatePhoneNumberScreen', { dataAfterLogin: member })}
    />,
    { actions: [languageRequest('en')] },
  );
  await settle();
  return result;
}

async function renderNationalID(
  params: RootStackParamList['NationalIDScreen'],
  language?: LanguageCode,
) {
  resetNavigation('NationalIDScreen');
  const result = renderWithStore(
    <NationalIDScreen {...screenProps('NationalIDScreen', params)} />,
    {
      actions: language ? [languageRequest(language)] : [],
    },
  );
  await settle();
  return result;
}

function next() {
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
}

// The flow is decided by the stored marker alone, also when the member came from the confirmation.
const flows = [
  {
    name: 'sign-in',
    stored: null,
    params: { dataUpdatePhone: { ovraid: '100000001', PhoneNumber: newNumber } },
    slice: 'updatePhoneNum',
    body: { ovraid: '100000001', PhoneNumber: newNumber, idcard: '010203040' },
    success: updatePhoneNumberSuccess,
    failure: updatePhoneNumberFailure,
  },
  {
    name: 'account',
    stored: 'MyAccountScreen',
    params: { numberPhone: newNumber },
    slice: 'changePhoneNumByAuth',
    body: { PhoneNumber: newNumber, idcard: '010203040' },
    success: changePhoneNumberByAuthSuccess,
    failure: changePhoneNumberByAuthFailure,
  },
] as const;

describe.each(flows)('the $name flow', ({ stored, params, slice, body, success, failure }) => {
  beforeEach(() => storeCurrentScreen(stored));

  it('takes the new number as typed to the national-ID screen', async () => {
    await renderUpdate();
    fireEvent.changeText(screen.getByLabelText('Phone number'), newNumber);
    next();
    expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'NationalIDScreen', params }]);
  });

  it('sends its request and goes on to the code screen with the new number', async () => {
    const { store } = await renderNationalID(params);
    fireEvent.changeText(screen.getByLabelText('National ID'), '010203040');
    next();
    expect(store.getState()[slice]).toMatchObject({ fetching: true, data: body });
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => {
      store.dispatch(success({ success: true }));
    });
    expect(navigationCalls).toEqual([
      { op: 'goTo', scene: 'VerificationCodeScreen', params: { phone: newNumber } },
    ]);
  });

  it('keeps the typed ID and says nothing after a transport failure', async () => {
    const { store } = await renderNationalID(params);
    fireEvent.changeText(screen.getByLabelText('National ID'), '010203040');
    next();
    act(() => {
      store.dispatch(failure());
    });
    expect(screen.getByLabelText('National ID').props.value).toBe('010203040');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigationCalls).toEqual([]);
  });

  it.each([
    ['en', 'ID not found.'],
    ['kh', 'រកមិនឃើញលេខអត្តសញ្ញាណប័ណ្ណទេ។'],
    [undefined, 'រកមិនឃើញលេខអត្តសញ្ញាណប័ណ្ណទេ។'],
  ] as const)('shows a refusal in the reason of language %p', async (language, text) => {
    const { store } = await renderNationalID(params, language);
    fireEvent.changeText(screen.getByLabelText('National ID'), '999');
    next();
    act(() => {
      store.dispatch(
        success({
          success: false,
          message: 'ID not found.',
          message_kh: 'រកមិនឃើញលេខអត្តសញ្ញាណប័ណ្ណទេ។',
        }),
      );
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(navigationCalls).toEqual([]);
  });
});

it.each([
  ['phone number', renderUpdate, 'Please enter a valid number!'],
  ['national ID', () => renderNationalID({ numberPhone: '1' }), 'Please enter your national ID!'],
])('an empty %s is refused with a message and goes nowhere', async (_name, render, message) => {
  const { store } = await render();
  next();
  expect(screen.getByText(message)).toBeTruthy();
  expect(navigationCalls).toEqual([]);
  expect(store.getState().updatePhoneNum.fetching).toBeUndefined();
  expect(store.getState().changePhoneNumByAuth.fetching).toBeUndefined();
});

it('ignores the other flow’s answer', async () => {
  await storeCurrentScreen('MyAccountScreen');
  const { store } = await renderNationalID({ numberPhone: '1' });
  fireEvent.changeText(screen.getByLabelText('National ID'), '1');
  next();
  act(() => {
    store.dispatch({ type: 'UPDATE_PHONE_NUMBER_REQUEST', data: {} });
    store.dispatch(updatePhoneNumberSuccess({ success: true }));
  });
  expect(navigationCalls).toEqual([]);
});

import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  checkovraIDFailure,
  checkovraIDSuccess,
  logoutRequest,
  logoutSuccess,
} from '../../Backend';
import { languageRequest } from '../../Localization/languageSlice';
import { setLocale } from '../../Localization/i18n';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { currentMessage, closeMessage } from '../../Shell/messageBox';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation, setScene } from '../../testing/mockNavigation';
import { LoginForm, stripDashes } from './LoginForm';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

beforeEach(() => {
  resetNavigation('LoginScreen');
  setLocale('en');
});

function renderForm(scene: 'LoginScreen' | 'LaunchScreen' = 'LoginScreen') {
  return renderWithStore(<LoginForm scene={scene} />, { actions: [languageRequest('en')] });
}

/** Closes the box on screen, if any, so that a second box would show. */
function closeTopMessage() {
  const box = currentMessage();
  if (box) act(() => closeMessage(box.id));
}

function logIn(id: string) {
  fireEvent.changeText(screen.getByLabelText('OVRA ID'), id);
  fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
}

it.each([
  ['100-000-001', '100000001'],
  ['100--000---001', '100000001'],
  ['---', ''],
  ['   ', '   '],
  ['ab-c', 'abc'],
])('sends %p as %p', (typed, sent) => {
  expect(stripDashes(typed)).toBe(sent);
  const { store } = renderForm();
  logIn(typed);
  expect(store.getState().checkovraid).toMatchObject({ fetching: true, data: { ovraid: sent } });
});

it('asks for an ID and sends nothing when the field is empty', () => {
  const { store } = renderForm();
  logIn('');
  expect(screen.getByText('Please provide your OVRA ID!')).toBeTruthy();
  expect(store.getState().checkovraid.fetching).toBeUndefined();
});

describe('check result', () => {
  it('opens the confirmation with the member record', () => {
    const { store } = renderForm();
    logIn('100-000-001');
    act(() => {
      store.dispatch(
        checkovraIDSuccess({ success: true, data: { ovraid: '100000001', phone: '012345678' } }),
      );
    });
    expect(navigationCalls).toEqual([
      {
        op: 'goTo',
        scene: 'ConfirmScreen',
        params: { dataAfterLogin: { ovraid: '100000001', phone: '012345678' } },
      },
    ]);
  });

  it.each([
    ['a refusal', { success: false, message: 'x' }],
    ['an answer without success', { data: null }],
  ])('says the member is unknown on %s, and keeps the typed ID', (_name, payload) => {
    const { store } = renderForm();
    logIn('999');
    act(() => {
      store.dispatch(checkovraIDSuccess(payload));
    });
    expect(screen.getByText('Member not found! Please try again')).toBeTruthy();
    expect(screen.getByLabelText('OVRA ID').props.value).toBe('999');
  });

  it('stays silent on a transport failure and on the end of a logout', () => {
    const { store } = renderForm();
    logIn('1');
    act(() => {
      store.dispatch(checkovraIDFailure());
      store.dispatch(logoutRequest());
      store.dispatch(logoutSuccess());
    });
    expect(screen.queryByText('Member not found! Please try again')).toBeNull();
    expect(navigationCalls).toEqual([]);
  });

  it.each([
    ['a refusal', { success: false }, 'message'],
    ['a member found', { success: true, data: {} }, 'confirmation'],
  ])('with two login scenes stacked, only the top one reacts to %s', (_n, payload, outcome) => {
    const scene = (shown: boolean) =>
      ({
        isFocused: () => shown,
        addListener: () => () => {},
      }) as unknown as NavigationProp<ParamListBase>;
    const { store } = renderWithStore(
      <>
        <NavigationContext.Provider value={scene(false)}>
          <LoginForm scene="LoginScreen" />
        </NavigationContext.Provider>
        <NavigationContext.Provider value={scene(true)}>
          <LoginForm scene="LoginScreen" />
        </NavigationContext.Provider>
      </>,
      { actions: [languageRequest('en')] },
    );
    fireEvent.changeText(screen.getAllByLabelText('OVRA ID')[1], '1');
    fireEvent.press(screen.getAllByRole('button', { name: 'LOG IN' })[1]);
    act(() => {
      store.dispatch(checkovraIDSuccess(payload));
    });
    const confirmations = navigationCalls.filter((c) => c.scene === 'ConfirmScreen');
    expect(confirmations).toHaveLength(outcome === 'confirmation' ? 1 : 0);
    expect(currentMessage()?.message).toBe(
      outcome === 'message' ? 'Member not found! Please try again' : undefined,
    );
    closeTopMessage();
    expect(currentMessage()).toBeUndefined();
  });

  it('reacts only in the current scene: two forms, one confirmation', () => {
    const { store } = renderWithStore(
      <>
        <LoginForm scene="LaunchScreen" />
        <LoginForm scene="LoginScreen" />
      </>,
      { actions: [languageRequest('en')] },
    );
    fireEvent.changeText(screen.getAllByLabelText('OVRA ID')[1], '1');
    fireEvent.press(screen.getAllByRole('button', { name: 'LOG IN' })[1]);
    act(() => {
      store.dispatch(checkovraIDSuccess({ success: true, data: {} }));
    });
    expect(navigationCalls.filter((c) => c.scene === 'ConfirmScreen')).toHaveLength(1);
  });
});

it('two quick taps on the scan button open one scanner', () => {
  renderForm();
  const scan = screen.getByRole('button', { name: 'SCAN QR ON YOUR CARD' });
  fireEvent.press(scan);
  fireEvent.press(scan);
  expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'QRScanScreen', params: undefined }]);
});

it('opens nothing from a form that is not on top', () => {
  renderForm();
  setScene('ConfirmScreen');
  fireEvent.press(screen.getByRole('button', { name: 'SCAN QR ON YOUR CARD' }));
  expect(navigationCalls).toEqual([]);
});

it('sets the language at once when the switch moves, and again at LOG IN', () => {
  const { store } = renderWithStore(<LoginForm scene="LoginScreen" />);
  act(() => setLocale('kh'));
  fireEvent.press(screen.getByRole('switch'));
  expect(store.getState().language.value).toBe('en');
  logIn('');
  expect(store.getState().language.value).toBe('en');
});

it('makes the whole language row one switch that says which language is on', () => {
  renderWithStore(<LoginForm scene="LoginScreen" />);
  act(() => setLocale('kh'));
  const row = screen.getByRole('switch', { name: 'ភាសា៖ ភាសាខ្មែរ' });
  expect(row.props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText('English')).toBeTruthy();
  fireEvent.press(screen.getByText('English'));
  const english = screen.getByRole('switch', { name: 'Language: English' });
  expect(english.props.accessibilityState).toMatchObject({ checked: false });
  act(() => setLocale('kh'));
});

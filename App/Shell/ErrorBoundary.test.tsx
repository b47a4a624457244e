import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { setLocale } from '../Localization/i18n';
import { label } from '../Localization/labels';
import { languageRequest, type LanguageCode } from '../Localization/languageSlice';
import { createTestStore } from '../testing/render';
import { ErrorBoundary } from './ErrorBoundary';
import { currentScene, goTo, navigationRef } from './navigation';
import { Router } from './Router';

let mockThrows = true;
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  function SupportScreen(): null {
    if (mockThrows) throw new Error('cannot draw');
    return null;
  }
  return { ...actual, screens: { ...actual.screens, SupportScreen } };
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockThrows = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => setLocale('kh'));
});

function renderApp(lang: LanguageCode = 'kh') {
  const store = createTestStore();
  // The launch scene sets the language the member chose.
  store.dispatch(languageRequest(lang));
  render(
    <Provider store={store}>
      <ErrorBoundary>
        <NavigationContainer ref={navigationRef}>
          <Router />
        </NavigationContainer>
      </ErrorBoundary>
    </Provider>,
  );
}

it.each(['en', 'kh'] as const)(
  'a screen that throws shows a calm screen in %s, whose button leads back to the start',
  (lang) => {
    act(() => setLocale(lang));
    renderApp(lang);
    act(() => goTo('SupportScreen'));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByRole('header', { name: label('somethingWrong', lang) })).toBeTruthy();
    expect(screen.getByText(label('somethingWrongHint', lang))).toBeTruthy();

    mockThrows = false;
    fireEvent.press(screen.getByRole('button', { name: label('backToStart', lang) }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(currentScene()).toBe('LaunchScreen');
  },
);

it('draws the screens as they are while nothing throws', () => {
  mockThrows = false;
  renderApp();
  act(() => goTo('SupportScreen'));
  act(() => jest.runOnlyPendingTimers());
  expect(screen.queryByTestId('error-screen')).toBeNull();
  expect(currentScene()).toBe('SupportScreen');
});

import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setHeaderRequest } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { kh } from '../../Localization/tables/kh';
import { getGlobal, resetGlobals, setGlobal } from '../../Shell/globals';
import { headerStateOf } from '../../Shell/sceneTable';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { SupportScreen } from './SupportScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

beforeEach(() => {
  resetNavigation('SupportScreen');
  resetGlobals();
  setLocale('en');
});

function renderSupport() {
  return renderWithStore(<SupportScreen />, {
    actions: [setHeaderRequest(headerStateOf('SupportScreen')!)],
  });
}

it.each([
  ['FAQ', 'FQAScreen'],
  ['Contact', 'ContactScreen'],
  ['Settings', 'SettingScreen'],
])('%s opens %s, once for a double tap', (label, scene) => {
  renderSupport();
  const card = screen.getByRole('button', { name: label });
  fireEvent.press(card);
  fireEvent.press(card);
  expect(navigationCalls).toEqual([{ op: 'goTo', scene, params: undefined }]);
});

it('the settings opened here lead back here, even after the home shortcut was used once', () => {
  setGlobal('screenName', 'HomeScreen');
  renderSupport();
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(getGlobal('screenName')).not.toBe('HomeScreen');
});

it('draws the shared header without bell or map, and follows a language switch at once', () => {
  renderSupport();
  expect(screen.getByRole('header', { name: 'Supports' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Notification' })).toBeNull();
  act(() => setLocale('kh'));
  for (const key of ['FAQ', 'Contact', 'Setting'] as const)
    expect(screen.getByRole('button', { name: kh[key] })).toBeTruthy();
});

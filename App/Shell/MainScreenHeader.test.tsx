import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { selectedScreenRequest, setHeaderRequest, setStatusConnectionRequest } from '../Backend';
import { setLocale } from '../Localization/i18n';
import { resetGlobals, setGlobal } from './globals';
import { headerStateOf } from './sceneTable';
import { renderWithStore } from '../testing/render';
import { navigationCalls, resetNavigation } from '../testing/mockNavigation';
import { MainScreenHeader, rightSlotOf } from './MainScreenHeader';

jest.mock('./navigation', () => require('../testing/mockNavigation').mockNavigationModule());

beforeAll(() => setLocale('en'));
beforeEach(() => {
  resetNavigation('HomeScreen');
  resetGlobals();
});

function renderHeader(scene: string, connected = true) {
  return renderWithStore(<MainScreenHeader />, {
    actions: [
      setHeaderRequest(headerStateOf(scene)!),
      setStatusConnectionRequest(connected),
      selectedScreenRequest('My Profile'),
    ],
  });
}

describe('right-hand slot', () => {
  it.each([
    ['NotificationScreen', 'empty'],
    ['SupportScreen', 'empty'],
    ['HealthFacilityScreen', 'map'],
    ['OVRABranchScreen', 'map'],
    ['HomeScreen', 'bell'],
    ['MyAccountScreen', 'bell'],
    ['ReviewStatementScreen', 'bell'],
    [undefined, 'bell'],
  ])('%s: %s', (scene, slot) => {
    expect(rightSlotOf(scene)).toBe(slot);
  });

  it.each([
    ['the branch list opens the branch map', 'OVRABranchScreen', true, ['OVRABranchMapScreen']],
    [
      'the facility list opens the facility map',
      'HealthFacilityScreen',
      true,
      ['HealthFacilityMapScreen'],
    ],
    ['nothing opens without a connection', 'HealthFacilityScreen', false, []],
    ['nothing opens for another list', 'HomeScreen', true, []],
  ])('map button: %s', (_name, list, connected, scenes) => {
    setGlobal('screenName', list);
    renderHeader('HealthFacilityScreen', connected);
    fireEvent.press(screen.getByRole('button', { name: 'MAP' }));
    expect(navigationCalls.map((call) => call.scene)).toEqual(scenes);
  });

  it('shows the unread count on the bell only when there is one', () => {
    renderHeader('MyAccountScreen');
    expect(screen.getByRole('button', { name: 'Notification' })).toBeTruthy();
    act(() => setGlobal('numberCount', 12));
    expect(screen.getByRole('button', { name: 'Notification (12)' })).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    act(() => setGlobal('numberCount', 0));
    expect(screen.queryByText('0')).toBeNull();
  });

  it('carries neither bell nor map over the support menu', () => {
    renderHeader('SupportScreen');
    expect(screen.queryByRole('button', { name: 'Notification' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'MAP' })).toBeNull();
  });
});

describe('title', () => {
  it('does nothing on the home screen', () => {
    const { store } = renderHeader('HomeScreen');
    fireEvent.press(screen.getByRole('header', { name: 'OVRA' }));
    expect(navigationCalls).toEqual([]);
    expect(store.getState().storeScreen.data).toBe('My Profile');
  });

  it('returns home from another screen and clears the marked entry', () => {
    const { store } = renderHeader('MyAccountScreen');
    fireEvent.press(screen.getByRole('header', { name: 'OVRA' }));
    expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'HomeScreen', params: undefined }]);
    expect(store.getState().storeScreen.data).toBeUndefined();
  });

  it('opens the drawer from its button', () => {
    renderHeader('HomeScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(navigationCalls).toEqual([{ op: 'openDrawer' }]);
  });
});

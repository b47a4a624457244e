import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { selectedScreenRequest } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { ownerNotice } from '../../Localization/brand';
import { resetGlobals, setGlobal } from '../../Shell/globals';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { drawerMarks, resetDrawerMarks, SideDrawer } from './SideDrawer';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

const labels = ['Notification', 'My Profile', 'Health Facility', 'OVRA Branch', 'Supports'];
const close = jest.fn();

beforeAll(() => setLocale('en'));
beforeEach(() => {
  resetNavigation('HomeScreen');
  resetGlobals();
  resetDrawerMarks();
  close.mockReset();
});

function markedEntries(): number[] {
  return labels.flatMap((_label, i) => (screen.queryByTestId(`drawer-mark-${i}`) ? [i] : []));
}

function renderDrawer() {
  return renderWithStore(<SideDrawer close={close} />);
}

describe('marks', () => {
  it.each([
    [
      'the stored screen wins over the last tap',
      'Support',
      [true, false, false, false, false],
      [false, false, false, false, true],
    ],
    [
      'without a stored screen the last tap stays',
      undefined,
      [false, true, false, false, false],
      [false, true, false, false, false],
    ],
    [
      'nothing stored, never tapped: no mark',
      undefined,
      [false, false, false, false, false],
      [false, false, false, false, false],
    ],
  ])('%s', (_name, selected, tapped, marks) => {
    expect(drawerMarks(selected, tapped)).toEqual(marks);
  });

  it('marks the entry the home menu chose, and the own last tap once it is cleared', () => {
    const { store } = renderDrawer();
    expect(markedEntries()).toEqual([]);
    act(() => {
      store.dispatch(selectedScreenRequest('My Profile'));
    });
    expect(markedEntries()).toEqual([1]);

    fireEvent.press(screen.getByTestId('drawer-entry-3'));
    expect(store.getState().storeScreen.data).toBe('OVRA Branch');
    act(() => {
      store.dispatch(selectedScreenRequest());
    });
    expect(markedEntries()).toEqual([3]);
  });

  it('keeps the marks of its last tap when the panel is opened again', () => {
    const first = renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-entry-2'));
    first.unmount();
    renderDrawer();
    expect(markedEntries()).toEqual([2]);
  });

  it('unmarks an entry tapped a second time when nothing is stored', () => {
    const { store } = renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-entry-4'));
    fireEvent.press(screen.getByTestId('drawer-entry-4'));
    act(() => {
      store.dispatch(selectedScreenRequest());
    });
    expect(markedEntries()).toEqual([]);
  });
});

describe('entries', () => {
  it.each([
    [0, 'NotificationScreen', undefined],
    [1, 'MyAccountScreen', undefined],
    [4, 'SupportScreen', undefined],
  ])('entry %i opens %s and closes the panel', (i, scene, params) => {
    renderDrawer();
    fireEvent.press(screen.getByTestId(`drawer-entry-${i}`));
    expect(navigationCalls).toEqual([{ op: 'goTo', scene, params }]);
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['the position the home screen stored', 11.6, 104.8],
    ['nothing before a first fix', undefined, undefined],
  ])('the lists get %s', (_name, latitude, longitude) => {
    setGlobal('latitude', latitude);
    setGlobal('longitude', longitude);
    renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-entry-2'));
    fireEvent.press(screen.getByTestId('drawer-entry-3'));
    const position = { currentLatitude: latitude, currentLongitude: longitude };
    expect(navigationCalls).toEqual([
      { op: 'goTo', scene: 'HealthFacilityScreen', params: position },
      { op: 'goTo', scene: 'OVRABranchScreen', params: position },
    ]);
  });

  it('badges the notifications only while some are unread', () => {
    renderDrawer();
    expect(screen.getByRole('menuitem', { name: 'Notification' })).toBeTruthy();
    act(() => setGlobal('numberCount', 3));
    expect(screen.getByRole('menuitem', { name: 'Notification, 3 unread' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('leads home from the logo and shows the owner notice', () => {
    renderDrawer();
    expect(screen.getByText(ownerNotice)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OVRA logo' }));
    expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'HomeScreen', params: undefined }]);
  });
});

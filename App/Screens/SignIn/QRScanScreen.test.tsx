/*
 * Drives the scan screen through a mocked camera and a real store, and checks what lands in the
 * checkovraid state and in the recorded navigation calls. A code is fed in by calling the camera
 * view's own handler prop, and the backend's answer is played by dispatching the success or
 * failure action by hand. The mocked camera and navigation are shared by the cases, so their state
 * is put back before each one. The last group replaces the granted permission before rendering,
 * because the screen's first draw already depends on it.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { checkovraIDFailure, checkovraIDSuccess } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { navigationCalls, resetNavigation } from '../../testing/mockNavigation';
import { renderWithStore } from '../../testing/render';
import { QRScanScreen } from './QRScanScreen';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

/**
 * The double-underscore members belong to the mock of expo-camera, so their types are written out
 * here.
 */
const camera: {
  __setPermission: (p: Record<string, unknown> | null) => void;
  __grant: () => void;
  __requestPermission: jest.Mock;
} = require('expo-camera');

// Camera access starts out granted, so a case about permission has to override it before it
// renders. The request counter is cleared too, which lets the permission cases expect exact
// totals.
beforeEach(() => {
  resetNavigation('QRScanScreen');
  setLocale('en');
  camera.__grant();
  camera.__requestPermission.mockClear();
});

/**
 * Fails if no camera view is mounted, but does nothing when the view is there without a handler,
 * which is how the screen pauses reading.
 */
function scan(text: string) {
  const view = screen.getByTestId('camera-view');
  act(() => {
    view.props.onBarcodeScanned?.({ type: 'qr', data: text });
  });
}

it('reads QR codes only, and checks the text with its dashes removed', () => {
  const { store } = renderWithStore(<QRScanScreen />);
  expect(screen.getByTestId('camera-view').props.barcodeScannerSettings).toEqual({
    barcodeTypes: ['qr'],
  });
  scan('100-000--001');
  expect(store.getState().checkovraid).toMatchObject({
    fetching: true,
    data: { ovraid: '100000001' },
  });
});

it('starts no second check while one runs: the camera is gone', () => {
  const { store } = renderWithStore(<QRScanScreen />);
  const view = screen.getByTestId('camera-view');
  // Both codes arrive inside one act, before the screen redraws. The second is therefore stopped
  // by the handler's own look at the store, not by the camera having gone, and '1' stays the
  // checked id.
  act(() => {
    view.props.onBarcodeScanned?.({ type: 'qr', data: '1' });
    view.props.onBarcodeScanned?.({ type: 'qr', data: '2' });
  });
  expect(store.getState().checkovraid.data).toEqual({ ovraid: '1' });
  expect(screen.queryByTestId('camera-view')).toBeNull();
  expect(screen.getByTestId('loading')).toBeTruthy();
  act(() => {
    store.dispatch(checkovraIDFailure());
  });
  expect(screen.getByTestId('camera-view')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('opens the confirmation for a found member', () => {
  const { store } = renderWithStore(<QRScanScreen />);
  scan('100000001');
  act(() => {
    store.dispatch(checkovraIDSuccess({ success: true, data: { ovraid: '100000001' } }));
  });
  expect(navigationCalls).toEqual([
    { op: 'goTo', scene: 'ConfirmScreen', params: { dataAfterLogin: { ovraid: '100000001' } } },
  ]);
});

it('shows the backend’s own text for a refused code, and reads again once it is closed', () => {
  const { store } = renderWithStore(<QRScanScreen />);
  scan('999');
  act(() => {
    store.dispatch(checkovraIDSuccess({ success: false, message: 'OVRA ID is not registered' }));
  });
  expect(screen.getByText('OVRA ID is not registered')).toBeTruthy();
  // The camera stays mounted behind the box; just its handler is withdrawn, and closing the box
  // brings it back.
  expect(screen.getByTestId('camera-view').props.onBarcodeScanned).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByTestId('camera-view').props.onBarcodeScanned).toEqual(expect.any(Function));
  expect(navigationCalls).toEqual([]);
});

it('BACK opens a new login scene', () => {
  renderWithStore(<QRScanScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
  expect(navigationCalls).toEqual([{ op: 'goTo', scene: 'LoginScreen', params: undefined }]);
});

describe('camera permission', () => {
  it('is asked for when it was never answered', () => {
    camera.__setPermission({ granted: false, status: 'undetermined', canAskAgain: true });
    renderWithStore(<QRScanScreen />);
    expect(camera.__requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  // Columns after the name: canAskAgain, the button shown, then the expected number of settings
  // openings and of permission requests. The zero in the second row also shows that a refused
  // permission is not asked for again merely by opening the screen.
  it.each([
    ['asks again', true, 'TRY AGAIN', 0, 1],
    ['opens the settings', false, 'OPEN SETTINGS', 1, 0],
  ])('refused, says so and %s', (_name, canAskAgain, button, settingsOpened, asked) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    camera.__setPermission({ granted: false, status: 'denied', canAskAgain });
    renderWithStore(<QRScanScreen />);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(
      screen.getByText('Allow OVRA to use the camera to scan the QR code on your card.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(openSettings).toHaveBeenCalledTimes(settingsOpened);
    expect(camera.__requestPermission).toHaveBeenCalledTimes(asked);
    expect(screen.getByRole('button', { name: 'BACK' })).toBeTruthy();
    openSettings.mockRestore();
  });
});

import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../testing/render';
import { navigationCalls, resetNavigation, setScene } from '../../testing/mockNavigation';
import { getGlobal, resetGlobals } from '../../Shell/globals';
import { currentMessage } from '../../Shell/messageBox';
import type { Position } from '../../Platform/location';
import { setLocale } from '../../Localization/i18n';
import { en } from '../../Localization/tables/en';
import { HomeScreen } from './HomeScreen';
import { DEFAULT_POSITION, enableLocationIntervals, locationRationale } from './homePosition';

jest.mock('../../Shell/navigation', () =>
  require('../../testing/mockNavigation').mockNavigationModule(),
);

type Watch = { onPosition: (p: Position) => void; clear: jest.Mock };
const mockDevice = {
  android: true,
  permission: jest.fn<Promise<boolean>, [unknown]>(),
  current: jest.fn<Promise<Position>, []>(),
  prompt: jest.fn<Promise<'enabled' | 'refused'>, [unknown]>(),
  watches: [] as Watch[],
  exit: jest.fn(),
};

jest.mock('../../Platform/location', () => ({
  get isAndroid() {
    return mockDevice.android;
  },
  requestAndroidLocationPermission: (r: unknown) => mockDevice.permission(r),
  getCurrentPosition: () => mockDevice.current(),
  promptEnableLocation: (i: unknown) => mockDevice.prompt(i),
  watchPosition: (onPosition: (p: Position) => void) => {
    const watch = { onPosition, clear: jest.fn() };
    mockDevice.watches.push(watch);
    return { clear: watch.clear };
  },
}));
jest.mock('../../Platform/appExit', () => ({ exitApp: () => mockDevice.exit() }));

const here = { latitude: 11.55, longitude: 104.92 };
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type Answer<T> = () => Promise<T>;
const off = () => Promise.reject(new Error('location off'));

/** How the device answers; each answer is made afresh on every call. */
function device({
  android = true,
  permission = (() => Promise.resolve(true)) as Answer<boolean>,
  current = (() => Promise.resolve(here)) as Answer<Position>,
  prompt = (() => Promise.resolve('refused')) as Answer<'enabled' | 'refused'>,
} = {}) {
  mockDevice.android = android;
  mockDevice.permission.mockImplementation(permission);
  mockDevice.current.mockImplementation(current);
  mockDevice.prompt.mockImplementation(prompt);
}

async function renderHome() {
  const view = renderWithStore(<HomeScreen />);
  await flush();
  return view;
}

function openHealthFacility() {
  navigationCalls.length = 0;
  setScene('HomeScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Health Facility' }));
  return navigationCalls[0]?.params;
}

beforeAll(() => setLocale('en'));

beforeEach(() => {
  resetNavigation('HomeScreen');
  resetGlobals();
  mockDevice.watches = [];
  mockDevice.permission.mockReset();
  mockDevice.current.mockReset();
  mockDevice.prompt.mockReset();
  mockDevice.exit.mockReset();
});

describe('obtaining the position', () => {
  it('asks with the rationale, applies the fix and watches for more', async () => {
    device();
    await renderHome();
    expect(mockDevice.permission).toHaveBeenCalledWith(locationRationale);
    expect(mockDevice.watches).toHaveLength(1);
    expect([getGlobal('latitude'), getGlobal('longitude')]).toEqual([
      here.latitude,
      here.longitude,
    ]);
    expect(openHealthFacility()).toEqual({ currentLatitude: 11.55, currentLongitude: 104.92 });

    act(() => mockDevice.watches[0].onPosition({ latitude: 11.6, longitude: 104.8 }));
    expect(openHealthFacility()).toEqual({ currentLatitude: 11.6, currentLongitude: 104.8 });
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('denied'))],
  ])('stays on the default position when the permission is %s', async (_name, permission) => {
    device({ permission });
    await renderHome();
    expect(mockDevice.current).not.toHaveBeenCalled();
    expect(mockDevice.watches).toHaveLength(0);
    expect(getGlobal('latitude')).toBeUndefined();
    expect(getGlobal('longitude')).toBeUndefined();
    expect(openHealthFacility()).toEqual({
      currentLatitude: DEFAULT_POSITION.latitude,
      currentLongitude: DEFAULT_POSITION.longitude,
    });
    expect(currentMessage()).toBeUndefined();
  });

  it.each([
    ['no coordinates', {}],
    ['null coordinates', { latitude: null, longitude: 104.9 }],
  ])('leaves the position unchanged for a fix with %s', async (_name, fix) => {
    device({ current: () => Promise.resolve(fix) });
    await renderHome();
    act(() => mockDevice.watches[0].onPosition(fix));
    expect(getGlobal('latitude')).toBeUndefined();
    expect(openHealthFacility()).toEqual({
      currentLatitude: DEFAULT_POSITION.latitude,
      currentLongitude: DEFAULT_POSITION.longitude,
    });
  });

  it('ignores a failed request on iOS: no prompt, no dialog, still a watch', async () => {
    device({ android: false, current: off });
    await renderHome();
    expect(mockDevice.prompt).not.toHaveBeenCalled();
    expect(mockDevice.watches).toHaveLength(1);
    expect(currentMessage()).toBeUndefined();
  });

  it('re-applies the held position when Android switches location on', async () => {
    device({ current: off, prompt: () => Promise.resolve('enabled') });
    await renderHome();
    expect(mockDevice.prompt).toHaveBeenCalledWith(enableLocationIntervals);
    expect([getGlobal('latitude'), getGlobal('longitude')]).toEqual([
      DEFAULT_POSITION.latitude,
      DEFAULT_POSITION.longitude,
    ]);
    expect(currentMessage()).toBeUndefined();
  });

  it.each([
    ['refused', () => Promise.resolve<'enabled' | 'refused'>('refused')],
    ['failed', () => Promise.reject<'enabled' | 'refused'>(new Error('settings'))],
  ])('offers to exit, not dismissable, when the prompt is %s', async (_name, prompt) => {
    device({ current: off, prompt });
    await renderHome();
    expect(currentMessage()).toMatchObject({
      title: 'Exit App',
      message: 'Do you want to exit?',
      cancelable: false,
      buttons: [{ text: 'No' }, { text: 'Yes' }],
    });
  });

  it('asks again after "No", keeps every watch and clears them all on removal', async () => {
    device({ current: off });
    const view = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await flush();
    expect(mockDevice.permission).toHaveBeenCalledTimes(2);
    expect(mockDevice.current).toHaveBeenCalledTimes(2);
    expect(mockDevice.watches).toHaveLength(2);
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    expect(mockDevice.exit).not.toHaveBeenCalled();

    view.unmount();
    mockDevice.watches.forEach((watch) => expect(watch.clear).toHaveBeenCalledTimes(1));
  });

  it('closes the app on "Yes"', async () => {
    device({ current: off });
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(mockDevice.exit).toHaveBeenCalledTimes(1);
    expect(mockDevice.permission).toHaveBeenCalledTimes(1);
  });

  it('starts no watch when removed before the permission is answered', async () => {
    let grant: (granted: boolean) => void = () => {};
    device({ permission: () => new Promise((resolve) => (grant = resolve)) });
    const view = renderWithStore(<HomeScreen />);
    view.unmount();
    grant(true);
    await flush();
    expect(mockDevice.current).not.toHaveBeenCalled();
    expect(mockDevice.watches).toHaveLength(0);
  });
});

describe('menu', () => {
  const place = {
    currentLatitude: DEFAULT_POSITION.latitude,
    currentLongitude: DEFAULT_POSITION.longitude,
  };

  it.each([
    ['My Profile', 'MyAccountScreen', undefined],
    ['Health Facility', 'HealthFacilityScreen', place],
    ['OVRA Branch', 'OVRABranchScreen', place],
    ['Support', 'SupportScreen', undefined],
  ])('"%s" marks its entry and opens %s', async (key, scene, params) => {
    device({ permission: () => Promise.resolve(false) });
    const { store } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: en[key] }));
    expect(store.getState().storeScreen.data).toBe(key);
    expect(navigationCalls).toEqual([{ op: 'goTo', scene, params }]);
  });

  it('ignores a card tapped while another scene is being shown', async () => {
    device({ permission: () => Promise.resolve(false) });
    const { store } = await renderHome();
    setScene('MyAccountScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Supports' }));
    expect(navigationCalls).toEqual([]);
    expect(store.getState().storeScreen.data).toBeUndefined();
  });

  it('opens the settings with the way back to the home screen, and the QR code', async () => {
    device({ permission: () => Promise.resolve(false) });
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(getGlobal('screenName')).toBe('HomeScreen');
    setScene('HomeScreen');
    fireEvent.press(screen.getByRole('button', { name: 'My QR code' }));
    expect(navigationCalls.map((c) => c.scene)).toEqual(['SettingScreen', 'MyQRCodeScreen']);
  });
});

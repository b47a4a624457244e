/* Native modules replaced once for every app test. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    // The keychain classes are numbers of the native module; any distinct values do here.
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    __values: values,
  };
});

// ---- expo-camera (card scan) ---------------------------------------------------------------
// CameraView is a plain View: a test reads its props and calls onBarcodeScanned itself.
// `__setPermission` changes what useCameraPermissions reports (granted by default).
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  let permission: Record<string, unknown> | null = granted;
  const requestPermission = jest.fn(async () => permission);
  const getPermission = jest.fn(async () => permission);
  return {
    CameraView: (props: Record<string, unknown>) =>
      React.createElement(View, { testID: 'camera-view', ...props }),
    useCameraPermissions: () => [permission, requestPermission, getPermission],
    __setPermission: (next: Record<string, unknown> | null) => {
      permission = next ?? null;
    },
    __grant: () => {
      permission = granted;
    },
    __requestPermission: requestPermission,
  };
});

// Icons load their font asynchronously; a plain stand-in showing the glyph's name keeps renders
// synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => require('./iconStub'));
jest.mock('@expo/vector-icons/Feather', () => require('./iconStub'));

// react-native-maps needs its native views: plain views carrying the same props stand in.
jest.mock('react-native-maps', () => require('./mapsStub'));

// The Khmer word list comes when a test asks for it (setKhmerWordList): texts are drawn as
// written, so that they are found by what they say.
jest.mock('../Localization/khmerWordSource', () => ({ requestKhmerWordList: () => {} }));

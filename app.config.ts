import type { ExpoConfig } from 'expo/config';

const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY ?? '';

const config: ExpoConfig = {
  name: 'OVRA',
  slug: 'ovra-member-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './App/Images/Icons/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#4081FF',
  ios: {
    bundleIdentifier: 'org.ovra.member',
    supportsTablet: false,
    config: { googleMapsApiKey },
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'OVRA uses your location to list the health facilities and OVRA branches nearest to you.',
      NSCameraUsageDescription: 'OVRA uses the camera to read the QR code on your OVRA card.',
    },
  },
  android: {
    package: 'org.ovra.member',
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.VIBRATE',
    ],
    config: { googleMaps: { apiKey: googleMapsApiKey } },
  },
  web: { bundler: 'metro', output: 'single', name: 'OVRA' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'OVRA uses your location to list the health facilities and OVRA branches nearest to you.',
      },
    ],
    ['expo-camera', { cameraPermission: 'OVRA uses the camera to read the QR code on your OVRA card.' }],
  ],
  extra: {
    // Read once at build time; the app adds the fixed API path itself.
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? '',
  },
};

export default config;

import type { ExpoConfig } from 'expo/config';

// Build settings, never committed: the maps key and the backend origin come from the environment.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY ?? '';
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? '';

function devHost(origin: string): string[] {
  const match = /^http:\/\/([^/:]+)/.exec(origin);
  if (!match) return [];
  const host = match[1];
  const privateHost =
    /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|127\.)/.test(host) ||
    host === 'localhost' ||
    host.endsWith('.local');
  return privateHost ? [host] : [];
}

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
  web: { bundler: 'metro', output: 'single', name: 'OVRA', themeColor: '#4081FF' },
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
    [
      'expo-camera',
      { cameraPermission: 'OVRA uses the camera to read the QR code on your OVRA card.' },
    ],
    ['./plugins/withCleartextForDevHosts', { hosts: devHost(apiOrigin) }],
  ],
  extra: {
    // Read once at build time; the app adds the fixed API path itself.
    apiOrigin,
  },
};

export default config;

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
    // Device backups would carry the member's saved answers (record, history, statement) off the
    // phone; the credential store's entries are of no use elsewhere anyway.
    allowBackup: false,
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.VIBRATE',
    ],
    // Added by React Native and the camera and storage modules, used by nothing here.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
    config: { googleMaps: { apiKey: googleMapsApiKey } },
  },
  web: { bundler: 'metro', output: 'single', name: 'OVRA', themeColor: '#4081FF' },
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-font',
    // `false` leaves out a usage text the app never needs: no Face ID, no background location,
    // no motion, no microphone.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'OVRA uses your location to list the health facilities and OVRA branches nearest to you.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'OVRA uses the camera to read the QR code on your OVRA card.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // Phone release builds talk https only; plain http to local hosts in debug builds only.
    ['./plugins/withCleartextForDevHosts', { hosts: devHost(apiOrigin) }],
    './plugins/withTransportSecurity',
  ],
  extra: {
    // Read once at build time; the app adds the fixed API path itself.
    apiOrigin,
  },
};

export default config;

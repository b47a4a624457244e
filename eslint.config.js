const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const deviceModules = [
  'expo-secure-store',
  'expo-location',
  'expo-camera',
  'expo-font',
  'expo-status-bar',
  'react-native-maps',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  'leaflet',
  'react-leaflet',
];

// Screen areas: each folder of App/Screens, including those added later.
const areas = fs
  .readdirSync(path.join(process.cwd(), 'App/Screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const areaZones = [
  // A screen area imports nothing from another area's folder; shared parts live in App/Components.
  ...areas.map((area) => ({
    target: `./App/Screens/${area}/**`,
    from: `./App/Screens/!(${area})/**`,
    message: 'Screens of one area import nothing from another area: share it in App/Components.',
  })),
  // The shell reaches the screens only through its registry (one per platform: the web's loads
  // them on first opening).
  {
    target: './App/Shell/!(screens|screens.web).{ts,tsx}',
    from: './App/Screens/**',
    message: 'The shell reaches screens only through its registry (App/Shell/screens.ts).',
  },
  {
    target: './App/Components/**',
    from: './App/Screens/**',
    message: 'Shared components depend on no screen.',
  },
  // The shared parts sit below the shell they serve: a part that needs the shell lives in it.
  {
    target: './App/Components/**',
    from: './App/Shell/**',
    message:
      'Shared components depend on no shell module: a part that needs one goes to App/Shell.',
  },
  {
    target: './App/Theme/**',
    from: ['./App/Shell/**', './App/Screens/**', './App/Components/**'],
    message: 'The theme depends on no part of the app that draws with it.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'App/Images/*',
      'e2e/.artifacts/*',
      'e2e/screenshots/*',
      '.data/*',
    ],
  },
  {
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'App/testing/**', '**/jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: areaZones }] },
  },
  {
    // Device capabilities are reached only through App/Platform (and the app shell loading fonts).
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/Platform/**', 'App/testing/**', 'App/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceModules.map((name) => ({
            name,
            message: 'Use the adapter in App/Platform.',
          })),
        },
      ],
    },
  },
]);

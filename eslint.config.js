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

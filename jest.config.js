/**
 * Every suite of the repository: app (jest-expo), demo backend (node), dev tooling (node) and
 * browser journeys (node + Chromium).
 */
const expoIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/toolkit|immer|redux|react-redux|i18next|react-i18next|dayjs))';

const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    { presets: ['babel-preset-expo'], babelrc: false, configFile: false },
  ],
};

module.exports = {
  // A fresh clone transforms React Native on first use, inside the first test of each file: on a
  // cold cache and a busy machine that alone can pass Jest's 5 s default. (Only the top level
  // sets it; the journeys set their own.)
  testTimeout: 30000,
  // The fault and accessibility journeys run their screens side by side, one browser page each.
  maxConcurrency: 8,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/App'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/App/testing/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/App/testing/afterEach.ts'],
      transformIgnorePatterns: [expoIgnore],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/timeout.ts'],
    },
  ],
};

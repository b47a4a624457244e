import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The reference the app is measured against: a bare Expo web app at the versions this repository
 * has installed (its node_modules, linked), with the same store provider, safe-area provider,
 * navigation container and native stack, and one screen with a text field and a button.
 */
const APP_SOURCE = `import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const slice = createSlice({ name: 'value', initialState: { text: '' }, reducers: {} });
const store = configureStore({ reducer: { value: slice.reducer } });
const Stack = createNativeStackNavigator();

function FormScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Reference</Text>
      <TextInput style={styles.input} placeholder="ID" />
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text>Go</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Form" component={FormScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, marginBottom: 16 },
  input: { borderWidth: 1, width: 240, height: 44, paddingHorizontal: 8 },
  button: { marginTop: 16, padding: 12, backgroundColor: '#ddd' },
});
`;

const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.BARE_MODULES];
config.resolver.nodeModulesPaths = [process.env.BARE_MODULES];
module.exports = config;
`;

const DEPENDENCIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@reduxjs/toolkit',
  'react-redux',
  'react-native-safe-area-context',
  'react-native-screens',
];

function installedVersion(modules: string, name: string): string {
  return (
    JSON.parse(readFileSync(path.join(modules, name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

/** Builds the bare app into `dist`; returns the versions it was built at. */
export function buildBareApp(root: string, dist: string): Record<string, string> {
  const modules = path.join(root, 'node_modules');
  const versions = Object.fromEntries(DEPENDENCIES.map((n) => [n, installedVersion(modules, n)]));
  const project = mkdtempSync(path.join(os.tmpdir(), 'ovra-bench-bare-'));
  try {
    writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify(
        { name: 'bare-reference', private: true, main: 'index.js', dependencies: versions },
        null,
        2,
      ),
    );
    writeFileSync(
      path.join(project, 'app.json'),
      JSON.stringify({
        expo: { name: 'Bare', slug: 'bare-reference', web: { bundler: 'metro', output: 'single' } },
      }),
    );
    writeFileSync(
      path.join(project, 'index.js'),
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    );
    writeFileSync(path.join(project, 'App.js'), APP_SOURCE);
    writeFileSync(path.join(project, 'metro.config.js'), METRO_CONFIG);
    writeFileSync(
      path.join(project, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
    symlinkSync(modules, path.join(project, 'node_modules'), 'dir');
    const cache = path.join(project, '.tmp');
    mkdirSync(cache);
    const build = spawnSync(
      process.execPath,
      [
        path.join(modules, 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        dist,
        '--clear',
      ],
      {
        cwd: project,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, BARE_MODULES: modules },
        encoding: 'utf8',
      },
    );
    if (build.status !== 0) {
      throw new Error(`the bare app did not build:\n${build.stdout}\n${build.stderr}`);
    }
    return versions;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

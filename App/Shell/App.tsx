import React, { useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiBaseUrl, createApi } from '../Backend';
import '../Localization/i18n';
import { useAppFonts } from '../Platform/fonts';
import { deviceStorage } from '../Platform/storage';
import { Fonts, makeStyles, Metrics } from '../Theme';
import { followDeviceContrast } from './deviceContrast';
import { ErrorBoundary } from './ErrorBoundary';
import { RootContainer } from './RootContainer';
import { savedAnswers } from './savedAnswers';
import { signOutOnRejectedToken } from './session';
import { createAppStore, startPersistence, type AppStore } from './store';

type Boot = { store: AppStore } | { refused: string };

function boot(): Boot {
  const base = apiBaseUrl();
  if (!base.ok) return { refused: base.message };
  const api = createApi({ baseUrl: base.baseUrl });
  const store = createAppStore(api, { savedAnswers });
  signOutOnRejectedToken(store, api);
  void startPersistence(store, deviceStorage);
  return { store };
}

/** The root component: one store for the run, then the root container. */
export default function App() {
  const [started] = useState(boot);
  const fontsReady = useAppFonts();
  const styles = useStyles();
  // Before the first screen is drawn, so that it comes in the look the device asks for.
  useLayoutEffect(() => followDeviceContrast(), []);

  if ('refused' in started) {
    return (
      <View style={styles.refused}>
        <Text accessibilityRole="alert" style={styles.refusedText}>
          {started.refused}
        </Text>
      </View>
    );
  }
  return (
    <Provider store={started.store}>
      <SafeAreaProvider>
        {fontsReady ? (
          <ErrorBoundary>
            <RootContainer />
          </ErrorBoundary>
        ) : (
          <View style={styles.blank} />
        )}
      </SafeAreaProvider>
    </Provider>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  blank: { flex: 1, backgroundColor: colors.main_color },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Metrics.largeMargin,
  },
  refusedText: { fontSize: Fonts.size.prominent, color: colors.main_text, textAlign: 'center' },
}));

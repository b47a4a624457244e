import React, { useEffect, useLayoutEffect } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { useTranslation } from '../Localization/useTranslation';
import { installFocusStyle, setDocumentLanguage } from '../Platform/webDocument';
import { makeStyles, useTheme } from '../Theme';
import { followBrowserHistory } from './browserHistory';
import { ConnectivityBanner } from './ConnectivityBanner';
import { DrawerPanel } from './DrawerPanel';
import { HeaderBar } from './HeaderBar';
import { MessageBoxHost } from './MessageBoxHost';
import { navigationRef } from './navigation';
import { Router } from './Router';
import { DrawerContent } from './screens';
import { setStatusBarColor, useStatusBarColor } from './statusBar';

export function statusBarSpacerHeight(os: string, windowHeight: number): number {
  if (os === 'ios' && windowHeight >= 812) return 44;
  if (os === 'android' && windowHeight >= 640) return 17;
  return 22;
}

// The browser's history follows the router from its first drawing on (web only).
let stopHistory: (() => void) | undefined;

export function RootContainer() {
  const { height } = useWindowDimensions();
  const barColor = useStatusBarColor();
  const { lang } = useTranslation();
  const styles = useStyles();
  const theme = useTheme();

  useEffect(() => {
    setDocumentLanguage(lang);
  }, [lang]);

  useEffect(() => installFocusStyle(theme), [theme]);

  // A layout effect, so that it runs before the (passive) effects of the first scene.
  useLayoutEffect(() => setStatusBarColor('main_color'), []);
  useEffect(() => {
    // The launch screen recolours the bar meanwhile; this puts the app's colour back.
    const timer = setTimeout(() => setStatusBarColor('main_color'), 2000);
    return () => clearTimeout(timer);
  }, []);

  useEffect(
    () => () => {
      stopHistory?.();
      stopHistory = undefined;
    },
    [],
  );

  return (
    <View style={styles.root}>
      <View
        testID="status-bar-spacer"
        style={{ height: statusBarSpacerHeight(Platform.OS, height), backgroundColor: barColor }}
      />
      <View style={styles.content}>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ enabled: false }}
          onReady={() => {
            stopHistory ??= followBrowserHistory();
          }}
        >
          <ConnectivityBanner />
          <HeaderBar />
          <Router />
          <DrawerPanel renderContent={(close) => <DrawerContent close={close} />} />
        </NavigationContainer>
        <MessageBoxHost />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.main_color },
  content: { flex: 1, backgroundColor: colors.text, overflow: 'hidden' },
}));

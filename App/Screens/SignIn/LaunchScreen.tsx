import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { notiAnnouncementRequest, setAuthTokenRequest } from '../../Backend';
import { fundInitialsKh } from '../../Localization/brand';
import { setLocale } from '../../Localization/i18n';
import { Colors, Fonts } from '../../Theme';
import { LoginForm } from './LoginForm';
import { setGlobal } from '../../Shell/globals';
import { useAppDispatch, useAppSelector } from '../../Shell/hooks';
import { currentScene, resetTo } from '../../Shell/navigation';
import { readSignIn } from '../../Shell/session';
import { countUnread } from '../../Shell/unread';
import { useStoreArrival } from '../../Shell/useStoreArrival';
import { setStatusBarColor } from '../../Shell/statusBar';

export const SPLASH_MS = 1500;
export const APP_VERSION = '1.0';
export const LAUNCH_BAR_COLOR = '#4B6783';

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Text style={styles.initials} accessibilityRole="header">
        {fundInitialsKh}
      </Text>
      <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
    </View>
  );
}

export function LaunchScreen() {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.language.value);
  const [welcome, setWelcome] = useState(true);
  const [loginStatus, setLoginStatus] = useState<string | null>(null);

  // After every draw, before the paint: a locale change redraws the other screens, which must
  // not happen while this one is rendering.
  useLayoutEffect(() => {
    setLocale(language || 'kh');
  });

  useEffect(() => {
    // The first scene is created before the router reports itself ready.
    const scene = currentScene();
    if (scene !== undefined && scene !== 'LaunchScreen') return undefined;
    let alive = true;
    readSignIn().then(({ loginStatus: status, token }) => {
      if (!alive) return;
      setLoginStatus(status);
      if (status === 'true' && token) {
        dispatch(setAuthTokenRequest(token));
        dispatch(notiAnnouncementRequest());
      }
    });
    const timer = setTimeout(() => setWelcome(false), SPLASH_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [dispatch]);

  useStoreArrival((state) => {
    const { fetching, error, payload } = state.notiAnnouncement;
    if (fetching !== false || error) return;
    const unread = countUnread(payload);
    if (unread !== undefined) setGlobal('numberCount', unread);
  });

  // The bar is hidden during the splash; once it shows, it takes the launch colour.
  useEffect(() => {
    if (!welcome) setStatusBarColor(LAUNCH_BAR_COLOR);
  }, [welcome]);

  const signedIn = !welcome && !!loginStatus;
  useEffect(() => {
    if (signedIn) resetTo('HomeScreen');
  }, [signedIn]);

  return (
    <View style={styles.fill}>
      <StatusBar hidden={welcome} barStyle="light-content" />
      {welcome || signedIn ? <Splash /> : <LoginForm scene="LaunchScreen" />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: {
    flex: 1,
    backgroundColor: Colors.main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    color: Colors.text,
    fontSize: 70,
    lineHeight: 120,
    fontFamily: Fonts.type.khmer_os,
    textAlign: 'center',
  },
  version: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    fontSize: 18,
    fontFamily: Fonts.type.fura,
    color: Colors.second_text,
  },
});

import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StatusBar, Text, View } from 'react-native';
import { notiAnnouncementRequest, setAuthTokenRequest } from '../../Backend';
import { fundInitialsKh } from '../../Localization/brand';
import { setLocale } from '../../Localization/i18n';
import { keepShellForOffline } from '../../Platform/offlineShell';
import { splashShownFor } from '../../Platform/splashClock';
import { Fonts, makeStyles, type ColorName } from '../../Theme';
import { LoginForm, loginPictures } from './LoginForm';
import { useAppDispatch, useAppSelector, useUnreadCount } from '../../Shell/hooks';
import { currentScene, resetTo } from '../../Shell/navigation';
import { readSignIn, signOutCount } from '../../Shell/session';
import { setStatusBarColor } from '../../Shell/statusBar';
import {
  NEXT_FROM_HOME,
  NEXT_FROM_LOGIN,
  SIGNED_IN_START,
  preloadScenes,
  preloadScenesWhenIdle,
} from '../../Shell/scenePreload';

export const SPLASH_MS = 1500;
export const APP_VERSION = '1.0';
export const LAUNCH_BAR_COLOR: ColorName = 'launch_bar';

/**
 * What the login form draws, asked for while the splash shows (on a slow network the pictures
 * and the bold font would otherwise come only after it): drawn unseen, out of the way.
 */
export function FormPreload() {
  const styles = useStyles();
  return (
    <View
      testID="form-preload"
      style={styles.preload}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {loginPictures.map((source, i) => (
        <Image key={i} source={source} style={styles.preloadPicture} accessible={false} />
      ))}
      <Text style={styles.preloadText}>OVRA</Text>
      <Text style={styles.preloadKhmerBold}>ក</Text>
    </View>
  );
}

/** What is left of the splash once it has been on screen for `shownFor` ms. */
export function remainingSplashMs(shownFor: number): number {
  return Number.isFinite(shownFor) && shownFor > 0 ? Math.max(0, SPLASH_MS - shownFor) : SPLASH_MS;
}

export function Splash({ preloadForm = false }: { preloadForm?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.splash} testID="splash">
      <Text style={styles.initials} accessibilityRole="header">
        {fundInitialsKh}
      </Text>
      <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
      {preloadForm ? <FormPreload /> : null}
    </View>
  );
}

export function LaunchScreen() {
  const dispatch = useAppDispatch();
  const styles = useStyles();
  const language = useAppSelector((s) => s.language.value);
  const [welcome, setWelcome] = useState(true);
  const [loginStatus, setLoginStatus] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  const signOutsAtRead = useRef(0);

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
      signOutsAtRead.current = signOutCount();
      setLoginStatus(status);
      setChecked(true);
      if (status === 'true' && token) {
        dispatch(setAuthTokenRequest(token));
        dispatch(notiAnnouncementRequest());
        // The home screen's code comes during the splash, beside the notification count.
        preloadScenes(SIGNED_IN_START);
      }
    });
    // The splash lasts SPLASH_MS on screen, counted from when the member first saw it.
    const timer = setTimeout(() => setWelcome(false), remainingSplashMs(splashShownFor()));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [dispatch]);

  // Counted whatever is on top: the first scene is drawn before the router reports itself ready.
  useUnreadCount('anyScene');

  // The bar is hidden during the splash; once it shows, it takes the launch colour.
  useEffect(() => {
    if (!welcome) setStatusBarColor(LAUNCH_BAR_COLOR);
  }, [welcome]);

  const signedIn = !welcome && !!loginStatus;
  useEffect(() => {
    if (!signedIn) return;
    // A token rejected during the splash has signed the member out, and the login form is on its
    // way: going home now would leave the member on screens that can load nothing. Checked here,
    // not when the splash timer fires: on a slow phone the rejection can land between the two.
    if (signOutCount() !== signOutsAtRead.current) setLoginStatus(null);
    else resetTo('HomeScreen');
  }, [signedIn]);

  // Once the start screen shows, the code of where the member goes next, while nothing else runs;
  // then the web app is kept for a start without a network.
  useEffect(() => {
    if (welcome || !checked) return;
    preloadScenesWhenIdle(loginStatus ? NEXT_FROM_HOME : NEXT_FROM_LOGIN);
    keepShellForOffline();
  }, [welcome, checked, loginStatus]);

  return (
    <View style={styles.fill}>
      <StatusBar hidden={welcome} barStyle="light-content" />
      {welcome || signedIn ? (
        <Splash preloadForm={checked && !loginStatus} />
      ) : (
        <LoginForm scene="LaunchScreen" />
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  splash: {
    flex: 1,
    backgroundColor: colors.main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    color: colors.text,
    fontSize: Fonts.size.splash,
    lineHeight: 120,
    fontFamily: Fonts.type.khmer_os,
    textAlign: 'center',
  },
  version: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    fontSize: Fonts.size.title,
    fontFamily: Fonts.type.fura,
    color: colors.second_text,
  },
  preload: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  preloadPicture: { width: 1, height: 1 },
  preloadText: { fontFamily: Fonts.type.fura_bold, fontSize: 1 },
  // The Khmer buttons of the form are bold: their face is a file of its own.
  preloadKhmerBold: { fontFamily: Fonts.type.khmer_os, fontWeight: '700', fontSize: 1 },
}));

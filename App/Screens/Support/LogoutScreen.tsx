import React, { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import { AppText } from '../../Components/AppText';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { useLabel } from '../../Localization/labels';
import { fontsOf } from '../../Localization/textFonts';
import { useTranslation } from '../../Localization/useTranslation';
import { resetTo } from '../../Shell/navigation';
import { useOwnBack } from '../../Shell/ownBack';
import { Fonts, Images, makeStyles, Metrics } from '../../Theme';

export const LOGIN_SCREEN_DELAY_MS = 3000;

export function LogoutScreen() {
  const { t, lang } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The login screen comes once, by the button or after the delay, whichever is first: a second
  // reset would throw away what the member began there.
  function toLogin() {
    if (done.current) return;
    done.current = true;
    clearTimeout(timer.current);
    resetTo('LoginScreen');
  }

  useEffect(() => {
    timer.current = setTimeout(toLogin, LOGIN_SCREEN_DELAY_MS);
    return () => clearTimeout(timer.current);
  }, []);

  // Back (the bar's, the phone's, the browser's) leads a signed-out member to the login form,
  // never to the screens of the member who left.
  useOwnBack('LogoutScreen', toLogin);

  return (
    <ScreenFrame>
      <View style={styles.middle}>
        <Image
          source={Images.success}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={say('success')}
        />
        <AppText bold accessibilityRole="header" style={styles.text}>
          {t('You have successfully logout!')}
        </AppText>
      </View>
      <View style={styles.bottom}>
        <PrimaryButton
          label={t('BACK TO LOGIN SCREEN')}
          onPress={toLogin}
          textStyle={fontsOf(lang).bold}
        />
      </View>
    </ScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.section,
  },
  picture: { width: 120, height: 120, marginBottom: Metrics.largeMargin },
  text: { fontSize: Fonts.size.large, color: colors.main_text, textAlign: 'center' },
  bottom: { paddingHorizontal: Metrics.largeMargin, paddingBottom: Metrics.extraLargeMargin },
}));

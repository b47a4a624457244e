/*
 * Verifies the code sent by SMS and signs the member in. Typing the last character sends the code;
 * an answer with a token installs and stores that token and switches to the success view, while an
 * answer without one clears the input and adds to the wrong count, which ends at the login after
 * the third. Resending restarts the countdown but leaves the typed code and the count alone.
 * CONTINUE then chooses the next scene from the stored current screen.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import {
  accessTokenOf,
  confirmPhoneNumberRequest,
  setAuthTokenRequest,
  verifyCodeRequest,
} from '../../Backend';
import { useTranslation } from '../../Localization/useTranslation';
import { useAppDispatch, useAppSelector, useRequestEnded } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { currentScene, goTo, resetTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { writeSignIn } from '../../Shell/session';
import { Fonts, Images, makeStyles, Metrics } from '../../Theme';
import { CODE_LENGTH, CodeEntry } from './CodeEntry';
import { formatRemaining, useCountdown } from './countdown';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { AppText } from '../../Components/AppText';
import { ScreenFrame, ScrollScreenFrame } from '../../Components/ScreenFrame';
import { useLabel } from '../../Localization/labels';
import { fontsOf } from '../../Localization/textFonts';
import { ACCOUNT_FLOW, useStoredCurrentScreen } from './useStoredCurrentScreen';
import { staySignedIn } from '../../Platform/memberStorage';
import { StaySignedInSwitch } from './StaySignedInSwitch';

/**
 * In seconds: 240 is shown as 4:00 at the start.
 */
export const CODE_SECONDS = 240;
export const MAX_WRONG_CODES = 3;

export function VerificationCodeScreen({ route }: ScreenProps<'VerificationCodeScreen'>) {
  const dispatch = useAppDispatch();
  const { t, lang } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  // While a resend runs, the loading view replaces the whole entry. The typed code and the wrong
  // count survive because they are kept in this component and not in the input.
  const resending = useAppSelector((s) => s.confirmPhoneNumber.fetching);
  // Fixed at the first render, so verifying and resending use the same number even if the route's
  // parameters change later. Anything but a string becomes ''.
  const [phone] = useState(() =>
    typeof route.params?.phone === 'string' ? route.params.phone : '',
  );
  // The two flags change together on success, and the success view needs both: this one false and
  // the next one true.
  const [statusCodeNumber, setStatusCodeNumber] = useState(true);
  const [statusSuccessVerification, setStatusSuccessVerification] = useState(false);
  // The value the countdown starts from, not the time left; remaining below is what is shown.
  const [time, setTime] = useState(CODE_SECONDS);
  const [code, setCode] = useState('');
  const [stay, setStay] = useState(staySignedIn.initial);
  const currentScreen = useStoredCurrentScreen();
  // Counted in a ref too: two answers can arrive before the screen redraws.
  const wrongInputNum = useRef(0);
  const remaining = useCountdown(time);
  // The screen of an earlier visit, still below, keeps its own count and says nothing.

  useRequestEnded(
    (s) => s.verifycode,
    'VerificationCodeScreen',
    (payload) => {
      // A missing, null or empty token ends up in the wrong-code branch, whatever else the answer
      // says. A transport failure does not count as a wrong code and leaves the input as it was.
      const token = accessTokenOf(payload);
      if (token) {
        // Installs the token for the requests that follow. The write to storage beside it is not
        // awaited, so the success view appears without waiting for the device.
        dispatch(setAuthTokenRequest(token));
        void writeSignIn(token, stay);
        setStatusCodeNumber(false);
        setStatusSuccessVerification(true);
        return;
      }
      // Raised before the comparison: the first two wrong codes give 1 and 2 and the "not correct"
      // box, the third gives 3 and the final one. Nothing here sets it back, a resend included.
      wrongInputNum.current += 1;
      setCode('');
      if (wrongInputNum.current >= MAX_WRONG_CODES) {
        // The wording goes in the title and the body stays empty. The box is not cancelable
        // because the reset to the login hangs on its OK button; closing it another way would
        // leave the member on this screen.
        showMessage('', [{ text: 'OK', onPress: () => resetTo('LoginScreen') }], {
          title: t('sorry_you_exceeded_the_number_of_trial'),
          cancelable: false,
        });
      } else {
        showMessage(t('this_code_number_is_not_correct!please_try_again'));
      }
    },
  );

  // Sends text and not code, since the state set just above is not visible until the next render.
  // '12345' only updates the input; '123456' updates it and is sent.
  function handlePressInputCode(text: string) {
    setCode(text);
    if (text.length >= CODE_LENGTH) dispatch(verifyCodeRequest({ phoneNumber: phone, Code: text }));
  }

  function handlePressResendCode() {
    dispatch(confirmPhoneNumberRequest({ PhoneNumber: phone }));
    // The small step makes the start value differ from the one before, for example 240 to 240.1,
    // which still shows as 4:00. Setting 240 again would be no change to React, and the old
    // countdown would run on.
    setTime((previous) => previous + 0.1);
  }

  // The account flow goes back to the account screen. Otherwise the greeting opens only while this
  // scene is the current one, so a press that arrives after the scene has changed does not
  // navigate again.
  function handleNextScreen() {
    if (currentScreen === ACCOUNT_FLOW) goTo('MyAccountScreen');
    else if (currentScene() === 'VerificationCodeScreen') goTo('GreetingScreen');
  }

  // Placed after the last hook, because an earlier return would change the number of hooks between
  // renders.
  if (resending) return <LoadingIndicator />;
  const { bold } = fontsOf(lang);

  if (statusSuccessVerification && !statusCodeNumber) {
    return (
      <ScreenFrame style={styles.centre}>
        <Image
          source={Images.success}
          style={styles.successPicture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={say('success')}
        />
        <AppText bold style={styles.title} accessibilityRole="header">
          {t('SMS verification completed!')}
        </AppText>
        <View style={styles.action}>
          <PrimaryButton label={t('CONTINUE')} onPress={handleNextScreen} bold />
        </View>
      </ScreenFrame>
    );
  }

  // The switch for staying signed in appears only where the platform offers that choice. Where it
  // does not, stay keeps its initial value, and that is what the sign-in is stored with.
  return (
    <ScrollScreenFrame contentContainerStyle={styles.entry} keyboardShouldPersistTaps="handled">
      <Image
        source={Images.message}
        style={styles.messagePicture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={say('smsPicture')}
      />
      <AppText bold style={styles.title} accessibilityRole="header">
        {t('Enter SMS code verification')}
      </AppText>
      <View style={styles.timeRow}>
        <AppText style={styles.timeLabel}>{t('Remaining time')}</AppText>
        <AppText bold style={styles.time} accessibilityRole="timer" accessibilityLiveRegion="none">
          {formatRemaining(remaining)}
        </AppText>
      </View>
      <CodeEntry
        value={code}
        onChangeText={handlePressInputCode}
        label={t('Enter SMS code verification')}
        boxLabel={(n) => say('codeBox', { n })}
        font={bold}
      />
      {staySignedIn.offered ? (
        <StaySignedInSwitch on={stay} onChange={setStay} label={say('staySignedIn')} />
      ) : null}
      <View style={styles.resendRow}>
        <AppText style={styles.resendText}>{`${t('Did not recieve sms?')} `}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Resend')}
          onPress={handlePressResendCode}
          style={styles.resendHit}
        >
          <AppText bold style={styles.resend}>
            {t('Resend')}
          </AppText>
        </Pressable>
      </View>
    </ScrollScreenFrame>
  );
}

/**
 * The Resend text is small, so its pressable area gets a minimum size in both directions.
 */
const useStyles = makeStyles(({ colors }) => ({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Metrics.section },
  entry: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingVertical: Metrics.largeMargin,
    gap: Metrics.looseMargin,
  },
  messagePicture: { width: 90, height: 90 },
  successPicture: { width: 110, height: 110 },
  title: {
    fontSize: Fonts.size.large,
    color: colors.main_text,
    textAlign: 'center',
    marginTop: Metrics.narrowMargin,
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Metrics.narrowMargin,
  },
  timeLabel: { fontSize: Fonts.size.regular, color: colors.third_text },
  time: { fontSize: Fonts.size.input, color: colors.main_color, minWidth: 48 },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  resendText: { fontSize: Fonts.size.medium, color: colors.third_text },
  resendHit: {
    minHeight: Metrics.touchTarget,
    minWidth: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: Metrics.tinyMargin,
  },
  resend: {
    fontSize: Fonts.size.medium,
    color: colors.main_color,
    textDecorationLine: 'underline',
  },
  action: { alignSelf: 'stretch', marginTop: Metrics.hugeMargin },
}));

import React, { useEffect, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../../Components/BackgroundImage';
import { AppText } from '../../Components/AppText';
import { pressOnKey } from '../../Components/keys';
import { Logo } from '../../Components/Logo';
import { ScrollScreenFrame } from '../../Components/ScreenFrame';
import { TextField } from '../../Components/TextField';
import { TextLink } from '../../Components/TextLink';
import { label } from '../../Localization/labels';
import { checkovraIDRequest, isSuccess, memberOf } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { fontsOf } from '../../Localization/textFonts';
import { useTranslation } from '../../Localization/useTranslation';
import { requestAndroidLocationPermission } from '../../Platform/location';
import { useAppDispatch, useAppSelector, useRequestEnded } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { currentScene, goTo } from '../../Shell/navigation';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { PrimaryButton } from '../../Components/PrimaryButton';

type Scene = 'LaunchScreen' | 'LoginScreen';

/** A card ID printed in dashed groups is sent as one string of its characters. */
export function stripDashes(text: string): string {
  return text.replace(/-+/g, '');
}

/** The form's pictures (its band and the logo's), which the splash asks for ahead of it. */
export const loginPictures = [Images.ic_background, Images.logo] as const;

export function topBandHeight(width: number, height: number): number {
  return width === 360 ? height / 2 : height / 2 - 20;
}

function atLoginScene(): boolean {
  const scene = currentScene();
  return scene === 'LoginScreen' || scene === 'LaunchScreen';
}

/** The member-ID form, drawn inside the launch scene and as the login scene. */
export function LoginForm({ scene }: { scene: Scene }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useTheme();
  const language = useAppSelector((s) => s.language.value);
  const fetching = useAppSelector((s) => s.checkovraid.fetching);
  const [ovraId, setOvraId] = useState('');
  const [khmer, setKhmer] = useState(() => language === 'kh' || !language);

  useEffect(() => {
    requestAndroidLocationPermission({
      title: 'OVRA Agent app',
      message: 'OVRA Agent app needs access to your location ',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    }).catch(() => {});
  }, []);

  // After a second BACK from the scanner two login scenes are stacked: only the top one answers.
  useRequestEnded(
    (s) => s.checkovraid,
    scene,
    (payload) => {
      if (isSuccess(payload)) goTo('ConfirmScreen', { dataAfterLogin: memberOf(payload) });
      else showMessage(t('Member not found! Please try again'));
    },
  );

  function chooseLanguage(lang: LanguageCode) {
    setLocale(lang);
    dispatch(languageRequest(lang));
  }

  function handlePressSaveLanguage() {
    chooseLanguage(khmer ? 'en' : 'kh');
    setKhmer(!khmer);
  }

  function handlePressScanQrCode() {
    if (atLoginScene()) goTo('QRScanScreen');
  }

  function handlePressContactScreen() {
    if (atLoginScene()) goTo('ContactUsScreen');
  }

  function handleCheckingOvraID() {
    chooseLanguage(khmer ? 'kh' : 'en');
    if (ovraId === '') {
      showMessage(t('Please provide your OVRA ID!'));
      return;
    }
    dispatch(checkovraIDRequest({ ovraid: stripDashes(ovraId) }));
  }

  const english = !khmer;
  const formLang = english ? 'en' : 'kh';
  const size = { fontSize: english ? Fonts.size.medium : Fonts.size.small };
  const formHeight = width === 360 ? height / 2 - 30 : height / 2 - 60;

  return (
    <ScrollScreenFrame contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <BackgroundImage
        source={loginPictures[0]}
        style={[styles.top, { minHeight: topBandHeight(width, height) }]}
        resizeMode="cover"
      >
        <Logo size={122} width={86} height={81} />
        {/* The whole row is the control: it says which language is on and switches it. */}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={label('languageSwitch', formLang)}
          accessibilityState={{ checked: khmer }}
          aria-checked={khmer}
          onPress={handlePressSaveLanguage}
          onKeyDown={(event) => pressOnKey(event, 'switch', handlePressSaveLanguage)}
          style={styles.languageRow}
          testID="language-switch"
        >
          <AppText
            lang="en"
            style={[styles.languageLabel, { color: english ? colors.text : colors.input_color }]}
          >
            English
          </AppText>
          <View style={[styles.track, khmer && styles.trackOn]}>
            <View style={[styles.thumb, khmer && styles.thumbOn]} />
          </View>
          <AppText
            lang="kh"
            style={[styles.languageLabel, { color: khmer ? colors.text : colors.input_color }]}
          >
            ភាសាខ្មែរ
          </AppText>
        </Pressable>
      </BackgroundImage>
      {fetching ? (
        <View style={{ height: formHeight }}>
          <LoadingIndicator />
        </View>
      ) : (
        <View style={[styles.form, { minHeight: formHeight }]}>
          <PrimaryButton
            label={t('SCAN QR ON YOUR CARD')}
            onPress={handlePressScanQrCode}
            textStyle={size}
            bold
            lang={formLang}
          />
          <AppText lang={formLang} style={[styles.or, size]}>
            {t('Or')}
          </AppText>
          <TextField
            value={ovraId}
            onChangeText={setOvraId}
            placeholder={t('OVRA ID')}
            placeholderTextColor={colors.black}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('OVRA ID')}
            returnKeyType="done"
            onSubmitEditing={handleCheckingOvraID}
            style={[styles.input, fontsOf(formLang).regular, size]}
          />
          <PrimaryButton
            label={t('login')}
            onPress={handleCheckingOvraID}
            textStyle={size}
            bold
            lang={formLang}
          />
          <View style={styles.linkRow}>
            <TextLink
              label={t('Contact OVRA')}
              onPress={handlePressContactScreen}
              style={[styles.link, size]}
            />
          </View>
        </View>
      )}
    </ScrollScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  content: { flexGrow: 1 },
  top: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingVertical: Metrics.doubleBaseMargin,
  },
  languageRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: Metrics.touchTarget,
    marginTop: Metrics.baseMargin,
    paddingHorizontal: Metrics.baseMargin,
    borderRadius: Metrics.touchTarget / 2,
  },
  languageLabel: { fontSize: Fonts.size.regular, marginHorizontal: Metrics.baseMargin },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: Metrics.hairMargin,
    backgroundColor: colors.input_color,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.second_text },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.text },
  thumbOn: { alignSelf: 'flex-end' },
  form: {
    paddingHorizontal: Metrics.section,
    paddingVertical: Metrics.doubleBaseMargin,
    justifyContent: 'space-evenly',
    gap: Metrics.snugMargin,
  },
  or: { textAlign: 'center', color: colors.main_color_view },
  input: {
    minHeight: Metrics.buttonHeight,
    borderRadius: Metrics.pillRadius,
    backgroundColor: colors.text,
    borderWidth: 1,
    borderColor: colors.input_color,
    paddingHorizontal: Metrics.doubleBaseMargin,
    color: colors.black,
  },
  linkRow: { alignItems: 'center' },
  link: { color: colors.third_text, textAlign: 'center' },
}));

import React, { useEffect, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { BackgroundImage } from '../../Components/BackgroundImage';
import { checkovraIDRequest } from '../../Backend';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { requestAndroidLocationPermission } from '../../Platform/location';
import { useAppDispatch, useAppSelector, useRequestEnded } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { currentScene, goTo } from '../../Shell/navigation';
import type { MemberRecord } from '../../Shell/routes';
import { Colors, Fonts, Images } from '../../Theme';
import { PrimaryButton } from '../../Components/PrimaryButton';

type Scene = 'LaunchScreen' | 'LoginScreen';

/** A card ID printed in dashed groups is sent as one string of its characters. */
export function stripDashes(text: string): string {
  return text.replace(/-+/g, '');
}

export function topBandHeight(width: number, height: number): number {
  return width === 360 ? height / 2 : height / 2 - 20;
}

function asMember(data: unknown): MemberRecord {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as MemberRecord) : {};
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
  const language = useAppSelector((s) => s.language.value);
  const fetching = useAppSelector((s) => s.checkovraid.fetching);
  const [ovraId, setOvraId] = useState('');
  const [khmer, setKhmer] = useState(() => language === 'kh' || !language);
  // After a second BACK from the scanner two login scenes are stacked: only the top one answers.

  useEffect(() => {
    requestAndroidLocationPermission({
      title: 'OVRA Agent app',
      message: 'OVRA Agent app needs access to your location ',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    }).catch(() => {});
  }, []);

  useRequestEnded(
    (s) => s.checkovraid,
    scene,
    (payload) => {
      const answer = payload as { success?: unknown; data?: unknown };
      if (answer.success === true) goTo('ConfirmScreen', { dataAfterLogin: asMember(answer.data) });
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
  const size = english ? Fonts.size.medium : Fonts.size.small;
  const bold = { fontFamily: english ? Fonts.type.fura_bold : Fonts.type.khmer_os, fontSize: size };
  const regular = { fontFamily: english ? Fonts.type.fura : Fonts.type.khmer_os, fontSize: size };
  const formHeight = width === 360 ? height / 2 - 30 : height / 2 - 60;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BackgroundImage
        source={Images.ic_background}
        style={[styles.top, { height: topBandHeight(width, height) }]}
        resizeMode="cover"
      >
        <View style={styles.logoCircle}>
          <Image
            source={Images.logo}
            style={styles.logo}
            accessibilityRole="image"
            accessibilityLabel={t('ovra')}
            resizeMode="contain"
          />
        </View>
        <LanguageRow
          khmer={khmer}
          label={t('Change Language')}
          onToggle={handlePressSaveLanguage}
        />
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
            textStyle={bold}
          />
          <Text style={[styles.or, regular]}>{t('Or')}</Text>
          <TextInput
            value={ovraId}
            onChangeText={setOvraId}
            placeholder={t('OVRA ID')}
            placeholderTextColor={Colors.black}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('OVRA ID')}
            returnKeyType="done"
            onSubmitEditing={handleCheckingOvraID}
            style={[styles.input, regular]}
          />
          <PrimaryButton label={t('login')} onPress={handleCheckingOvraID} textStyle={bold} />
          <Pressable
            accessibilityRole="link"
            onPress={handlePressContactScreen}
            style={styles.linkHit}
            hitSlop={6}
          >
            <Text style={[styles.link, regular]}>{t('Contact OVRA')}</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * English, the switch, Khmer. On the web the whole row is the switch, so that the target is
 * at least 44 high (the browser's switch control is 40×20); phones keep their own switch.
 */
function LanguageRow({
  khmer,
  label,
  onToggle,
}: {
  khmer: boolean;
  label: string;
  onToggle: () => void;
}) {
  const englishName = (
    <Text style={[styles.languageLabel, { color: khmer ? Colors.input_color : Colors.text }]}>
      English
    </Text>
  );
  const khmerName = (
    <Text
      style={[
        styles.languageLabel,
        styles.khmerLabel,
        { color: khmer ? Colors.text : Colors.input_color },
      ]}
    >
      ភាសាខ្មែរ
    </Text>
  );
  const toggle = (
    <Switch
      value={khmer}
      onValueChange={onToggle}
      accessibilityLabel={label}
      trackColor={{ false: Colors.input_color, true: Colors.second_text }}
      thumbColor={Colors.text}
      {...{ activeThumbColor: Colors.text }}
      {...(Platform.OS === 'web' ? { disabled: true, style: styles.webSwitch } : {})}
    />
  );
  if (Platform.OS !== 'web') {
    return (
      <View style={styles.languageRow}>
        {englishName}
        {toggle}
        {khmerName}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.languageRow, styles.webLanguageRow]}
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: khmer }}
      aria-checked={khmer}
    >
      {englishName}
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {toggle}
      </View>
      {khmerName}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.main_background },
  content: { flexGrow: 1 },
  top: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoCircle: {
    width: 122,
    height: 122,
    borderRadius: 61,
    backgroundColor: Colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 86, height: 81 },
  languageRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  webLanguageRow: { minHeight: 44, paddingHorizontal: 8 },
  // Drawn as enabled: the row around it takes the taps.
  webSwitch: { opacity: 1, cursor: 'pointer' } as object,
  languageLabel: {
    fontFamily: Fonts.type.fura,
    fontSize: Fonts.size.regular,
    marginHorizontal: 10,
  },
  khmerLabel: { fontFamily: Fonts.type.khmer_os },
  form: { paddingHorizontal: 30, paddingVertical: 20, justifyContent: 'space-evenly', gap: 12 },
  or: { textAlign: 'center', color: Colors.main_color_view },
  input: {
    height: 50,
    borderRadius: 30,
    backgroundColor: Colors.text,
    borderWidth: 1,
    borderColor: Colors.input_color,
    paddingHorizontal: 20,
    color: Colors.black,
  },
  linkHit: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  link: { color: '#A8AAB8', textDecorationLine: 'underline', textAlign: 'center' },
});

import React, { useState } from 'react';
import { Image, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../../Components/BackgroundImage';
import { TextLink } from '../../Components/TextLink';
import { ScrollScreenFrame } from '../../Components/ScreenFrame';
import { AppText } from '../../Components/AppText';
import {
  confirmPhoneNumberRequest,
  isRecord,
  isSuccess,
  pick,
  textOf,
  wireNumber,
} from '../../Backend';
import { isEnglish } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { useAppDispatch, useAppSelector, useAppStore, useRequestEnded } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { currentScene, goTo } from '../../Shell/navigation';
import type { MemberRecord, ScreenProps } from '../../Shell/routes';
import { Fonts, Images, makeStyles, Metrics } from '../../Theme';
import { topBandHeight } from './LoginForm';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { useLabel } from '../../Localization/labels';

const maskable = /(\d{3})[\s\S]*(\d{2})/;

/**
 * Hides the middle of a phone number: the first three digits and the last two stay, with four
 * asterisks between them for numbers of up to 9 characters and five for longer ones.
 */
export function maskPhone(phone: string): string {
  const stars = phone.length > 9 ? '*****' : '****';
  return phone.replace(maskable, (_match, head: string, tail: string) => `${head}${stars}${tail}`);
}

/** A phone number as the app holds it; the backend may send it as a number. */
export function phoneText(value: unknown): string {
  return textOf(value);
}

function memberName(member: MemberRecord, language: string | undefined): string {
  return pick(member, 'benname_en', 'benname_kh', !isEnglish(language));
}

export function ConfirmScreen({ route }: ScreenProps<'ConfirmScreen'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const fetching = useAppSelector((s) => s.confirmPhoneNumber.fetching);
  // The name follows the language chosen when the screen opened.
  const [language] = useState(() => store.getState().language.value);
  const member: MemberRecord = route.params?.dataAfterLogin ?? {};
  const phone = phoneText(member.phone);

  useRequestEnded(
    (s) => s.confirmPhoneNumber,
    'ConfirmScreen',
    (payload) => {
      const message = isRecord(payload) ? payload.message : undefined;
      if (isSuccess(payload)) {
        goTo('VerificationCodeScreen', { phone });
      } else if (
        wireNumber(isRecord(payload) ? payload.error_code : undefined) === 400 &&
        typeof message === 'string' &&
        message
      ) {
        showMessage(message);
      }
    },
  );

  function handlePressSendSMSToMe() {
    dispatch(confirmPhoneNumberRequest({ PhoneNumber: phone }));
  }

  function handlePressUpdatePhone() {
    if (currentScene() === 'ConfirmScreen')
      goTo('UpdatePhoneNumberScreen', { dataAfterLogin: member });
  }

  function handlePressContact() {
    if (currentScene() === 'ConfirmScreen') goTo('ContactUsScreen');
  }

  if (fetching) return <LoadingIndicator />;
  const name = memberName(member, language);

  return (
    <ScrollScreenFrame contentContainerStyle={styles.content}>
      <BackgroundImage
        source={Images.ic_background}
        resizeMode="cover"
        style={[styles.band, { minHeight: topBandHeight(width, height) }]}
      >
        <View style={styles.circle}>
          <Image
            source={Images.success}
            style={styles.successPicture}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={say('success')}
          />
        </View>
        <AppText bold style={styles.found} accessibilityRole="header">
          {t('Your ID found!')}
        </AppText>
        <AppText style={styles.welcome}>{name ? `${t('Welcome')} ${name}` : t('Welcome')}</AppText>
      </BackgroundImage>
      <View style={styles.body}>
        <AppText style={styles.verify}>{t('Please verify SMS by your phone number')}</AppText>
        <AppText bold style={styles.phone} accessibilityLabel={maskPhone(phone)}>
          {maskPhone(phone)}
        </AppText>
        <PrimaryButton
          label={t('SEND SMS TO ME')}
          onPress={handlePressSendSMSToMe}
          bold
          textStyle={styles.caption}
        />
        <PrimaryButton
          light
          label={t('UPDATE MY PHONE NUMBER')}
          onPress={handlePressUpdatePhone}
          bold
          textStyle={styles.caption}
        />
        <View style={styles.linkRow}>
          <TextLink label={t('This is not me!')} onPress={handlePressContact} style={styles.link} />
        </View>
      </View>
    </ScrollScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  content: { flexGrow: 1 },
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Metrics.wideMargin,
    paddingHorizontal: Metrics.doubleBaseMargin,
    overflow: 'hidden',
  },
  circle: {
    width: 115,
    height: 115,
    borderRadius: 57.5,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successPicture: { width: 64, height: 64 },
  found: {
    color: colors.text,
    fontSize: Fonts.size.large,
    marginTop: Metrics.roomyMargin,
    textAlign: 'center',
  },
  welcome: {
    color: colors.text,
    fontSize: Fonts.size.input,
    marginTop: Metrics.smallMargin,
    textAlign: 'center',
  },
  body: {
    flexGrow: 1,
    paddingHorizontal: Metrics.section,
    paddingVertical: Metrics.wideMargin,
    gap: Metrics.snugMargin,
    justifyContent: 'center',
  },
  verify: {
    color: colors.main_text,
    fontSize: Fonts.size.regular,
    textAlign: 'center',
    lineHeight: Fonts.lineHeight.body,
  },
  phone: {
    color: colors.main_color,
    fontSize: Fonts.size.large,
    textAlign: 'center',
    letterSpacing: 1,
  },
  caption: { fontSize: Fonts.size.medium },
  linkRow: { alignItems: 'center' },
  link: { color: colors.third_text, fontSize: Fonts.size.medium, textAlign: 'center' },
}));

import React, { useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { changePhoneNumberByAuthRequest, updatePhoneNumberRequest } from '../../Backend';
import { useTranslation } from '../../Localization/useTranslation';
import { useAppDispatch, useAppSelector, useAppStore, useRequestEnded } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { Fonts, GlobalLang, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { AppText } from '../../Components/AppText';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { TextField } from '../../Components/TextField';
import { useLabel } from '../../Localization/labels';
import { ACCOUNT_FLOW, useStoredCurrentScreen } from './useStoredCurrentScreen';

type Refusal = { success?: unknown; message?: unknown; message_kh?: unknown };

/** The backend's reason in the member's language; the other one when that one is missing. */
export function refusalText(answer: Refusal, language: string | undefined): string | undefined {
  const texts =
    language === 'en' ? [answer.message, answer.message_kh] : [answer.message_kh, answer.message];
  return texts.find((text): text is string => typeof text === 'string' && text !== '');
}

export function NationalIDScreen({ route }: ScreenProps<'NationalIDScreen'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t, lang } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const { colors } = useTheme();
  const currentScreen = useStoredCurrentScreen();
  const fetching = useAppSelector(
    (s) => !!s.updatePhoneNum.fetching || !!s.changePhoneNumByAuth.fetching,
  );
  // Refusals come in the language chosen when the screen opened; none chosen counts as Khmer.
  const [language] = useState(() => store.getState().language.value);
  const [idcard, setIdcard] = useState('');
  const { numberPhone, dataUpdatePhone } = route.params ?? {};
  const accountFlow = currentScreen === ACCOUNT_FLOW;
  // Either parameter carries the new number; the flow decides which request is sent.
  const newNumber =
    (accountFlow
      ? (numberPhone ?? dataUpdatePhone?.PhoneNumber)
      : (dataUpdatePhone?.PhoneNumber ?? numberPhone)) ?? '';

  function onAnswer(payload: unknown) {
    const answer = (payload ?? {}) as Refusal;
    if (answer.success === true) {
      goTo('VerificationCodeScreen', { phone: newNumber });
      return;
    }
    const text = refusalText(answer, language);
    if (text) showMessage(text);
  }
  // Each flow watches its own request only.
  useRequestEnded(
    (s) => s.updatePhoneNum,
    'NationalIDScreen',
    (payload) => {
      if (!accountFlow) onAnswer(payload);
    },
  );
  useRequestEnded(
    (s) => s.changePhoneNumByAuth,
    'NationalIDScreen',
    (payload) => {
      if (accountFlow) onAnswer(payload);
    },
  );

  function _handleNextScreen() {
    if (idcard === '') {
      showMessage(t('Please enter your national ID!'));
      return;
    }
    if (accountFlow) {
      dispatch(changePhoneNumberByAuthRequest({ PhoneNumber: newNumber, idcard }));
    } else {
      dispatch(
        updatePhoneNumberRequest({
          ovraid: dataUpdatePhone?.ovraid ?? '',
          PhoneNumber: newNumber,
          idcard,
        }),
      );
    }
  }

  if (fetching) return <LoadingIndicator />;

  const regular = { fontFamily: GlobalLang.changeLang(lang) };

  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={Images.national_id}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={say('idCardPicture')}
        />
        <AppText bold style={styles.title} accessibilityRole="header">
          {t('Enter your National ID')}
        </AppText>
        <TextField
          value={idcard}
          onChangeText={setIdcard}
          placeholder={t('National ID')}
          placeholderTextColor={colors.black}
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={_handleNextScreen}
          accessibilityLabel={t('National ID')}
          style={[styles.input, regular]}
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton light label={t('NEXT')} onPress={_handleNextScreen} bold />
      </View>
    </ScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.section,
    paddingVertical: Metrics.wideMargin,
    gap: Metrics.looseMargin,
  },
  picture: { width: 84, height: 54 },
  title: { color: colors.black, fontSize: Fonts.size.large, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    height: Metrics.buttonHeight,
    borderRadius: Metrics.pillRadius,
    backgroundColor: colors.input_color,
    paddingHorizontal: Metrics.doubleBaseMargin,
    color: colors.black,
    fontSize: Fonts.size.regular,
  },
  footer: {
    paddingHorizontal: Metrics.section,
    paddingBottom: Metrics.section,
    paddingTop: Metrics.baseMargin,
  },
}));

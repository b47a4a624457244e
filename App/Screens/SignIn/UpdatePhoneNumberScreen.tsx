/*
 * Asks for a new phone number and hands it on to the national id screen; nothing is sent to the
 * backend from here. The number lives in local state until NEXT is pressed. The stored current
 * screen then decides the form of the route parameters: the account flow passes the bare number,
 * while the other path passes it together with the member's id from this screen's own parameters.
 */
import React, { useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from '../../Localization/useTranslation';
import { showMessage } from '../../Shell/messageBox';
import { goBack, goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { Fonts, GlobalLang, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { IconButton } from '../../Components/IconButton';
import { AppText } from '../../Components/AppText';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { TextField } from '../../Components/TextField';
import { ACCOUNT_FLOW, useStoredCurrentScreen } from './useStoredCurrentScreen';

export function UpdatePhoneNumberScreen({ route }: ScreenProps<'UpdatePhoneNumberScreen'>) {
  const { t, lang } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // Comes from device storage, so it may not be known yet on the first draw. It is used when NEXT
  // is pressed, not while drawing.
  const currentScreen = useStoredCurrentScreen();
  const [phoneNumber, setPhoneNumber] = useState('');
  // The route may carry no parameters; member is then undefined, and the handler below allows for
  // that.
  const member = route.params?.dataAfterLogin;

  // The receiving screen gets either numberPhone or dataUpdatePhone, never both, so a change to
  // one of these shapes has to be matched where NationalIDScreen reads it.
  function _handleNextScreen() {
    // Only emptiness is checked: the number goes to the backend exactly as typed.
    if (phoneNumber === '') {
      // Returns without navigating, and the screen keeps its state. A single space is not empty
      // and would pass.
      showMessage(t('Please enter a valid number!'));
      return;
    }
    if (currentScreen === ACCOUNT_FLOW) {
      goTo('NationalIDScreen', { numberPhone: phoneNumber });
    } else {
      // An id that is not a string, such as the number 100000001, becomes undefined. The
      // navigation still takes place, with ovraid undefined and the typed number beside it.
      const ovraid = typeof member?.ovraid === 'string' ? member.ovraid : undefined;
      goTo('NationalIDScreen', { dataUpdatePhone: { ovraid, PhoneNumber: phoneNumber } });
    }
  }

  // The typed text's font follows the chosen language. It is placed after the input style in the
  // array, so its fontFamily would win over one set there.
  const regular = { fontFamily: GlobalLang.changeLang(lang) };

  // NEXT sits outside the scroll area and stays in place while the content scrolls. With taps set
  // to "handled", a touch on a control inside the scroll area works at once instead of first just
  // closing the keyboard.
  return (
    <View style={styles.screen}>
      <IconButton label={t('BACK')} onPress={goBack} style={styles.back}>
        <Feather name="chevron-left" size={Metrics.icon.back} color={colors.text} />
      </IconButton>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={Images.second_phone}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('Phone')}
        />
        <AppText bold style={styles.title} accessibilityRole="header">
          {t('Update Your Phone Number')}
        </AppText>
        <AppText style={styles.line}>{t('Enter your new phone number')}</AppText>
        <TextField
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          placeholder={t('Phone number')}
          placeholderTextColor={colors.black}
          keyboardType="phone-pad"
          returnKeyType="done"
          autoComplete="tel"
          accessibilityLabel={t('Phone number')}
          style={[styles.input, regular]}
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton light label={t('NEXT')} onPress={_handleNextScreen} bold />
      </View>
    </View>
  );
}

/**
 * The content uses flexGrow rather than a fixed height: short content is centred in the free
 * space, and taller content can still scroll.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.main_color },
  back: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Metrics.smallMargin,
    marginLeft: Metrics.smallMargin,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.section,
    paddingVertical: Metrics.wideMargin,
    gap: Metrics.roomyMargin,
  },
  picture: { width: 63, height: 63 },
  title: { color: colors.text, fontSize: Fonts.size.large, textAlign: 'center' },
  line: { color: colors.text, fontSize: Fonts.size.regular, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    height: Metrics.buttonHeight,
    borderRadius: Metrics.pillRadius,
    backgroundColor: colors.second_input,
    paddingHorizontal: Metrics.doubleBaseMargin,
    marginTop: Metrics.baseMargin,
    color: colors.black,
    fontSize: Fonts.size.regular,
  },
  footer: {
    paddingHorizontal: Metrics.section,
    paddingBottom: Metrics.section,
    paddingTop: Metrics.baseMargin,
  },
}));

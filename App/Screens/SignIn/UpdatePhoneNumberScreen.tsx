import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from '../../Localization/useTranslation';
import { showMessage } from '../../Shell/messageBox';
import { goBack, goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { Colors, Fonts, GlobalLang, Images } from '../../Theme';
import { IconButton } from '../../Components/IconButton';
import { AppText } from '../../Components/AppText';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { ACCOUNT_FLOW, useStoredCurrentScreen } from './useStoredCurrentScreen';

export function UpdatePhoneNumberScreen({ route }: ScreenProps<'UpdatePhoneNumberScreen'>) {
  const { t, lang } = useTranslation();
  const currentScreen = useStoredCurrentScreen();
  const [phoneNumber, setPhoneNumber] = useState('');
  const member = route.params?.dataAfterLogin;

  function _handleNextScreen() {
    // Only emptiness is checked: the number goes to the backend exactly as typed.
    if (phoneNumber === '') {
      showMessage(t('Please enter a valid number!'));
      return;
    }
    if (currentScreen === ACCOUNT_FLOW) {
      goTo('NationalIDScreen', { numberPhone: phoneNumber });
    } else {
      const ovraid = typeof member?.ovraid === 'string' ? member.ovraid : undefined;
      goTo('NationalIDScreen', { dataUpdatePhone: { ovraid, PhoneNumber: phoneNumber } });
    }
  }

  const regular = { fontFamily: GlobalLang.changeLang(lang) };

  return (
    <View style={styles.screen}>
      <IconButton label={t('BACK')} onPress={goBack} style={styles.back}>
        <Feather name="chevron-left" size={30} color={Colors.text} />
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
        <TextInput
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          placeholder={t('Phone number')}
          placeholderTextColor={Colors.black}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.main_color },
  back: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
    marginLeft: 6,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 16,
    gap: 14,
  },
  picture: { width: 63, height: 63 },
  title: { color: Colors.text, fontSize: Fonts.size.large, textAlign: 'center' },
  line: { color: Colors.text, fontSize: Fonts.size.regular, textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 30,
    backgroundColor: Colors.second_input,
    paddingHorizontal: 20,
    marginTop: 10,
    color: Colors.black,
    fontSize: Fonts.size.regular,
  },
  footer: { paddingHorizontal: 30, paddingBottom: 30, paddingTop: 10 },
});

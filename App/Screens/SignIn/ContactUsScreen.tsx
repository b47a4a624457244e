import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fundPhoneNumber } from '../../Localization/brand';
import { isEnglish } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { dial } from '../../Platform/linking';
import { useAppSelector } from '../../Shell/hooks';
import { goBack } from '../../Shell/navigation';
import { Colors, Fonts, GlobalLang, Images } from '../../Theme';
import { PrimaryButton } from '../../Components/PrimaryButton';

export function handleMakeCallPhoneNumber(): void {
  // A phone that cannot dial just stays where it is.
  void dial(fundPhoneNumber);
}

export function ContactUsScreen() {
  const { t, lang } = useTranslation();
  const language = useAppSelector((s) => s.language.value);
  const bold = { fontFamily: GlobalLang.changeLangToBlod(lang) };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.upper}>
        <Image
          source={Images.contact}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('Phone')}
        />
        <Text
          style={[styles.title, bold, { fontSize: isEnglish(language) ? Fonts.size.large : 18 }]}
          accessibilityRole="header"
        >
          {t('Contact OVRA Branch near you')}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <PrimaryButton label={t('BACK')} onPress={goBack} style={styles.half} textStyle={bold} />
        <PrimaryButton
          light
          label={t('CALL OVRA')}
          onPress={handleMakeCallPhoneNumber}
          style={styles.half}
          textStyle={bold}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.main_background },
  upper: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    gap: 24,
  },
  picture: { width: 120, height: 120 },
  title: { color: Colors.black, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 30,
    paddingTop: 10,
  },
  half: { width: '47%' },
});

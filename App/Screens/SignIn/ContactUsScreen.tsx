import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { fundPhoneNumber } from '../../Localization/brand';
import { isEnglish } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { dial } from '../../Platform/linking';
import { useAppSelector } from '../../Shell/hooks';
import { goBack } from '../../Shell/navigation';
import { Colors, Fonts, Images } from '../../Theme';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { AppText } from '../../Components/AppText';

export function handleMakeCallPhoneNumber(): void {
  // A phone that cannot dial just stays where it is.
  void dial(fundPhoneNumber);
}

export function ContactUsScreen() {
  const { t } = useTranslation();
  const language = useAppSelector((s) => s.language.value);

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
        <AppText
          bold
          style={[styles.title, { fontSize: isEnglish(language) ? Fonts.size.large : 18 }]}
          accessibilityRole="header"
        >
          {t('Contact OVRA Branch near you')}
        </AppText>
      </ScrollView>
      <View style={styles.buttons}>
        <PrimaryButton label={t('BACK')} onPress={goBack} style={styles.half} bold />
        <PrimaryButton
          light
          label={t('CALL OVRA')}
          onPress={handleMakeCallPhoneNumber}
          style={styles.half}
          bold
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

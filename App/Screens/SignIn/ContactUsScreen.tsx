import React from 'react';
import { Image, ScrollView, View } from 'react-native';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { fundPhoneNumber } from '../../Localization/brand';
import { isEnglish } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { dial } from '../../Platform/linking';
import { useAppSelector } from '../../Shell/hooks';
import { goBack } from '../../Shell/navigation';
import { Fonts, Images, makeStyles, Metrics } from '../../Theme';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { AppText } from '../../Components/AppText';

export function handleMakeCallPhoneNumber(): void {
  // A phone that cannot dial just stays where it is.
  void dial(fundPhoneNumber);
}

export function ContactUsScreen() {
  const { t } = useTranslation();
  const language = useAppSelector((s) => s.language.value);
  const styles = useStyles();

  return (
    <ScreenFrame>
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
          style={[
            styles.title,
            { fontSize: isEnglish(language) ? Fonts.size.large : Fonts.size.title },
          ]}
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
    </ScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  upper: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.section,
    gap: Metrics.largeMargin,
  },
  picture: { width: 120, height: 120 },
  title: { color: colors.black, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingBottom: Metrics.section,
    paddingTop: Metrics.baseMargin,
  },
  half: { width: '47%' },
}));

import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../Components/AppText';
import { useTranslation } from '../../Localization/useTranslation';
import { Colors, Fonts } from '../../Theme';
import { fontsOf } from '../../Localization/textFonts';

export const emptyKey =
  'sorry_ovra_does_not_have_these_information_please_contact_the_nearest_branch';

/** What an empty history or statement says. */
export function EmptyText() {
  const { t, lang } = useTranslation();
  return <AppText style={[styles.text, fontsOf(lang).regular]}>{t(emptyKey)}</AppText>;
}

const styles = StyleSheet.create({
  text: {
    color: Colors.third_text,
    fontSize: Fonts.size.medium,
    textAlign: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
});

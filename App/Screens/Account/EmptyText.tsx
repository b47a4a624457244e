import React from 'react';
import { AppText } from '../../Components/AppText';
import { useTranslation } from '../../Localization/useTranslation';
import { Fonts, makeStyles, Metrics } from '../../Theme';
import { fontsOf } from '../../Localization/textFonts';

export const emptyKey =
  'sorry_ovra_does_not_have_these_information_please_contact_the_nearest_branch';

/** What an empty history or statement says. */
export function EmptyText() {
  const { t, lang } = useTranslation();
  const styles = useStyles();
  return <AppText style={[styles.text, fontsOf(lang).regular]}>{t(emptyKey)}</AppText>;
}

const useStyles = makeStyles(({ colors }) => ({
  text: {
    color: colors.third_text,
    fontSize: Fonts.size.medium,
    textAlign: 'center',
    paddingVertical: Metrics.extraLargeMargin,
    paddingHorizontal: Metrics.wideMargin,
  },
}));

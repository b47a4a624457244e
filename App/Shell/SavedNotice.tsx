import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { SavedSliceKey } from '../Backend';
import { dateLocaleOf, formatDate } from '../Localization/dates';
import { useLabel } from '../Localization/labels';
import { useTranslation } from '../Localization/useTranslation';
import { AppText } from '../Components/AppText';
import { Fonts, makeStyles, Metrics } from '../Theme';
import { useAppSelector } from './hooks';

/** "24 Dec, 09:12" (the year too when it is not this one), in the language's month names. */
export function savedTimeText(savedAt: number, lang: string | undefined, now = new Date()): string {
  const locale = dateLocaleOf(lang !== 'en');
  const thisYear = new Date(savedAt).getFullYear() === now.getFullYear();
  return formatDate(savedAt, thisYear ? 'D MMM, HH:mm' : 'D MMM YYYY, HH:mm', locale);
}

/**
 * The line that says the answers on show were saved earlier, and why fresh ones could not be
 * had (offline, or OVRA not reached); nothing while they are fresh. Of several slices, the oldest
 * saving counts.
 */
export function SavedNotice({
  slices,
  style,
}: {
  slices: readonly SavedSliceKey[];
  style?: StyleProp<ViewStyle>;
}) {
  const saved = useAppSelector((s) => s.savedAnswers);
  const say = useLabel();
  const styles = useStyles();
  const { lang } = useTranslation();
  const marks = slices.map((key) => saved[key]).filter((m) => m !== undefined);
  if (marks.length === 0) return null;
  const oldest = marks.reduce((a, b) => (b.savedAt < a.savedAt ? b : a));
  const text = say(oldest.because === 'offline' ? 'savedOffline' : 'savedUnreachable', {
    time: savedTimeText(oldest.savedAt, lang),
  });
  return (
    <View style={[styles.bar, style]} testID="saved-notice">
      <AppText style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: colors.second_input,
    paddingVertical: Metrics.smallMargin,
    paddingHorizontal: Metrics.snugMargin,
  },
  text: { color: colors.main_text, fontSize: Fonts.size.small, textAlign: 'center' },
}));

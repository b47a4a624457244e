import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DisclosureButton } from '../../Components/DisclosureButton';
import { pick, textOf } from '../../Backend';
import { monthName, yearText } from '../../Localization/dates';
import { useTranslation } from '../../Localization/useTranslation';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { applicationStylesOf, Fonts, makeStyles, Metrics, useTheme } from '../../Theme';
import { type HistoryYear, type ScreenLanguage } from './accountRecords';
import { EmptyText } from './EmptyText';
import { AppText } from '../../Components/AppText';

/** Which year is open (at most one) and which of its months. */
export type Accordion = { openYear: number | null; openMonths: readonly number[] };

export const closedAccordion: Accordion = { openYear: null, openMonths: [] };

/** A year opens alone and with every month closed; tapping the open year closes it. */
export function toggleYear(accordion: Accordion, year: number): Accordion {
  return { openYear: accordion.openYear === year ? null : year, openMonths: [] };
}

/** Months of the open year open and close independently. */
export function toggleMonth(accordion: Accordion, month: number): Accordion {
  const open = accordion.openMonths.includes(month);
  return {
    ...accordion,
    openMonths: open
      ? accordion.openMonths.filter((m) => m !== month)
      : [...accordion.openMonths, month],
  };
}

type Props = {
  history: readonly HistoryYear[];
  fetching: boolean;
  accordion: Accordion;
  onChange: (next: Accordion) => void;
  language: ScreenLanguage;
};

export function WorkHistoryTab({ history, fetching, accordion, onChange, language }: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  if (fetching) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  if (history.length === 0) return <EmptyText />;

  return (
    <View style={styles.list}>
      {history.map((year, y) => {
        const yearOpen = accordion.openYear === y;
        const yearLabel = yearText(year.year, language.dateLocale);
        return (
          <View key={`${textOf(year.year)}-${y}`} style={styles.card}>
            <DisclosureButton
              label={yearLabel}
              open={yearOpen}
              onPress={() => onChange(toggleYear(accordion, y))}
              style={styles.row}
            >
              <AppText bold lang={language.code} style={styles.year}>
                {yearLabel}
              </AppText>
            </DisclosureButton>
            {yearOpen
              ? year.months.map((month, m) => {
                  const monthOpen = accordion.openMonths.includes(m);
                  const monthLabel = monthName(month.month, language.dateLocale);
                  return (
                    <View key={`${textOf(month.month)}-${m}`} style={styles.month}>
                      <DisclosureButton
                        label={`${monthLabel} ${yearLabel}`}
                        open={monthOpen}
                        onPress={() => onChange(toggleMonth(accordion, m))}
                        chevronSize={Metrics.icon.inline}
                        chevronColor={colors.main_button}
                        style={styles.row}
                      >
                        <AppText lang={language.code} style={styles.monthName}>
                          {monthLabel}
                        </AppText>
                      </DisclosureButton>
                      {monthOpen
                        ? month.records.map((record, r) => (
                            <View key={r} style={styles.record}>
                              <AppText lang={language.code} style={styles.line}>
                                {`${t('Company')}: ${pick(record, 'entname_en', 'entname_kh', language.khmer)}`}
                              </AppText>
                              <AppText lang={language.code} style={styles.line}>
                                {`${t('Based salary range')}: ${textOf(record.assum_wage)}`}
                              </AppText>
                              <AppText lang={language.code} style={styles.line}>
                                {`${t('Contribution')}: ${textOf(record.contribution)} ${t('Riel/Month')}`}
                              </AppText>
                            </View>
                          ))
                        : null}
                    </View>
                  );
                })
              : null}
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  loading: { minHeight: 200 },
  list: { gap: Metrics.snugMargin },
  card: {
    ...applicationStylesOf(colors).btnShadow,
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.card,
    paddingHorizontal: Metrics.roomyMargin,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  year: { color: colors.main_text, fontSize: Fonts.size.input },
  month: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.input_color },
  monthName: { color: colors.main_button, fontSize: Fonts.size.regular },
  record: {
    backgroundColor: colors.main_background,
    borderRadius: Metrics.radius.small,
    padding: Metrics.baseMargin,
    marginBottom: Metrics.baseMargin,
    gap: Metrics.tinyMargin,
  },
  line: { color: colors.main_text, fontSize: Fonts.size.medium },
}));

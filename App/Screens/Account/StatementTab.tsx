import React from 'react';
import { Image, Modal, Pressable, ScrollView, View } from 'react-native';
import { Icon } from '../../Components/Icon';
import { pick, textOf, type StatementRecord } from '../../Backend';
import { formatDate } from '../../Localization/dates';
import { useTranslation } from '../../Localization/useTranslation';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { CardRow } from '../../Components/CardRow';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { IconButton } from '../../Components/IconButton';
import { useLabel } from '../../Localization/labels';
import { benefitType, isCashBenefit, ratingOf, type ScreenLanguage } from './accountRecords';
import { EmptyText } from './EmptyText';
import { Stars } from '../../Components/Stars';
import { AppText } from '../../Components/AppText';

type TabProps = {
  statements: readonly StatementRecord[];
  fetching: boolean;
  language: ScreenLanguage;
  onOpen: (record: StatementRecord, index: number) => void;
};

export function StatementTab({ statements, fetching, language, onOpen }: TabProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  if (fetching) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  if (statements.length === 0) return <EmptyText />;

  return (
    <View style={styles.list}>
      {statements.map((record, i) => {
        const cash = isCashBenefit(record);
        const caseText = pick(record, 'case_desc', 'case_desc_kh', language.khmer);
        const facility = pick(record, 'hea_fac_desc', 'hea_fac_desc_kh', language.khmer);
        const date = formatDate(record.entry_date, 'MMMM DD, YYYY', language.dateLocale);
        const rating = ratingOf(record.hea_fac_rating);
        return (
          <CardRow
            key={i}
            label={[t('Medical Package'), caseText, cash ? '' : facility, date]
              .filter(Boolean)
              .join(', ')}
            onPress={() => onOpen(record, i)}
            style={styles.card}
            testID="statement-card"
          >
            <View style={styles.cardBody}>
              <AppText bold style={styles.heading}>
                {t('Medical Package')}
              </AppText>
              <AppText lang={language.code} style={styles.caseText}>
                {caseText}
              </AppText>
              {cash ? null : (
                <AppText lang={language.code} style={styles.facility}>
                  {facility}
                </AppText>
              )}
              <AppText lang={language.code} style={styles.date}>
                {date}
              </AppText>
              {cash ? null : (
                <View style={styles.ratingRow}>
                  <AppText style={styles.ratingLabel}>{t('My Review')}</AppText>
                  <Stars rating={rating} />
                  <AppText bold lang={language.code} style={styles.ratingNumber}>
                    {rating}
                  </AppText>
                </View>
              )}
            </View>
            <Image source={Images.ic_arrow} style={styles.arrow} resizeMode="contain" />
          </CardRow>
        );
      })}
    </View>
  );
}

type OverlayProps = {
  record: StatementRecord | undefined;
  visible: boolean;
  language: ScreenLanguage;
  onClose: () => void;
  onUpdateReview: (record: StatementRecord) => void;
};

/** The detail of a statement entry; its contents depend on the kind of benefit. */
export function StatementOverlay(props: OverlayProps) {
  const { record, visible, onClose } = props;
  const say = useLabel();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false}>
        <Pressable style={styles.sheet} onPress={() => {}} accessibilityViewIsModal>
          <IconButton label={say('close')} onPress={onClose} style={styles.close}>
            <Icon name="close" size={Metrics.icon.medium} color={colors.main_button} />
          </IconButton>
          <ScrollView contentContainerStyle={styles.sheetContent}>
            {record ? <OverlayBody {...props} record={record} /> : null}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function OverlayBody({
  record,
  language,
  onUpdateReview,
}: OverlayProps & { record: StatementRecord }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const date = (value: unknown) => formatDate(value, 'MMMM DD,YYYY', language.dateLocale);
  const amount = textOf(record.amount);

  switch (benefitType(record)) {
    case 1:
      return (
        <View style={styles.body}>
          <Image source={Images.ic_overlay} style={styles.picture} resizeMode="contain" />
          <AppText
            bold
            lang={language.code}
            style={styles.overlayHeading}
            accessibilityRole="header"
          >
            {t('Medical Package')}
          </AppText>
          <AppText lang={language.code} style={styles.detail}>
            {`${t('My Review')}: ${ratingOf(record.hea_fac_rating)}`}
          </AppText>
          <AppText
            lang={language.code}
            style={styles.detail}
          >{`${t('Total Cost')}: ${amount} ${t('Riel')}`}</AppText>
          <AppText lang={language.code} style={styles.detail}>
            {pick(record, 'hea_fac_desc', 'hea_fac_desc_kh', language.khmer)}
          </AppText>
          <AppText lang={language.code} style={styles.detail}>
            {`${t('Date Service Used')}: ${date(record.entry_date)}`}
          </AppText>
          <PrimaryButton
            label={t('UPDATE YOUR REVIEW')}
            onPress={() => onUpdateReview(record)}
            style={styles.button}
            textStyle={styles.buttonText}
            bold
            lang={language.code}
          />
        </View>
      );
    case 2:
      // The cash-benefit labels are fixed English texts.
      return (
        <View style={styles.body}>
          <Image source={Images.ic_overlay} style={styles.picture} resizeMode="contain" />
          <AppText
            bold
            lang={language.code}
            style={styles.overlayHeading}
            accessibilityRole="header"
          >
            {textOf(record.benefit_desc)}
          </AppText>
          <AppText lang={language.code} style={styles.detail}>
            {textOf(record.case_desc)}
          </AppText>
          <AppText
            lang={language.code}
            style={styles.detail}
          >{`Totat Cost: ${amount} Riel`}</AppText>
          <AppText
            lang={language.code}
            style={styles.detail}
          >{`Start Date: ${date(record.entry_date)}`}</AppText>
          <AppText
            lang={language.code}
            style={styles.detail}
          >{`Date Claim: ${date(record.claim_date)}`}</AppText>
        </View>
      );
    default:
      return null;
  }
}

const useStyles = makeStyles(({ colors }) => ({
  loading: { minHeight: 200 },
  list: { gap: Metrics.snugMargin },
  card: { padding: Metrics.roomyMargin },
  cardBody: { flex: 1, gap: 3 },
  heading: { color: colors.main_color, fontSize: Fonts.size.regular },
  caseText: { color: colors.main_text, fontSize: Fonts.size.medium },
  facility: { color: colors.main_button, fontSize: Fonts.size.medium },
  date: { color: colors.third_text, fontSize: Fonts.size.small },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Metrics.smallMargin,
    marginTop: Metrics.hairMargin,
  },
  ratingLabel: { color: colors.main_button, fontSize: Fonts.size.small },
  ratingNumber: { color: colors.star_color, fontSize: Fonts.size.small },
  arrow: { width: 24, height: 24, marginLeft: Metrics.narrowMargin },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Metrics.doubleBaseMargin,
  },
  sheet: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    minHeight: 120,
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.tile,
  },
  close: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  sheetContent: { padding: Metrics.doubleBaseMargin, paddingTop: 44 },
  body: { alignItems: 'center', gap: Metrics.narrowMargin },
  picture: { width: 72, height: 72 },
  overlayHeading: { color: colors.main_text, fontSize: Fonts.size.input, textAlign: 'center' },
  detail: { color: colors.main_text, fontSize: Fonts.size.medium, textAlign: 'center' },
  button: { marginTop: Metrics.snugMargin },
  buttonText: { fontSize: Fonts.size.regular },
}));

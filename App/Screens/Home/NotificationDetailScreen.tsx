/*
 * Shows one notification in full and takes the member's reaction to a facility's answer. The
 * record in the route params picks the path: kind 3 loads announcement entries and draws them as
 * blocks, kind 2 loads the answer to a review, and other kinds load nothing and get the answer
 * view without data. Requests are dispatched and their results come back through store slices.
 * While one of the three slices is fetching, a spinner stands in for the whole view. A pressed
 * button sends the choice along with the loaded answer, and an accepted choice leads to the list.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  envelopeList,
  envelopeRecord,
  idOf,
  isSuccess,
  notificationDetailRequest,
  responseReviewNotiRequest,
  satisfyNotificationRequest,
  textOf,
  type AnnouncementRecord,
  type ReviewAnswerRecord,
} from '../../Backend';
import { AppText } from '../../Components/AppText';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { Stars } from '../../Components/Stars';
import { TextLink } from '../../Components/TextLink';
import { ScreenFrame, ScrollScreenFrame } from '../../Components/ScreenFrame';
import { formatDate, type DateLocale } from '../../Localization/dates';
import { fontsOf } from '../../Localization/textFonts';
import { useTranslation } from '../../Localization/useTranslation';
import { isOpenableUrl, openUrl } from '../../Platform/linking';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useRecord,
  useRequestEnded,
} from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { goTo } from '../../Shell/navigation';
import type { ScreenProps, WireRecord } from '../../Shell/routes';
import { applicationStylesOf, Fonts, makeStyles, Metrics } from '../../Theme';
import { filledStars, isAccepted, kindOf, ratingValue, satisfyBody } from './notificationRecords';

const SCENE = 'NotificationDetailScreen';

/** The entries of an announcement answer that says it succeeded. */
function announcementsOf(payload: unknown): AnnouncementRecord[] | undefined {
  // Data under success false is dropped here; the screen turns the undefined into an empty list.
  return isSuccess(payload) ? envelopeList<AnnouncementRecord>(payload) : undefined;
}

/** The facility's answer to a review, from an answer that says it succeeded. */
function reviewAnswerOf(payload: unknown): ReviewAnswerRecord | undefined {
  // With undefined the answer view shows a rating of 0, and the choice is sent without the
  // facility's details.
  return isSuccess(payload) ? envelopeRecord<ReviewAnswerRecord>(payload) : undefined;
}

export function NotificationDetailScreen({ route }: ScreenProps<'NotificationDetailScreen'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Without params an empty record stands in, so the reads below need no null checks.
  const dataItem: WireRecord = route?.params?.dataItem ?? {};
  const kind = kindOf(dataItem);
  // Read once when the screen opens and not subscribed to: a later change of the stored language
  // leaves the date locale and the choice of facility name as they were.
  const [language] = useState(() => store.getState().language.value);
  // fetching is undefined until a slice has had a request, hence the double negation to get a
  // boolean. One running request of the three is enough, even one that this screen did not send.
  const busy = useAppSelector(
    (s) => !!(s.notiDetail.fetching || s.responsereview.fetching || s.satisfyNoti.fetching),
  );

  // Runs after the first render, so the view is drawn once before the spinner takes over. Kinds
  // other than 2 and 3 send nothing and stay on the answer view.
  useEffect(() => {
    const query = { notf_id: idOf(dataItem.notf_id) };
    if (kind === 3) dispatch(notificationDetailRequest(query));
    else if (kind === 2) dispatch(responseReviewNotiRequest(query));
    // Created once per opening: the record it was opened with stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // The const assertion keeps the type at the literal 'finished' instead of widening it to string.
  const finished = { when: 'finished' } as const;
  // Both records are read whatever the kind is, since hooks may not be called conditionally; the
  // kind decides further down which one is drawn.
  const announcements = useRecord((s) => s.notiDetail, SCENE, announcementsOf, finished);
  const answer = useRecord((s) => s.responsereview, SCENE, reviewAnswerOf, finished);
  useRequestEnded(
    (s) => s.satisfyNoti,
    SCENE,
    (payload) => {
      // The number 200 and the text '200' as message count as accepted. After another answer the
      // member stays here, and the buttons come back once the slice stops fetching.
      if (isAccepted(payload)) goTo('NotificationScreen');
    },
  );

  // answer is undefined when loading failed. The choice can still be sent: the body then holds the
  // id, the choice and today's date.
  function handlePressSatisfy(satisfied: boolean) {
    dispatch(satisfyNotificationRequest(satisfyBody(dataItem, answer, satisfied)));
  }

  // Has to stay below the hooks: busy changes between renders, and React needs the same hook calls
  // each time. Returning here also unmounts the view, so its scroll position is lost.
  if (busy) return <LoadingIndicator />;

  // Dates use the code 'km' where the language slice uses 'kh'. An unset language gives Khmer
  // dates too: 21 November 2024 is written 'November 21, 2024' for 'en' alone.
  const locale: DateLocale = language === 'en' ? 'en' : 'km';
  return kind === 3 ? (
    <AnnouncementView records={announcements ?? []} locale={locale} />
  ) : (
    <AnswerView
      answer={answer}
      english={language === 'en'}
      locale={locale}
      onAnswer={handlePressSatisfy}
    />
  );
}

/**
 * Draws the entries in the order received. An empty list leaves an empty frame, which is also what
 * a failed load looks like.
 */
function AnnouncementView({
  records,
  locale,
}: {
  records: readonly AnnouncementRecord[];
  locale: DateLocale;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <ScrollScreenFrame contentContainerStyle={styles.content}>
      {records.map((record, i) => {
        // Trimmed once, and the same string is tested, shown and opened, so the member reads
        // exactly what a press opens. There are three outcomes: an openable address becomes a
        // link, another text such as 'javascript:alert(1)' is drawn as plain text, and a blank one
        // draws nothing.
        const url = textOf(record.ann_url).trim();
        return (
          <View key={i} style={styles.block} testID="announcement">
            <AppText style={styles.publish}>
              {`${t('Publish')} ${formatDate(record.publish_on, 'MMMM DD, YYYY', locale)}`}
            </AppText>
            {/* The entries have no Khmer form: they take the Latin fonts unless written in Khmer. */}
            <AppText lang="en" bold style={styles.title} accessibilityRole="header">
              {textOf(record.ann_title)}
            </AppText>
            <AppText lang="en" style={styles.text}>
              {textOf(record.ann_desc)}
            </AppText>
            {/* Links come from the backend: only web, phone and mail links are offered as such. */}
            {isOpenableUrl(url) ? (
              <TextLink label={url} onPress={() => void openUrl(url)} style={styles.link} />
            ) : url ? (
              <AppText lang="en" style={styles.text}>
                {url}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </ScrollScreenFrame>
  );
}

/**
 * Each read of the answer allows for undefined, so the view and its two buttons work when nothing
 * was loaded. The buttons sit outside the ScrollView and stay in reach under a long answer.
 */
function AnswerView({
  answer,
  english,
  locale,
  onAnswer,
}: {
  answer: ReviewAnswerRecord | undefined;
  english: boolean;
  locale: DateLocale;
  onAnswer: (satisfied: boolean) => void;
}) {
  const { t, lang } = useTranslation();
  const styles = useStyles();
  // The caption font follows the language that useTranslation reports, as the labels do, and not
  // the english flag that picks the facility name. The font comes last, so its properties win over
  // the size style.
  const caption = [styles.buttonText, fontsOf(lang).bold];
  // An unset language takes the Khmer name here, while the titles in the list are English in that
  // case.
  const facility = textOf(english ? answer?.hea_fac_desc : answer?.hea_fac_desc_kh);
  // A missing or unusable rating becomes 0. The number is printed as it is; filledStars turns it
  // into the star count.
  const rating = ratingValue(answer?.hea_fac_rating) ?? 0;
  const text = textOf(answer?.resp_text);
  // When this comes back empty, the trimEnd in the row below turns 'Date: ' into 'Date:'.
  const date = formatDate(answer?.resp_date, 'MMMM DD, YYYY', locale);
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText bold style={styles.facility} accessibilityRole="header">
          {facility}
        </AppText>
        <View style={styles.ratingRow}>
          <View style={styles.stars}>
            <Stars rating={filledStars(rating)} size={Metrics.icon.inline} />
            <AppText bold style={styles.ratingNumber}>
              {String(rating)}
            </AppText>
          </View>
          <AppText style={styles.date}>{`${t('Date')}: ${date}`.trimEnd()}</AppText>
        </View>
        <View style={styles.answerBox} testID="answer-box">
          <AppText lang="en" style={styles.answerText}>
            {text}
          </AppText>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <PrimaryButton
          label={t('SATISFIED')}
          onPress={() => onAnswer(true)}
          style={styles.button}
          textStyle={caption}
        />
        <PrimaryButton
          label={t('UNSATISFIED')}
          onPress={() => onAnswer(false)}
          style={[styles.button, styles.unsatisfied]}
          textStyle={caption}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The undefined width in button overrides a width set earlier in the style order, so flex can
 * split the row evenly between the two buttons. ratingRow may wrap, which moves the date under the
 * stars on a narrow screen instead of squeezing both.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: { padding: Metrics.wideMargin, gap: Metrics.snugMargin },
  block: {
    ...applicationStylesOf(colors).btnShadow,
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.card,
    padding: Metrics.roomyMargin,
    gap: Metrics.smallMargin,
  },
  publish: { fontSize: Fonts.size.small, color: colors.third_text },
  title: { fontSize: Fonts.size.input, color: colors.main_text },
  text: { fontSize: Fonts.size.medium, color: colors.main_text, lineHeight: Fonts.lineHeight.body },
  link: { fontSize: Fonts.size.medium, color: colors.main_color },
  facility: { fontSize: Fonts.size.large, color: colors.main_text },
  ratingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Metrics.narrowMargin,
  },
  stars: { flexDirection: 'row', alignItems: 'center', gap: Metrics.smallMargin },
  ratingNumber: { fontSize: Fonts.size.medium, color: colors.star_color },
  date: { fontSize: Fonts.size.small, color: colors.main_button },
  answerBox: {
    backgroundColor: colors.second_input,
    borderRadius: Metrics.radius.card,
    padding: Metrics.roomyMargin,
  },
  answerText: {
    fontSize: Fonts.size.medium,
    color: colors.main_text,
    lineHeight: Fonts.lineHeight.body,
  },
  buttons: { flexDirection: 'row', gap: Metrics.snugMargin, padding: Metrics.wideMargin },
  button: { flex: 1, width: undefined },
  unsatisfied: { backgroundColor: colors.main_button },
  buttonText: { fontSize: Fonts.size.regular },
}));

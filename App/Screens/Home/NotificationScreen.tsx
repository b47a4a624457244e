/*
 * Shows the member's notifications as cards and opens the matching scene for a tapped one. The
 * list query supplies the records, cardContent turns each into texts for the current language, and
 * the unread count is kept up to date for the header bell alongside. A tap first sends the read
 * mark and then navigates; the card keeps its look until the list is loaded again. While the list
 * is being fetched a spinner replaces the whole screen.
 */
import React from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { keyOf, notificationReadRequest, textOf, type NotificationRecord } from '../../Backend';
import { AppText } from '../../Components/AppText';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import { SavedNotice } from '../../Shell/SavedNotice';
import { formatDate, type DateLocale } from '../../Localization/dates';
import { useLabel } from '../../Localization/labels';
import { isEnglish } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { useAppDispatch, useAppSelector, useUnreadCount } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { currentScene, goTo } from '../../Shell/navigation';
import type { WireRecord } from '../../Shell/routes';
import { useListQuery } from '../../Shell/useListQuery';
import { applicationStylesOf, Fonts, makeStyles, Metrics, useTheme } from '../../Theme';
import {
  cardText,
  destinationOf,
  isRead,
  kindOf,
  notificationList,
  readMarkOf,
} from './notificationRecords';

/**
 * Compared with currentScene on a tap and handed to the unread count, so it has to equal the name
 * the scene has in the navigator.
 */
const SCENE = 'NotificationScreen';

/** What one card shows, in the language rules of the list. */
export type CardContent = {
  /**
   * Two digits, such as '05' for the fifth of a month.
   */
  day: string;
  month: string;
  title: string;
  text: string;
  /** Only for kind 1: "Date: 05 March 2024". */
  dateLine?: string;
  read: boolean;
  /** The languages the texts and the dates are written in, for their fonts. */
  textLang: 'en' | 'kh';
  dateLang: 'en' | 'kh';
};

/**
 * Titles and texts are English while the language is English or unset; the month names are
 * English only when English was chosen.
 */
export function cardContent(
  record: NotificationRecord,
  language: string | undefined,
  dateLabel: string,
): CardContent {
  // The two rules part when the language is undefined: english is true but the locale is 'km', so
  // 'New Statement' stands beside a Khmer month name. textLang and dateLang are kept apart for the
  // same reason, as each text needs the font of its own script.
  const english = isEnglish(language);
  const locale: DateLocale = language === 'en' ? 'en' : 'km';
  const date = record.notf_date;
  // For a statement of 5 March 2024 in English this is '05 March 2024', and the date line becomes
  // 'Date: 05 March 2024'. If it is empty, trimEnd removes the space after the colon. Other kinds
  // get no date line.
  const formatted = formatDate(date, 'DD MMMM YYYY', locale);
  return {
    day: formatDate(date, 'DD', locale),
    month: formatDate(date, 'MMMM', locale),
    title: textOf(english ? record.notf_type_desc : record.notf_type_kh),
    text: cardText(english ? record.notf_text : record.notf_text_kh),
    dateLine:
      kindOf(record as WireRecord) === 1 ? `${dateLabel}: ${formatted}`.trimEnd() : undefined,
    read: isRead(record.notf_is_read),
    textLang: english ? 'en' : 'kh',
    dateLang: locale === 'en' ? 'en' : 'kh',
  };
}

export function NotificationScreen() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const { moreContrast } = useTheme();
  // Subscribed to, so the cards are rewritten when the language changes while the list is open.
  const language = useAppSelector((s) => s.language.value);
  const fetching = useAppSelector((s) => s.notiAnnouncement.fetching);
  // Asks for the list on mounting and again when the member returns to this scene; the request is
  // not started by hand here.
  const { items } = useListQuery(notificationList, null);
  useUnreadCount(SCENE);

  // The read mark is sent before leaving and not waited for, so the next scene opens whether or
  // not the mark succeeds.
  function handlePressItem(record: NotificationRecord) {
    // A second tap while the next scene is being opened opens nothing twice.
    if (currentScene() !== SCENE) return;
    const wire = record as WireRecord;
    dispatch(notificationReadRequest(readMarkOf(wire)));
    const target = destinationOf(wire);
    // Both branches make the same call. The test narrows the type of target, so that the compiler
    // can match each scene with its own params.
    if (target.scene === 'MyAccountScreen') goTo(target.scene, target.params);
    else goTo(target.scene, target.params);
  }

  // Stays below the hooks, which must run on each render. A reload comes through here too and
  // unmounts the list, so it starts again from the top.
  if (fetching) return <LoadingIndicator />;

  return (
    <ScreenFrame>
      <MainScreenHeader />
      <SavedNotice slices={['notiAnnouncement']} />
      <FlatList
        data={items}
        keyExtractor={(item, i) => keyOf(item.notf_id, i)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const card = cardContent(item, language, t('Date'));
          // The spoken name says in words what the look shows by fading or a mark. A statement
          // gives its date line, another kind its day and month, and empty parts are filtered out
          // so that no stray commas remain: 'Response Review, 21 November' is a read card without
          // a text.
          const name = [
            card.title,
            card.text,
            card.dateLine ?? `${card.day} ${card.month}`.trim(),
            card.read ? '' : say('unread'),
          ]
            .filter(Boolean)
            .join(', ');
          // In the style array later entries win, so the pressed background replaces the one of
          // the card.
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => handlePressItem(item)}
              style={({ pressed }) => [
                styles.card,
                card.read && styles.read,
                pressed && styles.pressed,
              ]}
              testID="notification-card"
            >
              {moreContrast && !card.read ? (
                <View style={styles.unreadMark} testID="unread-mark" />
              ) : null}
              <View style={styles.dateBox}>
                <AppText lang={card.dateLang} bold style={styles.day}>
                  {card.day}
                </AppText>
                {/* No line limit: a one-line clip cuts off the Khmer subscripts under the line. */}
                <AppText lang={card.dateLang} style={styles.month}>
                  {card.month}
                </AppText>
              </View>
              <View style={styles.body}>
                <AppText
                  lang={card.textLang}
                  bold={!(moreContrast && card.read)}
                  style={styles.title}
                >
                  {card.title}
                </AppText>
                <AppText lang={card.textLang} style={styles.text}>
                  {card.text}
                </AppText>
                {card.dateLine ? <AppText style={styles.dateLine}>{card.dateLine}</AppText> : null}
              </View>
            </Pressable>
          );
        }}
      />
    </ScreenFrame>
  );
}

/**
 * The fixed width of dateBox keeps the dividing line at the same place on each card, whatever the
 * length of the month name. unreadMark is positioned absolutely and so takes no room in the row:
 * marked and unmarked cards keep the same layout. minHeight lets a card grow with its text.
 */
const useStyles = makeStyles(({ colors, moreContrast }) => ({
  list: { padding: Metrics.wideMargin, gap: Metrics.snugMargin },
  card: {
    ...applicationStylesOf(colors).btnShadow,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.card,
    padding: Metrics.snugMargin,
    minHeight: 72,
  },
  // A read card is faded; faded text would fall below a readable contrast, so with more contrast
  // a read card stays whole and an unread one is marked, its title bold (a read one's is not).
  read: moreContrast ? {} : { opacity: 0.6 },
  unreadMark: {
    position: 'absolute',
    left: 0,
    top: Metrics.snugMargin,
    bottom: Metrics.snugMargin,
    width: 4,
    borderRadius: 2,
    backgroundColor: colors.main_color,
  },
  pressed: { backgroundColor: colors.second_input },
  dateBox: {
    width: 76,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: colors.second_input,
    paddingRight: Metrics.narrowMargin,
    marginRight: Metrics.snugMargin,
  },
  day: { fontSize: Fonts.size.medium_large, color: colors.main_color, lineHeight: 38 },
  month: {
    fontSize: Fonts.size.small,
    lineHeight: Fonts.lineHeight.relaxed,
    color: colors.main_button,
    textAlign: 'center',
  },
  body: { flex: 1, gap: Metrics.tinyMargin },
  title: { fontSize: Fonts.size.regular, color: colors.main_text },
  text: { fontSize: Fonts.size.medium, color: colors.main_button },
  dateLine: { fontSize: Fonts.size.small, color: colors.third_text },
}));

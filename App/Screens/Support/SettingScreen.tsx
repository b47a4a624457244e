/*
 * Draws the settings as three folding cards: the terms, the choice of language and the sign-out
 * question. The terms are requested on mount and arrive through the store, and the language held
 * in the screen's state picks which version is shown. Choosing a language updates the labels, the
 * store and that state together, so everything redraws at once. Confirming the sign-out swaps the
 * whole screen for a loading indicator while signOut does the rest.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Icon } from '../../Components/Icon';
import { termConditionRequest } from '../../Backend';
import { AppText } from '../../Components/AppText';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { setLocale } from '../../Localization/i18n';
import { languageRequest, type LanguageCode } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { useAppDispatch, useAppSelector, useRecord } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { signOut } from '../../Shell/signOut';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { ScrollScreenFrame } from '../../Components/ScreenFrame';
import { Collapsible } from './Collapsible';
import { paragraphsOf, termsOf, termsText } from './terms';

/** Shown as they are, in every language. */
export const languageOptions: readonly { text: string; value: LanguageCode }[] = [
  { text: 'English', value: 'en' },
  { text: 'ភាសាខ្មែរ', value: 'kh' },
];

/**
 * Names the cards independently of their titles, so a card stays open when a language switch
 * changes its title.
 */
type Card = 'terms' | 'language' | 'logout';

export function SettingScreen() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // Only seeds the state below. A later change in the store does not reach the ticked option or
  // the terms unless handleChangeLanguage also sets that state.
  const stored = useAppSelector((s) => s.language.value);
  // Unset until a language is chosen: the Khmer option is then the current one, while the terms
  // come in English, as the other screens treat an unset language for the backend's texts.
  const [language, setLanguage] = useState<LanguageCode | undefined>(stored);
  // One flag per card instead of a single open card, so several can be open side by side.
  const [open, setOpen] = useState<Record<Card, boolean>>({
    terms: false,
    language: false,
    logout: false,
  });
  // Goes to true once and is not set back here: the indicator stays until navigation leaves the
  // screen.
  const [signingOut, setSigningOut] = useState(false);

  // The record keeps the terms in both languages; the choice between them is made at render time,
  // so a switch needs no new request.
  const terms = useRecord((s) => s.termcondition, 'SettingScreen', termsOf);

  // Sent once per mount, since dispatch keeps its identity between renders.
  useEffect(() => {
    dispatch(termConditionRequest());
  }, [dispatch]);

  // Builds on the latest state and copies the other flags, so two quick presses on different cards
  // both take effect.
  function toggle(card: Card) {
    setOpen((cards) => ({ ...cards, [card]: !cards[card] }));
  }

  // Each of the three calls has its own readers: the locale drives the labels from t, the store
  // holds the choice that is persisted, and the local state moves the tick and the terms. Dropping
  // one would leave those parts in the old language.
  function handleChangeLanguage(value: LanguageCode) {
    setLocale(value);
    dispatch(languageRequest(value));
    setLanguage(value);
  }

  // The indicator takes the place of the cards, so the confirm button is gone and cannot be
  // pressed again while signOut clears the sign-in and later opens the logout screen.
  function handleLogout() {
    setSigningOut(true);
    signOut(dispatch);
  }

  // Placed after every hook, because the render that follows the confirmation must still call the
  // same hooks as the one before.
  if (signingOut) return <LoadingIndicator />;

  // The language is passed on even when unset, which leaves the fallback for the terms to
  // termsText.
  const paragraphs = paragraphsOf(termsText(terms, language));
  // Tests for "kh" while the next line tests for "en", so the two differ only when nothing is
  // chosen: undefined gives "en" here, matching the English terms, and "kh" for the ticked option.
  const termsLang: LanguageCode = language === 'kh' ? 'kh' : 'en';
  const currentOption: LanguageCode = language === 'en' ? 'en' : 'kh';

  // The translation keys are easy to confuse: in English "logout_" is the card title "Log Out",
  // while "log_out" is the confirm button "OK". CANCEL sets its flag to false instead of toggling,
  // so it can only close the card. Paragraphs may use their index as key because they hold no
  // state, and a language switch simply replaces their text in place.
  return (
    <ScrollScreenFrame contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Image
          source={Images.setting_circle}
          style={styles.picture}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <AppText bold accessibilityRole="header" style={styles.title}>
          {t('Setting')}
        </AppText>
      </View>

      <Collapsible
        bold
        title={t('Terms & Condition')}
        open={open.terms}
        onToggle={() => toggle('terms')}
      >
        {/* One text per paragraph keeps each layout small, so the long terms scroll smoothly. */}
        <View testID="terms">
          {paragraphs.map((paragraph, i) => (
            <AppText key={i} lang={termsLang} style={styles.terms}>
              {paragraph}
            </AppText>
          ))}
        </View>
      </Collapsible>

      <Collapsible
        bold
        title={t('Change Language')}
        open={open.language}
        onToggle={() => toggle('language')}
      >
        {languageOptions.map((option) => {
          // Since currentOption is either "en" or "kh" and each value appears once in the options,
          // exactly one row is ticked.
          const current = option.value === currentOption;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.text}
              accessibilityState={{ checked: current }}
              aria-checked={current}
              onPress={() => handleChangeLanguage(option.value)}
              style={styles.option}
            >
              <AppText bold style={[styles.optionText, !current && styles.greyed]}>
                {option.text}
              </AppText>
              {current ? (
                <Icon
                  name="checkmark"
                  size={Metrics.icon.row}
                  color={colors.main_color}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                />
              ) : null}
            </Pressable>
          );
        })}
      </Collapsible>

      <Collapsible bold title={t('logout_')} open={open.logout} onToggle={() => toggle('logout')}>
        <AppText style={styles.question}>{t('Are you sure?')}</AppText>
        <View style={styles.answers}>
          <PrimaryButton
            flat
            bold
            label={t('log_out')}
            onPress={handleLogout}
            style={styles.answer}
            textStyle={styles.answerText}
          />
          <PrimaryButton
            flat
            bold
            label={t('CANCEL_')}
            onPress={() => setOpen((cards) => ({ ...cards, logout: false }))}
            style={[styles.answer, styles.cancel]}
            textStyle={[styles.answerText, styles.cancelText]}
          />
        </View>
      </Collapsible>
    </ScrollScreenFrame>
  );
}

/**
 * Later entries in a style array win, which the screen relies on: cancel and cancelText recolour
 * the shared answer styles, and greyed dims the option that is not current. The flexGrow in
 * content lets a short page fill the height while a long one still scrolls.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: {
    flexGrow: 1,
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingBottom: Metrics.extraLargeMargin,
  },
  top: {
    alignItems: 'center',
    paddingTop: Metrics.largeMargin,
    paddingBottom: Metrics.doubleBaseMargin,
  },
  picture: { width: 96, height: 96 },
  title: { fontSize: Fonts.size.large, color: colors.main_text, marginTop: Metrics.baseMargin },
  terms: {
    color: colors.main_text,
    fontSize: Fonts.size.medium,
    lineHeight: Fonts.lineHeight.relaxed,
    marginTop: Metrics.narrowMargin,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  optionText: { color: colors.main_text, fontSize: Fonts.size.regular },
  greyed: { color: colors.third_text },
  question: {
    color: colors.main_text,
    fontSize: Fonts.size.regular,
    marginBottom: Metrics.snugMargin,
  },
  answers: { flexDirection: 'row', gap: Metrics.snugMargin },
  // Two side by side, lower than the full-width button.
  answer: {
    flex: 1,
    width: 'auto',
    minHeight: Metrics.touchTarget,
    paddingHorizontal: Metrics.snugMargin,
  },
  answerText: { fontSize: Fonts.size.medium },
  cancel: { backgroundColor: colors.second_input },
  cancelText: { color: colors.main_text },
}));

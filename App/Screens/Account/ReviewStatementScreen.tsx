/*
 * Lets a member review the facility of one statement record with stars, a category and free text.
 * The record arrives in the route parameters and the categories are requested on mount; the
 * entries live in local state until the button is pressed. `handlePressReview` then turns them
 * into a body with `reviewBody` and dispatches it, and the indicator replaces the form while the
 * request runs. A successful answer sets a global and goes to the account screen; one with
 * `success` false leaves the entries as they were.
 */
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import {
  envelopeList,
  feedbackTypeRequest,
  idOf,
  isSuccess,
  myReviewRequest,
  pick,
  textOf,
  type FeedbackTypeRecord,
  type MyReviewBody,
  type QueryValue,
} from '../../Backend';
import { DisclosureButton } from '../../Components/DisclosureButton';
import { pressOnKey } from '../../Components/keys';
import { formatDate } from '../../Localization/dates';
import { isEnglish } from '../../Localization/languageSlice';
import { useTranslation } from '../../Localization/useTranslation';
import { setGlobal } from '../../Shell/globals';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useRecord,
  useRequestEnded,
} from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { showMessage } from '../../Shell/messageBox';
import { goTo } from '../../Shell/navigation';
import type { ScreenProps, WireRecord } from '../../Shell/routes';
import { Fonts, makeStyles, Metrics, useTheme } from '../../Theme';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { TextField } from '../../Components/TextField';
import { fontsOf } from '../../Localization/textFonts';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { Stars } from '../../Components/Stars';
import { AppText } from '../../Components/AppText';
import { hasReadableText } from './readableText';

/** The body of `updateMyReview` for a statement record. */
export function reviewBody(
  record: WireRecord,
  rating: number,
  categoryId: QueryValue,
  text: string,
): MyReviewBody {
  // The facility and visit ids come from the statement record, while the rest is what the user
  // entered. The rating passes through unchanged, so 0 means that no star was tapped.
  return {
    hea_fac_id: idOf(record.hea_fac_id),
    hea_fac_rating: rating,
    feedback_type_id: categoryId,
    // A text nobody could read is no review text.
    hea_fac_review: hasReadableText(text) ? text : '',
    med_visit_id: idOf(record.med_visit_id),
  };
}

/**
 * Holds just what is needed after the choice: the id to send and the name to show.
 */
type Category = { id: QueryValue; name: string };

/** The review categories of an answer that says it succeeded. */
function categoriesOf(payload: unknown): FeedbackTypeRecord[] | undefined {
  // An answer without success gives undefined, which the render treats as an empty list.
  return isSuccess(payload) ? envelopeList<FeedbackTypeRecord>(payload) : undefined;
}

export function ReviewStatementScreen({ route }: ScreenProps<'ReviewStatementScreen'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t, lang } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // Without route parameters the record is an empty object, so reading its fields gives undefined
  // and does not throw.
  const record: WireRecord = route?.params?.dataProps ?? {};
  // Fixed at mount. The names of the facility and categories follow this value, while the texts
  // from `t` follow `useTranslation`.
  const [language] = useState(() => store.getState().language.value);
  const english = isEnglish(language);
  const [rating, setRating] = useState(0);
  const [listOpen, setListOpen] = useState(false);
  const [chosen, setChosen] = useState<Category | null>(null);
  const [text, setText] = useState('');
  const reviewFetching = useAppSelector((s) => s.review.fetching);
  // The review screen of an earlier entry, still below, does not open the account again.

  useRequestEnded(
    (s) => s.review,
    'ReviewStatementScreen',
    (payload) => {
      // Nothing is reset here, so after a refusal the form comes back with its stars, category and
      // text, ready to be sent again.
      if (!isSuccess(payload)) return;
      // Makes the account screen open on its Statement tab and load the statement afresh.
      setGlobal('screenName', 'ReviewStatementScreen');
      // Comes after `setGlobal`, so the account screen finds the value in place when it opens.
      goTo('MyAccountScreen');
    },
  );
  const categories = useRecord((s) => s.feedback, 'ReviewStatementScreen', categoriesOf, {
    when: 'finished',
  });

  // Asks for the categories when the screen mounts, not when the list is opened; a list opened
  // before the answer is simply empty.
  useEffect(() => {
    dispatch(feedbackTypeRequest());
  }, [dispatch]);

  // A category is the one entry that is required. Stars and text may be missing: with category 2
  // alone, the body carries rating 0 and an empty text.
  function handlePressReview() {
    if (!chosen) {
      showMessage('', undefined, { title: t('Please select on review category!') });
      return;
    }
    dispatch(myReviewRequest(reviewBody(record, rating, chosen.id, text)));
  }

  function handleChoose(category: FeedbackTypeRecord) {
    // The name is picked once and stored. It cannot go stale, because the language behind
    // `english` does not change while the screen is mounted.
    setChosen({
      id: idOf(category.feedback_type_id),
      name: pick(category, 'feedback_type', 'feedback_type_kh', !english),
    });
    setListOpen(false);
  }

  // Only the form is unmounted here. The component stays, and with it the state, which is why the
  // typed text is held in `text` and not left to the field. The return must stay below the hooks
  // to keep their order the same on every render.
  if (reviewFetching) return <LoadingIndicator />;

  const { regular, bold } = fontsOf(lang);
  // Two font sets are needed because two languages can meet on this screen: `lang` for translated
  // texts, and the mounted language for names from the backend. The selector switches from the
  // first to the second once a category is chosen.
  const fields = fontsOf(english ? 'en' : 'kh');
  // Anything but exactly 'en' gives Khmer months. With no language set, names are in English, yet
  // March 5, 2024 reads 'Date: មីនា 05,2024'.
  const dateLocale = language === 'en' ? 'en' : 'km';
  // Serves as both the visible text and the label of the button, so a screen reader announces the
  // chosen category.
  const selectorText = chosen ? chosen.name : t('Select Categories');

  // With `keyboardShouldPersistTaps` set to 'handled', a tap on a star or button works while the
  // keyboard is open; by default the first tap would only close the keyboard. The feedback field
  // reserves 20 per line: 8 lines and 160 in Khmer, otherwise 10 lines and 200.
  return (
    <ScreenFrame>
      <MainScreenHeader />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText
            bold
            lang={english ? 'en' : 'kh'}
            style={styles.facility}
            accessibilityRole="header"
          >
            {pick(record, 'hea_fac_desc', 'hea_fac_desc_kh', !english)}
          </AppText>
          <AppText style={styles.date}>
            {`${t('Date')}: ${formatDate(record.entry_date, 'MMMM DD,YYYY', dateLocale)}`}
          </AppText>
          <View style={styles.stars}>
            <Stars rating={rating} size={34} onRate={setRating} />
          </View>
          <DisclosureButton
            label={selectorText}
            open={listOpen}
            onPress={() => setListOpen((open) => !open)}
            chevronColor={colors.main_button}
            style={styles.selector}
          >
            <Text
              style={[
                styles.selectorText,
                !chosen && styles.placeholder,
                chosen ? fields.regular : regular,
              ]}
            >
              {selectorText}
            </Text>
          </DisclosureButton>
          {listOpen ? (
            <View style={styles.list} accessibilityRole="list">
              {(categories ?? []).map((category, i) => {
                // The key below joins the id and the index, so records with a repeated or missing
                // id still get distinct keys: id 2 in second place gives '2-1'.
                const name = pick(category, 'feedback_type', 'feedback_type_kh', !english);
                return (
                  <Pressable
                    key={`${textOf(category.feedback_type_id)}-${i}`}
                    accessibilityRole="menuitem"
                    accessibilityLabel={name}
                    onPress={() => handleChoose(category)}
                    onKeyDown={(event) =>
                      pressOnKey(event, 'menuitem', () => handleChoose(category))
                    }
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  >
                    <AppText lang={english ? 'en' : 'kh'} style={styles.optionText}>
                      {name}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          <TextField
            accessibilityLabel={t('Write your feedback here…')}
            placeholder={t('Write your feedback here…')}
            placeholderTextColor={colors.third_text}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={language === 'kh' ? 8 : 10}
            style={[styles.feedback, { minHeight: (language === 'kh' ? 8 : 10) * 20 }, regular]}
          />
          <PrimaryButton
            label={t('REVIEW')}
            onPress={handlePressReview}
            textStyle={[styles.buttonText, bold]}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * The negative top margin of `list` takes back part of the `gap` that `content` puts between its
 * children, which draws the open list closer to its selector. `textAlignVertical` matters on
 * Android, where text in a tall multiline field would otherwise start halfway down.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  content: { padding: Metrics.doubleBaseMargin, gap: Metrics.roomyMargin },
  facility: { color: colors.main_text, fontSize: Fonts.size.large, textAlign: 'center' },
  date: { color: colors.main_button, fontSize: Fonts.size.medium, textAlign: 'center' },
  stars: { alignItems: 'center' },
  selector: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.input_color,
    borderRadius: Metrics.radius.small,
    paddingHorizontal: Metrics.snugMargin,
    backgroundColor: colors.text,
  },
  selectorText: { flex: 1, color: colors.main_text, fontSize: Fonts.size.regular },
  placeholder: { color: colors.third_text },
  list: {
    borderWidth: 1,
    borderColor: colors.input_color,
    borderRadius: Metrics.radius.small,
    backgroundColor: colors.text,
    marginTop: -Metrics.narrowMargin,
  },
  option: {
    minHeight: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: Metrics.snugMargin,
  },
  pressed: { backgroundColor: colors.main_background },
  optionText: { color: colors.main_text, fontSize: Fonts.size.regular },
  feedback: {
    borderWidth: 1,
    borderColor: colors.input_color,
    borderRadius: Metrics.radius.small,
    padding: Metrics.baseMargin,
    backgroundColor: colors.text,
    color: colors.main_text,
    fontSize: Fonts.size.regular,
    textAlignVertical: 'top',
  },
  buttonText: { fontSize: Fonts.size.regular },
}));

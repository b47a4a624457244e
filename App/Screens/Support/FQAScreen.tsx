import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Icon } from '../../Components/Icon';
import type { FaqQuestionRecord } from '../../Backend';
import { AppText, languageOfText } from '../../Components/AppText';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { TextField } from '../../Components/TextField';
import { useTranslation } from '../../Localization/useTranslation';
import { fontsOf } from '../../Localization/textFonts';
import {
  useAppDispatch,
  useAppSelector,
  useRequestEnded,
  type RequestRecord,
} from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import type { RootState } from '../../Shell/store';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { Collapsible } from './Collapsible';
import {
  categoryName,
  changeSearch,
  creationRequests,
  initialFaqState,
  loadMore,
  questionText,
  takeAnswer,
  tapCategory,
  type FaqAnswerKind,
  type FaqState,
  type FaqStep,
} from './faqQuery';

type Take = (kind: FaqAnswerKind, payload: unknown) => void;

/** Takes each answer of one kind once, when it arrives while this scene is shown. */
function useAnswer(kind: FaqAnswerKind, select: (s: RootState) => RequestRecord, take: Take) {
  useRequestEnded(select, 'FQAScreen', (payload) => take(kind, payload));
}

export function FQAScreen() {
  const dispatch = useAppDispatch();
  const { t, lang } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const language = useAppSelector((s) => s.language.value);
  const [state, setState] = useState(initialFaqState);
  // Answers and key strokes can follow each other before a redraw: each step starts from the last.
  const stateRef = useRef<FaqState>(state);
  const [tabOpen, setTabOpen] = useState(false);
  const [compact, setCompact] = useState(false);
  const [openCards, setOpenCards] = useState<ReadonlySet<number>>(new Set());

  const apply = useCallback(
    (step: FaqStep) => {
      if (step.state.questions.length === 0 && stateRef.current.questions.length > 0) {
        setOpenCards(new Set());
      }
      stateRef.current = step.state;
      setState(step.state);
      step.requests.forEach((request) => dispatch(request));
    },
    [dispatch],
  );

  const take = useCallback(
    (kind: FaqAnswerKind, payload: unknown) =>
      apply({ state: takeAnswer(stateRef.current, kind, payload), requests: [] }),
    [apply],
  );
  useAnswer('categories', (s) => s.faqcategory, take);
  useAnswer('sectors', (s) => s.faqsector, take);
  useAnswer('schemes', (s) => s.faqscheme, take);
  useAnswer('list', (s) => s.faqlist, take);
  useAnswer('category', (s) => s.filterFaqCategories, take);
  useAnswer('search', (s) => s.searchFaq, take);

  useEffect(() => {
    creationRequests().forEach((request) => dispatch(request));
  }, [dispatch]);

  useEffect(() => {
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCompact(false));
    return () => hidden.remove();
  }, []);

  function handleTapEmpty() {
    Keyboard.dismiss();
    setCompact(false);
  }

  function handlePressCategory(index: number) {
    setTabOpen(false);
    apply(tapCategory(stateRef.current, index));
  }

  function toggleCard(index: number) {
    setOpenCards((open) => {
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }

  const tabLabel = t('Category');

  if (state.loading && state.page === 1 && !state.filtering) return <LoadingIndicator />;

  const screenLang = language === 'en' ? 'en' : 'kh';
  // The field takes the font of what is typed in it, or of its placeholder.
  const fieldFont = fontsOf(languageOfText(state.search, state.search ? 'en' : lang)).regular;

  function renderQuestion({ item, index }: { item: FaqQuestionRecord; index: number }) {
    const { question, answer } = questionText(item, language);
    return (
      <Collapsible
        title={question}
        lang={screenLang}
        open={openCards.has(index)}
        onToggle={() => toggleCard(index)}
        testID="faq-card"
      >
        <AppText lang={screenLang} style={styles.answer}>
          {answer}
        </AppText>
      </Collapsible>
    );
  }

  return (
    <ScreenFrame>
      {/* Behind everything: a tap on an empty part of the screen reaches it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={handleTapEmpty}
        accessible={false}
        testID="faq-background"
      />
      {compact ? (
        <View style={styles.compactStrip} />
      ) : (
        <View style={styles.top}>
          <Image
            source={Images.FAQ_circle}
            style={styles.picture}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <AppText bold accessibilityRole="header" style={styles.title}>
            {t('FAQ')}
          </AppText>
        </View>
      )}
      <TextField
        style={[styles.searchRow, compact && styles.searchRowFocused]}
        leading={
          <Image source={Images.fqa_search} style={styles.searchIcon} resizeMode="contain" />
        }
        accessibilityLabel={t('Search')}
        placeholder={t('Search')}
        placeholderTextColor={colors.third_text}
        value={state.search}
        onChangeText={(text) => apply(changeSearch(stateRef.current, text))}
        onFocus={() => setCompact(true)}
        inputStyle={[styles.searchInput, fieldFont]}
        returnKeyType="search"
        autoCorrect={false}
      />
      <View style={styles.tabBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tabLabel}
          accessibilityState={{ expanded: tabOpen }}
          aria-expanded={tabOpen}
          onPress={() => setTabOpen((open) => !open)}
          style={styles.tab}
        >
          <AppText bold style={styles.tabText}>
            {tabLabel}
          </AppText>
          <Icon
            name={tabOpen ? 'chevron-up' : 'chevron-down'}
            size={Metrics.icon.inline}
            color={colors.text}
          />
        </Pressable>
      </View>
      {tabOpen ? (
        <View style={styles.categories}>
          {state.categories.map((item, index) => {
            const name = categoryName(item.record, language);
            return (
              <Pressable
                key={`${String(item.record.faq_cate_id)}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: item.highlighted }}
                aria-selected={item.highlighted}
                onPress={() => handlePressCategory(index)}
                style={[styles.category, item.highlighted && styles.categoryOn]}
              >
                <AppText bold={item.highlighted} lang={screenLang} style={styles.categoryText}>
                  {name}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {state.filtering ? (
        <View style={styles.filtering}>
          <ActivityIndicator size="large" color={colors.main_color} testID="faq-filtering" />
        </View>
      ) : (
        <FlatList
          data={state.questions}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderQuestion}
          onScroll={() => apply(loadMore(stateRef.current))}
          scrollEventThrottle={100}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={handleTapEmpty}
          contentContainerStyle={styles.list}
          style={styles.fill}
          testID="faq-list"
        />
      )}
    </ScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  top: {
    alignItems: 'center',
    paddingTop: Metrics.snugMargin,
    paddingBottom: Metrics.tinyMargin,
    pointerEvents: 'box-none',
  },
  compactStrip: { height: 12, pointerEvents: 'none' },
  picture: { width: 72, height: 72 },
  title: { fontSize: Fonts.size.input, color: colors.main_text, marginTop: Metrics.smallMargin },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Metrics.wideMargin,
    marginTop: Metrics.narrowMargin,
    paddingHorizontal: Metrics.snugMargin,
    minHeight: Metrics.touchTarget,
    borderRadius: Metrics.radius.field,
    backgroundColor: colors.text,
    borderWidth: 1,
    borderColor: colors.second_input,
  },
  searchRowFocused: { borderColor: colors.main_color, borderWidth: 2 },
  searchIcon: { width: 18, height: 18, marginRight: Metrics.narrowMargin },
  searchInput: {
    flex: 1,
    minHeight: Metrics.touchTarget,
    fontSize: Fonts.size.medium,
    color: colors.main_text,
  },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: Metrics.wideMargin,
    marginTop: Metrics.baseMargin,
    pointerEvents: 'box-none',
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Metrics.smallMargin,
    minHeight: Metrics.touchTarget,
    paddingHorizontal: Metrics.wideMargin,
    borderRadius: Metrics.radius.field,
    backgroundColor: colors.main_color,
  },
  tabText: { color: colors.text, fontSize: Fonts.size.medium },
  categories: {
    marginHorizontal: Metrics.wideMargin,
    marginTop: Metrics.smallMargin,
    borderRadius: Metrics.radius.medium,
    backgroundColor: colors.text,
    overflow: 'hidden',
  },
  category: {
    minHeight: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: Metrics.wideMargin,
    paddingVertical: Metrics.narrowMargin,
  },
  categoryOn: { backgroundColor: colors.second_input },
  categoryText: { color: colors.main_text, fontSize: Fonts.size.medium },
  filtering: {
    flex: 1,
    alignItems: 'center',
    paddingTop: Metrics.hugeMargin,
    pointerEvents: 'none',
  },
  list: {
    paddingHorizontal: Metrics.wideMargin,
    paddingTop: Metrics.snugMargin,
    paddingBottom: Metrics.largeMargin,
  },
  answer: {
    color: colors.main_text,
    fontSize: Fonts.size.medium,
    lineHeight: Fonts.lineHeight.body,
  },
}));

import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FaqQuestionRecord } from '../../Backend';
import { AppText, languageOfText } from '../../Components/AppText';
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
import { Colors, Fonts, Images } from '../../Theme';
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
    <View style={styles.screen}>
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
      {/* The field's focus shows on its rounded row rather than as a square outline. */}
      <View style={[styles.searchRow, compact && styles.searchRowFocused]}>
        <Image source={Images.fqa_search} style={styles.searchIcon} resizeMode="contain" />
        <TextInput
          accessibilityLabel={t('Search')}
          placeholder={t('Search')}
          placeholderTextColor={Colors.third_text}
          value={state.search}
          onChangeText={(text) => apply(changeSearch(stateRef.current, text))}
          onFocus={() => setCompact(true)}
          style={[styles.searchInput, fieldFont]}
          returnKeyType="search"
          autoCorrect={false}
        />
      </View>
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
          <Ionicons name={tabOpen ? 'chevron-up' : 'chevron-down'} size={18} color={Colors.text} />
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
          <ActivityIndicator size="large" color={Colors.main_color} testID="faq-filtering" />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.main_background },
  fill: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 12, paddingBottom: 4, pointerEvents: 'box-none' },
  compactStrip: { height: 12, pointerEvents: 'none' },
  picture: { width: 72, height: 72 },
  title: { fontSize: Fonts.size.input, color: Colors.main_text, marginTop: 6 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: Colors.text,
    borderWidth: 1,
    borderColor: Colors.second_input,
  },
  searchRowFocused: { borderColor: Colors.main_color, borderWidth: 2 },
  searchIcon: { width: 18, height: 18, marginRight: 8 },
  searchInput: {
    flex: 1,
    minHeight: 44,
    fontSize: Fonts.size.medium,
    color: Colors.main_text,
    // A browser draws an "auto" outline whatever its width: the style must change as well.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  tabBar: { flexDirection: 'row', marginHorizontal: 16, marginTop: 10, pointerEvents: 'box-none' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: Colors.main_color,
  },
  tabText: { color: Colors.text, fontSize: Fonts.size.medium },
  categories: {
    marginHorizontal: 16,
    marginTop: 6,
    borderRadius: 10,
    backgroundColor: Colors.text,
    overflow: 'hidden',
  },
  category: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  categoryOn: { backgroundColor: Colors.second_input },
  categoryText: { color: Colors.main_text, fontSize: Fonts.size.medium },
  filtering: { flex: 1, alignItems: 'center', paddingTop: 40, pointerEvents: 'none' },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  answer: { color: Colors.main_text, fontSize: Fonts.size.medium, lineHeight: 22 },
});

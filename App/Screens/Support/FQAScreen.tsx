/*
 * Shows a searchable list of questions whose answers unfold, with a category tab above it. Typed
 * text and tapped categories both become actions sent to one list query, whose loading state
 * decides what is drawn: a full-screen indicator at opening, a spinner in place of the list during
 * a new query, otherwise the list itself. Open cards and the highlighted category are remembered
 * by position, so they have to be cleared whenever the records behind those positions change.
 * Focusing the search field shrinks the header, and hiding the keyboard, tapping an empty area or
 * dragging the list brings it back.
 */
import React, { useEffect, useState } from 'react';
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
import { keyOf, type FaqCategoryRecord, type FaqQuestionRecord } from '../../Backend';
import { AppText, languageOfText } from '../../Components/AppText';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { TextField } from '../../Components/TextField';
import { useTranslation } from '../../Localization/useTranslation';
import { fontsOf } from '../../Localization/textFonts';
import { useAppSelector, useRecord } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { useListQuery } from '../../Shell/useListQuery';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { Collapsible } from './Collapsible';
import {
  categoriesOf,
  categoryName,
  chooseCategory,
  faqList,
  questionText,
  schemesOf,
  sectorsOf,
} from './faqQuery';

const scene = 'FQAScreen';
/**
 * One array shared by all renders, drawn while the categories have not arrived, so an opened tab
 * shows an empty box instead of failing on undefined.
 */
const noCategories: FaqCategoryRecord[] = [];

export function FQAScreen() {
  const { t, lang } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // The stored choice, which may be unset, picks among the texts the backend sends; the lang from
  // useTranslation only serves the placeholder's font here.
  const language = useAppSelector((s) => s.language.value);
  // The query owns the search text and the category. The field below displays params.search, so
  // there is no second copy of the typed text that could drift from what was sent.
  const list = useListQuery(faqList, { search: '', category: '' });
  // The tapped category is drawn highlighted until it is tapped again or the categories reload.
  const [highlighted, setHighlighted] = useState<number | null>(null);
  // The highlight is an index into this array. When a new array is taken, the same index may
  // belong to another category, so onTake drops it.
  const categories = useRecord((s) => s.faqcategory, scene, categoriesOf, {
    onTake: () => setHighlighted(null),
  });
  // Kept as the backend sends them; no control shows them and no request uses them.
  useRecord((s) => s.faqsector, scene, sectorsOf);
  useRecord((s) => s.faqscheme, scene, schemesOf);
  const [tabOpen, setTabOpen] = useState(false);
  const [compact, setCompact] = useState(false);
  // Positions in the list, not record ids, and several may be open together. After a new query
  // position 3 is a different question, which is why both handlers that send a query empty this
  // set first.
  const [openCards, setOpenCards] = useState<ReadonlySet<number>>(new Set());
  const search = list.params.search;

  // Android's back button can close the keyboard while the field keeps its focus, so the full
  // header is restored on the keyboard event and not on blur. The listener is added once and
  // removed on unmount, since it would otherwise outlive the screen.
  useEffect(() => {
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCompact(false));
    return () => hidden.remove();
  }, []);

  // Serves taps on the background and the start of a list drag. The header is restored here
  // directly as well, because no hide event comes when no on-screen keyboard was up, for example
  // with a hardware keyboard.
  function handleTapEmpty() {
    Keyboard.dismiss();
    setCompact(false);
  }

  // Closes the tab and moves the highlight: with nothing highlighted a tap on index 2 gives 2, a
  // second tap on 2 gives null, and a tap on 4 while 2 is lit gives 4.
  function handlePressCategory(record: FaqCategoryRecord, index: number) {
    setTabOpen(false);
    setHighlighted((shown) => (shown === index ? null : index));
    // A new query empties the list: no card of it stays open.
    setOpenCards(new Set());
    list.send(chooseCategory(record));
  }

  // Runs on every change of the text, not on submit, so each keystroke reaches the query and
  // closes the open cards.
  function handleChangeText(text: string) {
    setOpenCards(new Set());
    list.send({ type: 'text', text });
  }

  function toggleCard(index: number) {
    setOpenCards((open) => {
      // A fresh copy is needed because React compares state by reference: changing the old set in
      // place and returning it would not redraw the card.
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }

  const tabLabel = t('Category');

  // Has to stay below all the hooks above. Returning earlier would change the number of hooks
  // between the opening render and the next one, which React rejects.
  if (list.loading === 'opening') return <LoadingIndicator />;

  // Language mark for the backend's texts, that is the category names, questions and answers; the
  // fixed labels come from t instead.
  const screenLang = language === 'en' ? 'en' : 'kh';
  // The field takes the font of what is typed in it, or of its placeholder.
  const fieldFont = fontsOf(languageOfText(search, search ? 'en' : lang)).regular;

  // Made anew on each render on purpose of reading the current openCards: the changed function
  // prop is what makes the FlatList redraw its rows after a toggle. Memoizing it without openCards
  // as a dependency would leave the cards stuck.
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

  // The background comes first so that its later siblings lie above it and take their own taps.
  // The spinner replaces the list instead of covering it, so the results of a new query start
  // scrolled to the top. With taps set to "handled", a card reacts to the first tap even while the
  // keyboard is up. Scroll events reach loadMore about every 100 ms at most.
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
        value={search}
        onChangeText={handleChangeText}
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
          {(categories ?? noCategories).map((record, index) => {
            const name = categoryName(record, language);
            // Compared by position, so no more than one category is marked, even if two records
            // carried the same id.
            const on = highlighted === index;
            return (
              <Pressable
                key={keyOf(record.faq_cate_id, index)}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: on }}
                aria-selected={on}
                onPress={() => handlePressCategory(record, index)}
                style={[styles.category, on && styles.categoryOn]}
              >
                <AppText bold={on} lang={screenLang} style={styles.categoryText}>
                  {name}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {list.loading === 'query' ? (
        <View style={styles.filtering}>
          <ActivityIndicator size="large" color={colors.main_color} testID="faq-filtering" />
        </View>
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderQuestion}
          onScroll={list.loadMore}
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

/**
 * The pointerEvents values keep the background reachable: "box-none" lets taps beside the title or
 * the tab button fall through while the button still works, and "none" does so for the whole strip
 * and the spinner area. The focused search row overrides the border of the plain one, so it must
 * come later in the style array.
 */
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

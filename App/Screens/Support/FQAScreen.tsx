import React, { useEffect, useState } from 'react';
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
import { Icon } from '../../Components/Icon';
import { keyOf, type FaqCategoryRecord, type FaqQuestionRecord } from '../../Backend';
import { AppText, languageOfText } from '../../Components/AppText';
import { useTranslation } from '../../Localization/useTranslation';
import { fontsOf } from '../../Localization/textFonts';
import { useAppSelector, useRecord } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { useListQuery } from '../../Shell/useListQuery';
import { Colors, Fonts, Images } from '../../Theme';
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
const noCategories: FaqCategoryRecord[] = [];

export function FQAScreen() {
  const { t, lang } = useTranslation();
  const language = useAppSelector((s) => s.language.value);
  const list = useListQuery(faqList, { search: '', category: '' });
  // The tapped category is drawn highlighted until it is tapped again or the categories reload.
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const categories = useRecord((s) => s.faqcategory, scene, categoriesOf, {
    onTake: () => setHighlighted(null),
  });
  // Kept as the backend sends them; no control shows them and no request uses them.
  useRecord((s) => s.faqsector, scene, sectorsOf);
  useRecord((s) => s.faqscheme, scene, schemesOf);
  const [tabOpen, setTabOpen] = useState(false);
  const [compact, setCompact] = useState(false);
  const [openCards, setOpenCards] = useState<ReadonlySet<number>>(new Set());
  const search = list.params.search;

  useEffect(() => {
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCompact(false));
    return () => hidden.remove();
  }, []);

  function handleTapEmpty() {
    Keyboard.dismiss();
    setCompact(false);
  }

  function handlePressCategory(record: FaqCategoryRecord, index: number) {
    setTabOpen(false);
    setHighlighted((shown) => (shown === index ? null : index));
    // A new query empties the list: no card of it stays open.
    setOpenCards(new Set());
    list.send(chooseCategory(record));
  }

  function handleChangeText(text: string) {
    setOpenCards(new Set());
    list.send({ type: 'text', text });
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

  if (list.loading === 'opening') return <LoadingIndicator />;

  const screenLang = language === 'en' ? 'en' : 'kh';
  // The field takes the font of what is typed in it, or of its placeholder.
  const fieldFont = fontsOf(languageOfText(search, search ? 'en' : lang)).regular;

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
          value={search}
          onChangeText={handleChangeText}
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
          <Icon name={tabOpen ? 'chevron-up' : 'chevron-down'} size={18} color={Colors.text} />
        </Pressable>
      </View>
      {tabOpen ? (
        <View style={styles.categories}>
          {(categories ?? noCategories).map((record, index) => {
            const name = categoryName(record, language);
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
          <ActivityIndicator size="large" color={Colors.main_color} testID="faq-filtering" />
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

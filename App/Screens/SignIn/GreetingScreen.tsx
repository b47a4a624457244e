import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BackgroundImage } from '../../Components/BackgroundImage';
import { notiAnnouncementRequest } from '../../Backend';
import type { TranslationKey } from '../../Localization/i18n';
import { freeCareKey } from '../../Localization/tables/keys';
import { useTranslation } from '../../Localization/useTranslation';
import { useAppDispatch, useAppStore, useUnreadCount } from '../../Shell/hooks';
import { currentScene, goTo } from '../../Shell/navigation';
import { AppText } from '../../Components/AppText';
import { pressOnKey } from '../../Components/keys';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { topBandHeight } from './LoginForm';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { useLabel } from '../../Localization/labels';

type Page = {
  title: TranslationKey;
  text: TranslationKey;
  khmerSize: number;
  englishSize: number;
  textLineHeight?: number;
};

const pages: readonly Page[] = [
  {
    title: 'Welcome_',
    text: freeCareKey,
    khmerSize: Fonts.size.super_large,
    englishSize: Fonts.size.extra_large,
  },
  {
    title: 'Function of Mobile App',
    text: 'The OVRA App helps you',
    khmerSize: Fonts.size.medium_large,
    englishSize: Fonts.size.khmer_large,
    textLineHeight: 25,
  },
  {
    title: 'Other Function of Mobile App',
    text: 'The OVRA App also helps',
    khmerSize: Fonts.size.medium_large,
    englishSize: Fonts.size.khmer_large,
    textLineHeight: 25,
  },
];
const LAST_PAGE = pages.length - 1;
/** A browser reports no end of momentum: a pause in the scroll events stands for it. */
const WEB_SCROLL_SETTLE_MS = 120;

export function GreetingScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const [language] = useState(() => store.getState().language.value);
  // The page last settled on; unset until the first page change ends.
  const [index, setIndex] = useState<number | undefined>(undefined);
  const list = useRef<FlatList<Page>>(null);
  // Each page is exactly as high as the pager, so a long text scrolls inside its page instead of
  // being cut at the pager's bottom.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    dispatch(notiAnnouncementRequest());
  }, [dispatch]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A new window width (a phone turned, a browser resized) keeps the page that was shown.
  const settledPage = useRef(0);
  useEffect(() => {
    if (settledPage.current > 0) {
      list.current?.scrollToOffset({ offset: settledPage.current * width, animated: false });
    }
  }, [width]);

  useUnreadCount('GreetingScreen');

  // A settle that was timed before a resize measures pages by the width of now.
  const widthNow = useRef(width);
  useLayoutEffect(() => {
    widthNow.current = width;
  });

  function settle(offsetX: number) {
    const pageWidth = widthNow.current;
    if (pageWidth <= 0) return;
    const page = Math.max(0, Math.min(LAST_PAGE, Math.round(offsetX / pageWidth)));
    settledPage.current = page;
    setIndex(page);
  }

  function onMomentumScrollEnd(event: NativeSyntheticEvent<NativeScrollEvent>) {
    settle(event.nativeEvent.contentOffset.x);
  }

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    if (Platform.OS !== 'web') return;
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), WEB_SCROLL_SETTLE_MS);
  }

  // The page change ends, and `index` follows, when the animated scroll has come to rest.
  function showPage(page: number) {
    list.current?.scrollToOffset({ offset: page * width, animated: true });
  }

  function handlePressNextScreen() {
    const shown = index ?? 0;
    const target = Math.min(shown + 1, LAST_PAGE);
    if (target !== shown) showPage(target);
    if (index === LAST_PAGE && currentScene() === 'GreetingScreen') goTo('HomeScreen');
  }

  // The English title sizes only for English chosen; none chosen yet takes the Khmer ones.
  const english = language === 'en';
  const bandHeight = topBandHeight(width, height);
  const current = index ?? 0;

  function renderPage({ item }: { item: Page }) {
    return (
      <View style={[styles.page, { width }, pagerHeight ? { height: pagerHeight } : null]}>
        <BackgroundImage
          source={Images.ic_background}
          resizeMode="cover"
          style={[styles.band, { height: bandHeight }]}
        >
          <AppText
            bold
            style={[styles.title, { fontSize: english ? item.englishSize : item.khmerSize }]}
            accessibilityRole="header"
          >
            {t(item.title)}
          </AppText>
        </BackgroundImage>
        <ScrollView
          style={styles.lower}
          contentContainerStyle={styles.lowerContent}
          nestedScrollEnabled
        >
          <AppText
            style={[styles.text, item.textLineHeight ? { lineHeight: item.textLineHeight } : null]}
          >
            {t(item.text)}
          </AppText>
        </ScrollView>
      </View>
    );
  }

  return (
    <ScreenFrame>
      <FlatList
        ref={list}
        data={pages}
        keyExtractor={(item) => item.title}
        renderItem={renderPage}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, n) => ({ length: width, offset: width * n, index: n })}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        testID="greeting-pager"
      />
      <View style={styles.dots} accessibilityRole="tablist">
        {pages.map((page, n) => (
          <Pressable
            key={page.title}
            onPress={() => showPage(n)}
            onKeyDown={(event) => pressOnKey(event, 'tab', () => showPage(n))}
            style={styles.dotHit}
            accessibilityRole="tab"
            accessibilityLabel={say('tourPage', { page: n + 1, count: pages.length })}
            accessibilityState={{ selected: n === current }}
            aria-selected={n === current}
          >
            <View
              style={[
                styles.dot,
                { backgroundColor: n === current ? colors.main_color : colors.input_color },
              ]}
            />
          </Pressable>
        ))}
      </View>
      <View style={styles.footer}>
        <PrimaryButton
          label={index === LAST_PAGE ? t('main_menu') : t('NEXT_')}
          onPress={handlePressNextScreen}
          bold
          textStyle={{ color: colors.main_background }}
        />
      </View>
    </ScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  pager: { flex: 1 },
  page: { flex: 1 },
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.largeMargin,
    overflow: 'hidden',
  },
  title: { color: colors.text, lineHeight: 50, textAlign: 'center' },
  lower: { flex: 1 },
  lowerContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Metrics.largeMargin,
    paddingVertical: Metrics.baseMargin,
  },
  text: { color: colors.third_text, fontSize: Fonts.size.input, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotHit: {
    width: Metrics.touchTarget,
    height: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  footer: {
    paddingHorizontal: Metrics.section,
    paddingBottom: Metrics.wideMargin,
    paddingTop: Metrics.tinyMargin,
  },
}));

import React from 'react';
import { Image, ScrollView, View, type ImageSourcePropType } from 'react-native';
import { Icon } from '../../Components/Icon';
import { AppText } from '../../Components/AppText';
import { CardRow } from '../../Components/CardRow';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import type { TranslationKey } from '../../Localization/i18n';
import { useTranslation } from '../../Localization/useTranslation';
import { setGlobal } from '../../Shell/globals';
import { currentScene, goTo } from '../../Shell/navigation';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';

type SupportScene = 'FQAScreen' | 'ContactScreen' | 'SettingScreen';

export const supportCards: readonly {
  id: number;
  label: TranslationKey;
  picture: ImageSourcePropType;
  opens: SupportScene;
}[] = [
  { id: 1, label: 'FAQ', picture: Images.small_fqa, opens: 'FQAScreen' },
  { id: 2, label: 'Contact', picture: Images.small_cntact, opens: 'ContactScreen' },
  { id: 3, label: 'Setting', picture: Images.small_setting, opens: 'SettingScreen' },
];

export function SupportScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();

  function handlePressCard(scene: SupportScene) {
    // A second tap while the next scene opens opens nothing more.
    if (currentScene() !== 'SupportScreen') return;
    // The settings' back button then leads back here rather than to the home screen.
    if (scene === 'SettingScreen') setGlobal('screenName', '');
    goTo(scene);
  }

  return (
    <ScreenFrame>
      <MainScreenHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Image
            source={Images.ic_support_small_}
            style={styles.picture}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <AppText bold accessibilityRole="header" style={styles.title}>
            {t('Support')}
          </AppText>
        </View>
        {supportCards.map((card) => (
          <CardRow
            key={card.id}
            label={t(card.label)}
            onPress={() => handlePressCard(card.opens)}
            style={styles.card}
          >
            <Image source={card.picture} style={styles.cardPicture} resizeMode="contain" />
            <AppText bold style={styles.cardLabel}>
              {t(card.label)}
            </AppText>
            <Icon name="chevron-forward" size={Metrics.icon.row} color={colors.main_color} />
          </CardRow>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  content: {
    flexGrow: 1,
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingBottom: Metrics.largeMargin,
  },
  top: {
    alignItems: 'center',
    paddingTop: Metrics.largeMargin,
    paddingBottom: Metrics.doubleBaseMargin,
  },
  picture: { width: 96, height: 96 },
  title: { fontSize: Fonts.size.large, color: colors.main_text, marginTop: Metrics.baseMargin },
  card: {
    minHeight: 72,
    paddingHorizontal: Metrics.wideMargin,
    paddingVertical: Metrics.baseMargin,
    marginBottom: Metrics.roomyMargin,
    gap: Metrics.roomyMargin,
  },
  cardPicture: { width: Metrics.touchTarget, height: Metrics.touchTarget },
  cardLabel: { flex: 1, fontSize: Fonts.size.regular, color: colors.main_text },
}));

import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Icon } from '../../Components/Icon';
import { AppText } from '../../Components/AppText';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import type { TranslationKey } from '../../Localization/i18n';
import { useTranslation } from '../../Localization/useTranslation';
import { setGlobal } from '../../Shell/globals';
import { currentScene, goTo } from '../../Shell/navigation';
import { ApplicationStyles, Colors, Fonts, Images } from '../../Theme';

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

  function handlePressCard(scene: SupportScene) {
    // A second tap while the next scene opens opens nothing more.
    if (currentScene() !== 'SupportScreen') return;
    // The settings' back button then leads back here rather than to the home screen.
    if (scene === 'SettingScreen') setGlobal('screenName', '');
    goTo(scene);
  }

  return (
    <View style={styles.screen}>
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
          <Pressable
            key={card.id}
            accessibilityRole="button"
            accessibilityLabel={t(card.label)}
            onPress={() => handlePressCard(card.opens)}
            style={({ pressed }) => [
              styles.card,
              ApplicationStyles.btnShadow,
              pressed && styles.pressed,
            ]}
          >
            <Image source={card.picture} style={styles.cardPicture} resizeMode="contain" />
            <AppText bold style={styles.cardLabel}>
              {t(card.label)}
            </AppText>
            <Icon name="chevron-forward" size={22} color={Colors.main_color} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.main_background },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  top: { alignItems: 'center', paddingTop: 24, paddingBottom: 20 },
  picture: { width: 96, height: 96 },
  title: { fontSize: Fonts.size.large, color: Colors.main_text, marginTop: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 14,
    borderRadius: 12,
    backgroundColor: Colors.text,
    gap: 14,
  },
  pressed: { opacity: 0.85 },
  cardPicture: { width: 44, height: 44 },
  cardLabel: { flex: 1, fontSize: Fonts.size.regular, color: Colors.main_text },
});

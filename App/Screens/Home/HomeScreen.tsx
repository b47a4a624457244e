import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { BackgroundImage } from '../../Components/BackgroundImage';
import { selectedScreenRequest } from '../../Backend';
import { currentLocale, translate } from '../../Localization/i18n';
import { useTranslation } from '../../Localization/useTranslation';
import { setGlobal } from '../../Shell/globals';
import { useAppDispatch } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { currentScene, goTo } from '../../Shell/navigation';
import { openArea, type AreaKey } from './areas';
import { ApplicationStyles, Colors, Fonts, Images, Metrics } from '../../Theme';
import { useHomePosition } from './homePosition';
import { useLabel } from '../../Localization/labels';
import { AppText } from '../../Components/AppText';
import { IconButton } from '../../Components/IconButton';
import { Logo } from '../../Components/Logo';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';

export type MenuKey = Exclude<AreaKey, 'Notification'>;

export const menuEntries: readonly { key: MenuKey; picture: ImageSourcePropType }[] = [
  { key: 'My Profile', picture: Images.my_profile },
  { key: 'Health Facility', picture: Images.health_facility },
  { key: 'OVRA Branch', picture: Images.ovra_branch },
  { key: 'Support', picture: Images.ic_support },
];

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const say = useLabel();
  const position = useHomePosition();
  // The card labels keep the language they were created in.
  const [cards] = useState(() => ({
    lang: currentLocale(),
    labels: menuEntries.map((entry) => translate(entry.key)),
  }));
  const labels = cards.labels;

  function handlePressCard(key: MenuKey) {
    if (currentScene() !== 'HomeScreen') return;
    dispatch(selectedScreenRequest(key));
    openArea(key, position);
  }

  function handlePressQRCode() {
    if (currentScene() === 'HomeScreen') goTo('MyQRCodeScreen');
  }

  function handlePressSetting() {
    if (currentScene() !== 'HomeScreen') return;
    // Leads the settings' back button to the home screen instead of the support menu.
    setGlobal('screenName', 'HomeScreen');
    goTo('SettingScreen');
  }

  if (!position.latitude || !position.longitude) return <LoadingIndicator />;

  return (
    <View style={styles.screen}>
      <MainScreenHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <BackgroundImage source={Images.ic_background} resizeMode="cover" style={styles.band}>
          <IconButton
            label={say('myQrCode')}
            onPress={handlePressQRCode}
            style={styles.roundButton}
          >
            <Image source={Images.qrCode} style={styles.roundIcon} resizeMode="contain" />
          </IconButton>
          <Logo size={104} width={84} height={80} />
          <IconButton label={t('Setting')} onPress={handlePressSetting} style={styles.roundButton}>
            <Image source={Images.settingBg} style={styles.roundIcon} resizeMode="contain" />
          </IconButton>
        </BackgroundImage>
        <View style={styles.grid}>
          {menuEntries.map((entry, i) => (
            <Pressable
              key={entry.key}
              accessibilityRole="button"
              accessibilityLabel={labels[i]}
              onPress={() => handlePressCard(entry.key)}
              style={({ pressed }) => [
                styles.card,
                ApplicationStyles.btnShadow,
                pressed && styles.pressed,
              ]}
            >
              <Image source={entry.picture} style={styles.cardPicture} resizeMode="contain" />
              <AppText bold lang={cards.lang} style={styles.cardLabel}>
                {labels[i]}
              </AppText>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.main_background },
  content: { flexGrow: 1, paddingBottom: 24 },
  // Wraps rather than pushing the settings button off the page when the text is enlarged.
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: Metrics.baseMargin,
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingTop: 8,
    paddingBottom: 36,
    overflow: 'hidden',
  },
  roundButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: { width: 28, height: 28 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: -20,
    rowGap: 16,
  },
  card: {
    width: '47.5%',
    minHeight: 150,
    backgroundColor: Colors.text,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.85 },
  cardPicture: { width: 84, height: 84, marginBottom: 10 },
  cardLabel: { color: Colors.main_text, fontSize: Fonts.size.regular, textAlign: 'center' },
});

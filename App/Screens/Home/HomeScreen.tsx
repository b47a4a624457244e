import React, { useState } from 'react';
import { Image, Pressable, ScrollView, View, type ImageSourcePropType } from 'react-native';
import { BackgroundImage } from '../../Components/BackgroundImage';
import { selectedScreenRequest } from '../../Backend';
import { currentLocale, translate } from '../../Localization/i18n';
import { useTranslation } from '../../Localization/useTranslation';
import { setGlobal } from '../../Shell/globals';
import { useAppDispatch } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { currentScene, goTo } from '../../Shell/navigation';
import { openArea, type AreaKey } from './areas';
import { applicationStylesOf, Fonts, Images, makeStyles, Metrics } from '../../Theme';
import { useHomePosition } from './homePosition';
import { useLabel } from '../../Localization/labels';
import { AppText } from '../../Components/AppText';
import { IconButton } from '../../Components/IconButton';
import { Logo } from '../../Components/Logo';
import { ScreenFrame } from '../../Components/ScreenFrame';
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
  const styles = useStyles();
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
    <ScreenFrame>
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
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <Image source={entry.picture} style={styles.cardPicture} resizeMode="contain" />
              <AppText bold lang={cards.lang} style={styles.cardLabel}>
                {labels[i]}
              </AppText>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  content: { flexGrow: 1, paddingBottom: Metrics.largeMargin },
  // Wraps rather than pushing the settings button off the page when the text is enlarged.
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: Metrics.baseMargin,
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingTop: Metrics.narrowMargin,
    paddingBottom: 36,
    overflow: 'hidden',
  },
  roundButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.band_button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: { width: 28, height: 28 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.wideMargin,
    marginTop: -Metrics.doubleBaseMargin,
    rowGap: Metrics.wideMargin,
  },
  card: {
    ...applicationStylesOf(colors).btnShadow,
    width: '47.5%',
    minHeight: 150,
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.tile,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Metrics.wideMargin,
    paddingHorizontal: Metrics.narrowMargin,
  },
  pressed: { opacity: 0.85 },
  cardPicture: { width: 84, height: 84, marginBottom: Metrics.baseMargin },
  cardLabel: { color: colors.main_text, fontSize: Fonts.size.regular, textAlign: 'center' },
}));

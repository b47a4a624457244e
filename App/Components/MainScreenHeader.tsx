import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from './BackgroundImage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { selectedScreenRequest } from '../Backend';
import { translateText } from '../Localization/i18n';
import { useTranslation } from '../Localization/useTranslation';
import { getGlobal } from '../Shell/globals';
import { NotificationBell, headerHeight } from '../Shell/HeaderBar';
import { useAppDispatch, useAppSelector } from '../Shell/hooks';
import { goTo, openDrawer } from '../Shell/navigation';
import { stripSlotOf, type StripSlot } from '../Shell/sceneTable';
import { Colors, Fonts, Images, Metrics } from '../Theme';
import { useLabel } from '../Localization/labels';
import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { pressOnKey } from './keys';

export type RightSlot = StripSlot;

/** What the right-hand slot carries over each top-level scene. */
export function rightSlotOf(screenName: string | undefined): RightSlot {
  return stripSlotOf(screenName);
}

/** The map of the list the member came from; nothing without a connection. */
export function openMapOfList(connected: boolean): void {
  if (!connected) return;
  const list = getGlobal('screenName');
  if (list === 'OVRABranchScreen') goTo('OVRABranchMapScreen');
  else if (list === 'HealthFacilityScreen') goTo('HealthFacilityMapScreen');
}

/** The header strip that the top-level screens draw at their own top. */
export function MainScreenHeader() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const say = useLabel();
  const { width } = useWindowDimensions();
  const header = useAppSelector((s) => s.header.data);
  const connected = useAppSelector((s) => s.statusConnection.status);
  const screenName = header?.screenName;
  const title = header?.titleHeader ? translateText(header.titleHeader) : '';

  function handlePressTitle() {
    if (screenName === 'HomeScreen') return;
    dispatch(selectedScreenRequest());
    goTo('HomeScreen');
  }

  function renderRight() {
    switch (rightSlotOf(screenName)) {
      case 'map':
        return (
          <IconButton
            label={t('MAP')}
            disabled={!connected}
            onPress={() => openMapOfList(connected)}
          >
            <Ionicons name="map-outline" size={Metrics.icon.small} color={Colors.text} />
            <AppText style={styles.mapLabel}>{t('MAP')}</AppText>
          </IconButton>
        );
      case 'bell':
        return <NotificationBell />;
      default:
        return null;
    }
  }

  return (
    <BackgroundImage
      source={Images.ic_header}
      resizeMode="cover"
      style={[styles.bar, { height: headerHeight(width) }]}
      testID="main-screen-header"
    >
      <View style={styles.side}>
        <IconButton label={say('menu')} onPress={openDrawer}>
          <Ionicons name="menu" size={Metrics.icon.large} color={Colors.text} />
        </IconButton>
      </View>
      <Pressable
        accessibilityRole="header"
        accessibilityLabel={title}
        onPress={handlePressTitle}
        style={styles.middle}
        onKeyDown={(event) => pressOnKey(event, 'header', handlePressTitle)}
      >
        <AppText numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
      </Pressable>
      <View style={styles.side}>{renderRight()}</View>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  side: {
    width: Metrics.headerSlot,
    height: Metrics.headerSlot,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, height: Metrics.headerSlot, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Fonts.size.input, color: Colors.main_background, textAlign: 'center' },
  mapLabel: { fontSize: 10, color: Colors.text },
});

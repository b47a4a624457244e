import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from './BackgroundImage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { selectedScreenRequest } from '../Backend';
import { useTranslation } from '../Localization/useTranslation';
import { getGlobal } from '../Shell/globals';
import { NotificationBell, headerHeight } from '../Shell/HeaderBar';
import { useAppDispatch, useAppSelector } from '../Shell/hooks';
import { goTo, openDrawer } from '../Shell/navigation';
import { Colors, Fonts, Images } from '../Theme';
import { useLabel } from '../Localization/labels';
import { fontsOf } from '../Localization/textFonts';

export type RightSlot = 'empty' | 'map' | 'bell';

/** What the right-hand slot carries over each top-level scene. */
export function rightSlotOf(screenName: string | undefined): RightSlot {
  switch (screenName) {
    case 'NotificationScreen':
    case 'SupportScreen':
      return 'empty';
    case 'HealthFacilityScreen':
    case 'OVRABranchScreen':
      return 'map';
    default:
      return 'bell';
  }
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
  const { t, lang } = useTranslation();
  const say = useLabel();
  const { width } = useWindowDimensions();
  const header = useAppSelector((s) => s.header.data);
  const connected = useAppSelector((s) => s.statusConnection.status);
  const { regular } = fontsOf(lang);
  const screenName = header?.screenName;
  const title = header?.titleHeader ? t(header.titleHeader) : '';

  function handlePressTitle() {
    if (screenName === 'HomeScreen') return;
    dispatch(selectedScreenRequest());
    goTo('HomeScreen');
  }

  function renderRight() {
    switch (rightSlotOf(screenName)) {
      case 'map':
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('MAP')}
            aria-disabled={!connected}
            onPress={() => openMapOfList(connected)}
            style={styles.iconButton}
            hitSlop={6}
          >
            <Ionicons name="map-outline" size={24} color={Colors.text} />
            <Text style={[styles.mapLabel, regular]}>{t('MAP')}</Text>
          </Pressable>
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={say('menu')}
          onPress={openDrawer}
          style={styles.iconButton}
          hitSlop={6}
        >
          <Ionicons name="menu" size={28} color={Colors.text} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="header"
        accessibilityLabel={title}
        onPress={handlePressTitle}
        style={styles.middle}
      >
        <Text numberOfLines={1} style={[styles.title, regular]}>
          {title}
        </Text>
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
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Fonts.size.input, color: Colors.main_background, textAlign: 'center' },
  mapLabel: { fontSize: 10, color: Colors.text },
});

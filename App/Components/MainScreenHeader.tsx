import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { selectedScreenRequest } from '../Backend';
import { translateText } from '../Localization/i18n';
import { useTranslation } from '../Localization/useTranslation';
import { getGlobal } from '../Shell/globals';
import { NotificationBell } from '../Shell/HeaderBar';
import { useAppDispatch, useAppSelector } from '../Shell/hooks';
import { goTo } from '../Shell/navigation';
import { stripSlotOf, type StripSlot } from '../Shell/sceneTable';
import { Colors, Fonts, Metrics } from '../Theme';
import { AppText } from './AppText';
import { CaptionedIcon, HeaderBackground, MenuButton } from './HeaderParts';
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
            <CaptionedIcon name="map-outline" caption={t('MAP')} />
          </IconButton>
        );
      case 'bell':
        return <NotificationBell />;
      default:
        return null;
    }
  }

  return (
    <HeaderBackground style={styles.bar} testID="main-screen-header">
      <View style={styles.side}>
        <MenuButton />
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
    </HeaderBackground>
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
});

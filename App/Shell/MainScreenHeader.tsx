import React from 'react';
import { Pressable, View } from 'react-native';
import { selectedScreenRequest } from '../Backend';
import { translateText } from '../Localization/i18n';
import { useTranslation } from '../Localization/useTranslation';
import { AppText } from '../Components/AppText';
import { IconButton } from '../Components/IconButton';
import { pressOnKey } from '../Components/keys';
import { Fonts, makeStyles, Metrics } from '../Theme';
import { getGlobal } from './globals';
import { NotificationBell } from './HeaderBar';
import { CaptionedIcon, HeaderBackground, MenuButton } from './HeaderParts';
import { useAppDispatch, useAppSelector } from './hooks';
import { goTo } from './navigation';
import { stripSlotOf, type StripSlot } from './sceneTable';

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
  const styles = useStyles();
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

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: Metrics.tinyMargin,
    overflow: 'hidden',
  },
  side: {
    width: Metrics.headerSlot,
    height: Metrics.headerSlot,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, height: Metrics.headerSlot, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Fonts.size.input, color: colors.main_background, textAlign: 'center' },
}));

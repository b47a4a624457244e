import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../Components/BackgroundImage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { messageOf, selectedScreenRequest, specialNoticeRequest } from '../Backend';
import { AppText } from '../Components/AppText';
import { IconButton } from '../Components/IconButton';
import { pressOnKey } from '../Components/keys';
import { translateText } from '../Localization/i18n';
import { useLabel } from '../Localization/labels';
import { useTranslation } from '../Localization/useTranslation';
import { Colors, Fonts, Images, Metrics } from '../Theme';
import { getGlobal, setGlobal, useGlobal } from './globals';
import { useAppDispatch, useAppSelector } from './hooks';
import { currentScene, goBack, goTo, openDrawer } from './navigation';
import { headerLayout, type Slot } from './sceneTable';
import type { AppDispatch } from './store';

/** The back rule of the bar (and of the map screens' LIST button). */
export function handlePressBack(dispatch: AppDispatch): void {
  if (currentScene() === 'NotificationDetailScreen') {
    goTo('NotificationScreen');
  } else if (getGlobal('screenName') === 'HomeScreen') {
    setGlobal('screenName', '');
    goTo('HomeScreen');
    dispatch(selectedScreenRequest());
  } else if (currentScene() === 'SettingScreen') {
    goTo('SupportScreen');
  } else {
    goBack();
  }
}

export function headerHeight(width: number): number {
  if (Platform.OS === 'android') return width === 360 ? 80 : 90;
  return 80;
}

/** The bell of the header bar and strip, with the unread count as a badge. */
export function NotificationBell() {
  const { t } = useTranslation();
  const say = useLabel();
  const count = useGlobal('numberCount');
  const unread = typeof count === 'number' && count > 0 ? count : 0;
  const name = t('Notification');
  return (
    <IconButton
      label={unread ? say('bellUnread', { name, count: unread }) : name}
      onPress={() => goTo('NotificationScreen')}
    >
      <Ionicons name="notifications-outline" size={Metrics.icon.medium} color={Colors.text} />
      {unread > 0 ? (
        // The count is part of the button's label; the badge only draws it.
        <View style={styles.badge}>
          <AppText style={styles.badgeText} bold>
            {unread}
          </AppText>
        </View>
      ) : null}
    </IconButton>
  );
}

export function HeaderBar() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const say = useLabel();
  const { width } = useWindowDimensions();
  const header = useAppSelector((s) => s.header.data);
  const specialInfo = useAppSelector((s) => s.specialInfo.payload);
  const [noticeOpen, setNoticeOpen] = useState(false);

  if (header && header.statusHeader === false) return null;

  const screenName = header?.screenName;
  const layout = headerLayout(screenName);
  const noticeText = messageOf(specialInfo);
  const title = header?.titleHeader ? translateText(header.titleHeader) : '';

  function handlePressInfo() {
    dispatch(specialNoticeRequest(getGlobal('hea_id')));
    setNoticeOpen(true);
  }

  function handlePressTitle() {
    if (screenName !== 'HomeScreen') goTo('HomeScreen');
  }

  function renderSlot(slot: Slot) {
    switch (slot) {
      case 'drawer':
        return (
          <IconButton label={say('menu')} onPress={openDrawer}>
            <Ionicons name="menu" size={Metrics.icon.large} color={Colors.text} />
          </IconButton>
        );
      case 'back':
        return (
          <IconButton label={t('BACK')} onPress={() => handlePressBack(dispatch)}>
            <Ionicons name="chevron-back" size={Metrics.icon.large} color={Colors.text} />
          </IconButton>
        );
      case 'title':
        return (
          <Pressable
            accessibilityRole="header"
            onPress={handlePressTitle}
            style={styles.titleTarget}
            onKeyDown={(event) => pressOnKey(event, 'header', handlePressTitle)}
          >
            <AppText numberOfLines={1} style={styles.title}>
              {title}
            </AppText>
          </Pressable>
        );
      case 'bell':
        return <NotificationBell />;
      case 'info':
        return noticeText ? (
          <IconButton label={say('info')} onPress={handlePressInfo}>
            <Ionicons
              name="information-circle-outline"
              size={Metrics.icon.small}
              color={Colors.text}
            />
            <AppText style={styles.iconLabel}>{say('info')}</AppText>
          </IconButton>
        ) : null;
      case 'list':
        return (
          <IconButton label={t('LIST')} onPress={() => handlePressBack(dispatch)}>
            <Ionicons name="list" size={Metrics.icon.small} color={Colors.text} />
            <AppText style={styles.iconLabel}>{t('LIST')}</AppText>
          </IconButton>
        );
      case 'map':
        return (
          <View
            style={styles.iconSign}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('MAP')}
          >
            <Ionicons name="map-outline" size={Metrics.icon.small} color={Colors.text} />
            <AppText style={styles.iconLabel}>{t('MAP')}</AppText>
          </View>
        );
      default:
        return null;
    }
  }

  return (
    <BackgroundImage
      source={Images.ic_header}
      resizeMode="cover"
      style={[
        styles.bar,
        { height: headerHeight(width) },
        Platform.OS === 'android' && styles.androidInset,
      ]}
      testID="header-bar"
    >
      <View style={[styles.slot, styles.side]}>{renderSlot(layout[0])}</View>
      <View style={[styles.slot, styles.middle]}>{renderSlot(layout[1])}</View>
      <View style={[styles.slot, styles.side]}>{renderSlot(layout[2])}</View>
      <Modal
        transparent
        visible={noticeOpen}
        animationType="fade"
        onRequestClose={() => setNoticeOpen(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => setNoticeOpen(false)}>
          <Pressable style={styles.notice} onPress={() => {}} accessibilityRole="alert">
            <BackgroundImage source={Images.overlayBg} style={styles.noticeTop} resizeMode="cover">
              <AppText bold style={styles.noticeTitle}>
                {t('Special Notice!')}
              </AppText>
              <IconButton
                label={say('close')}
                onPress={() => setNoticeOpen(false)}
                style={styles.noticeClose}
              >
                <Ionicons name="close" size={Metrics.icon.medium} color={Colors.text} />
              </IconButton>
            </BackgroundImage>
            <AppText style={styles.noticeText}>{noticeText}</AppText>
          </Pressable>
        </Pressable>
      </Modal>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  androidInset: { paddingTop: 4 },
  slot: { height: Metrics.headerSlot, justifyContent: 'center', alignItems: 'center' },
  side: { width: '10%', minWidth: Metrics.touchTarget },
  middle: { width: '70%' },
  iconSign: {
    minWidth: Metrics.touchTarget,
    minHeight: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLabel: { fontSize: 10, color: Colors.text },
  titleTarget: { minHeight: Metrics.touchTarget, justifyContent: 'center', maxWidth: '100%' },
  title: { fontSize: Fonts.size.input, color: Colors.main_background, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.text, fontSize: 12, lineHeight: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { width: '95%', backgroundColor: Colors.text, borderRadius: 10, overflow: 'hidden' },
  noticeTop: { height: 146, alignItems: 'center', justifyContent: 'center' },
  noticeTitle: { color: Colors.text, fontSize: Fonts.size.header },
  noticeClose: { position: 'absolute', top: 6, right: 6 },
  noticeText: {
    fontSize: 14,
    color: Colors.main_text,
    padding: Metrics.mediumMargin,
    marginBottom: 100,
  },
});

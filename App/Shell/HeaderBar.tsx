import React, { useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { BackgroundImage } from '../Components/BackgroundImage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { selectedScreenRequest, specialNoticeRequest, textOf } from '../Backend';
import { useTranslation } from '../Localization/useTranslation';
import { Colors, GlobalLang, Images } from '../Theme';
import { getGlobal, setGlobal, useGlobal } from './globals';
import { useAppDispatch, useAppSelector } from './hooks';
import { currentScene, goBack, goTo, openDrawer } from './navigation';
import { useLabel } from '../Localization/labels';
import type { AppDispatch } from './store';

type Slot = 'none' | 'drawer' | 'back' | 'title' | 'bell' | 'info' | 'list' | 'map' | 'empty';
type Layout = readonly [Slot, Slot, Slot];

const backgroundOnly: Layout = ['none', 'none', 'none'];
const backTitle: Layout = ['back', 'title', 'empty'];

/** Which buttons the bar carries over each scene. */
export function headerLayout(screenName: string | undefined): Layout {
  switch (screenName) {
    case 'ContactUsScreen':
    case 'NationalIDScreen':
    case 'VerificationCodeScreen':
      return backgroundOnly;
    case 'MyQRCodeScreen':
    case 'SettingScreen':
    case 'ContactScreen':
    case 'FQAScreen':
    case 'NotificationDetailScreen':
    case 'OVRABranchDetailScreen':
      return backTitle;
    case 'HealthFacilityDetailScreen':
      return ['back', 'title', 'info'];
    case 'HealthFacilityMapScreen':
    case 'OVRABranchMapScreen':
      return ['back', 'title', 'list'];
    case 'LogoutScreen':
      return ['back', 'title', 'bell'];
    case 'OVRABranchScreen':
      return ['back', 'title', 'map'];
    default:
      return ['drawer', 'title', 'bell'];
  }
}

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

/** The notice's text; only a text (or a number) counts, so a malformed answer shows no notice. */
function noticeOf(payload: unknown): string {
  const message = (payload as { message?: unknown } | null | undefined)?.message;
  return textOf(message);
}

export function NotificationBell() {
  const { t } = useTranslation();
  const count = useGlobal('numberCount');
  const unread = typeof count === 'number' && count > 0 ? count : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `${t('Notification')} (${unread})` : t('Notification')}
      onPress={() => goTo('NotificationScreen')}
      style={styles.iconButton}
      hitSlop={8}
    >
      <Ionicons name="notifications-outline" size={26} color={Colors.text} />
      {unread > 0 ? (
        <View style={styles.badge} accessibilityLabel={String(unread)}>
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function HeaderBar() {
  const dispatch = useAppDispatch();
  // Texts take the fonts of the language they are shown in: a Khmer title in a Latin family
  // shows nothing where the system has no Khmer fallback.
  const { t, lang: language } = useTranslation();
  const say = useLabel();
  const { width } = useWindowDimensions();
  const header = useAppSelector((s) => s.header.data);
  const specialInfo = useAppSelector((s) => s.specialInfo.payload);
  const [noticeOpen, setNoticeOpen] = useState(false);

  if (header && header.statusHeader === false) return null;

  const screenName = header?.screenName;
  const layout = headerLayout(screenName);
  const regular = GlobalLang.changeLang(language);
  const noticeText = noticeOf(specialInfo);
  const label = [styles.iconLabel, { fontFamily: regular }];

  function handlePressInfo() {
    dispatch(specialNoticeRequest(getGlobal('hea_id')));
    setNoticeOpen(true);
  }

  function renderSlot(slot: Slot) {
    switch (slot) {
      case 'drawer':
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={say('menu')}
            onPress={openDrawer}
            style={styles.iconButton}
            hitSlop={8}
          >
            <Ionicons name="menu" size={28} color={Colors.text} />
          </Pressable>
        );
      case 'back':
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('BACK')}
            onPress={() => handlePressBack(dispatch)}
            style={styles.iconButton}
            hitSlop={8}
          >
            <Ionicons name="chevron-back" size={28} color={Colors.text} />
          </Pressable>
        );
      case 'title':
        return (
          <Pressable
            accessibilityRole="header"
            onPress={() => {
              if (screenName !== 'HomeScreen') goTo('HomeScreen');
            }}
          >
            <Text numberOfLines={1} style={[styles.title, { fontFamily: regular }]}>
              {header?.titleHeader ? t(header.titleHeader) : ''}
            </Text>
          </Pressable>
        );
      case 'bell':
        return <NotificationBell />;
      case 'info':
        return noticeText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={say('info')}
            onPress={handlePressInfo}
            style={styles.iconButton}
          >
            <Ionicons name="information-circle-outline" size={24} color={Colors.text} />
            <Text style={label}>Info</Text>
          </Pressable>
        ) : null;
      case 'list':
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('LIST')}
            onPress={() => handlePressBack(dispatch)}
            style={styles.iconButton}
          >
            <Ionicons name="list" size={24} color={Colors.text} />
            <Text style={label}>{t('LIST')}</Text>
          </Pressable>
        );
      case 'map':
        return (
          <View
            style={styles.iconButton}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('MAP')}
          >
            <Ionicons name="map-outline" size={24} color={Colors.text} />
            <Text style={label}>{t('MAP')}</Text>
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
              <Text
                style={[styles.noticeTitle, { fontFamily: GlobalLang.changeLangToBlod(language) }]}
              >
                {t('Special Notice!')}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={say('close')}
                onPress={() => setNoticeOpen(false)}
                style={styles.noticeClose}
                hitSlop={10}
              >
                <Ionicons name="close" size={26} color={Colors.text} />
              </Pressable>
            </BackgroundImage>
            <Text style={[styles.noticeText, { fontFamily: regular }]}>{noticeText}</Text>
          </Pressable>
        </Pressable>
      </Modal>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  androidInset: { paddingTop: 4 },
  slot: { height: 56, justifyContent: 'center', alignItems: 'center' },
  side: { width: '10%' },
  middle: { width: '70%' },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  iconLabel: { fontSize: 10, color: Colors.text },
  title: { fontSize: 17, color: Colors.main_background, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#C82121',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.text, fontWeight: 'bold', fontSize: 12 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { width: '95%', backgroundColor: Colors.text, borderRadius: 10, overflow: 'hidden' },
  noticeTop: { height: 146, alignItems: 'center', justifyContent: 'center' },
  noticeTitle: { color: Colors.text, fontSize: 23 },
  noticeClose: { position: 'absolute', top: 10, right: 10 },
  noticeText: { fontSize: 14, color: '#142348', padding: 16, marginBottom: 100 },
});

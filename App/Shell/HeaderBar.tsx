import React, { useState } from 'react';
import { Modal, Platform, Pressable, View } from 'react-native';
import { BackgroundImage } from '../Components/BackgroundImage';
import { Icon } from '../Components/Icon';
import { messageKhOf, messageOf, selectedScreenRequest, specialNoticeRequest } from '../Backend';
import { AppText } from '../Components/AppText';
import { CaptionedIcon, HeaderBackground, MenuButton } from './HeaderParts';
import { IconButton } from '../Components/IconButton';
import { pressOnKey } from '../Components/keys';
import { translateText } from '../Localization/i18n';
import { useLabel } from '../Localization/labels';
import { useTranslation } from '../Localization/useTranslation';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../Theme';
import { getGlobal, setGlobal, useGlobal } from './globals';
import { useAppDispatch, useAppSelector } from './hooks';
import { currentScene, goBack, goTo } from './navigation';
import { runOwnBack } from './ownBack';
import { headerLayout, type Slot } from './sceneTable';
import type { AppDispatch } from './store';

/** The back rule of the bar (and of the map screens' LIST button). */
export function handlePressBack(dispatch: AppDispatch): void {
  // A scene whose back leads elsewhere (the logout screen: to the login form) comes first, so
  // that the rule for the home screen's settings shortcut cannot show a signed-out member home.
  if (runOwnBack()) return;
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

/** The bell of the header bar and strip, with the unread count as a badge. */
export function NotificationBell() {
  const { t } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const { colors } = useTheme();
  const count = useGlobal('numberCount');
  const unread = typeof count === 'number' && count > 0 ? count : 0;
  const name = t('Notification');
  return (
    <IconButton
      label={unread ? say('bellUnread', { name, count: unread }) : name}
      onPress={() => goTo('NotificationScreen')}
    >
      <Icon name="notifications-outline" size={Metrics.icon.medium} color={colors.text} />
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
  const { t, lang } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const { colors } = useTheme();
  const header = useAppSelector((s) => s.header.data);
  const specialInfo = useAppSelector((s) => s.specialInfo.payload);
  const [noticeOpen, setNoticeOpen] = useState(false);

  if (header && header.statusHeader === false) return null;

  const screenName = header?.screenName;
  const layout = headerLayout(screenName);
  // The notice is there while its `message` is; a Khmer reader reads its Khmer text.
  const hasNotice = messageOf(specialInfo) !== '';
  const noticeText =
    lang === 'en' ? messageOf(specialInfo) : messageKhOf(specialInfo) || messageOf(specialInfo);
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
        return <MenuButton />;
      case 'back':
        return (
          <IconButton label={t('BACK')} onPress={() => handlePressBack(dispatch)}>
            <Icon name="chevron-back" size={Metrics.icon.large} color={colors.text} />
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
        return hasNotice ? (
          <IconButton label={say('info')} onPress={handlePressInfo}>
            <CaptionedIcon name="information-circle-outline" caption={say('info')} />
          </IconButton>
        ) : null;
      case 'list':
        return (
          <IconButton label={t('LIST')} onPress={() => handlePressBack(dispatch)}>
            <CaptionedIcon name="list" caption={t('LIST')} />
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
            <CaptionedIcon name="map-outline" caption={t('MAP')} />
          </View>
        );
      default:
        return null;
    }
  }

  return (
    <HeaderBackground
      style={[styles.bar, Platform.OS === 'android' && styles.androidInset]}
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
                <Icon name="close" size={Metrics.icon.medium} color={colors.text} />
              </IconButton>
            </BackgroundImage>
            <AppText style={styles.noticeText}>{noticeText}</AppText>
          </Pressable>
        </Pressable>
      </Modal>
    </HeaderBackground>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  androidInset: { paddingTop: Metrics.tinyMargin },
  slot: { height: Metrics.headerSlot, justifyContent: 'center', alignItems: 'center' },
  side: { width: '10%', minWidth: Metrics.touchTarget },
  middle: { width: '70%' },
  iconSign: {
    minWidth: Metrics.touchTarget,
    minHeight: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleTarget: { minHeight: Metrics.touchTarget, justifyContent: 'center', maxWidth: '100%' },
  title: { fontSize: Fonts.size.input, color: colors.main_background, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: Metrics.tinyMargin,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: colors.text,
    fontSize: Fonts.size.extra_small,
    lineHeight: Fonts.lineHeight.badge,
  },
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    width: '95%',
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.medium,
    overflow: 'hidden',
  },
  noticeTop: { height: 146, alignItems: 'center', justifyContent: 'center' },
  noticeTitle: { color: colors.text, fontSize: Fonts.size.header },
  noticeClose: { position: 'absolute', top: 6, right: 6 },
  noticeText: {
    fontSize: Fonts.size.medium,
    color: colors.main_text,
    padding: Metrics.mediumMargin,
    marginBottom: 100,
  },
}));

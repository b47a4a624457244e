import React, { useState } from 'react';
import { Image, Pressable, ScrollView, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../Components/AppText';
import { IconButton } from '../../Components/IconButton';
import { pressOnKey } from '../../Components/keys';
import { selectedScreenRequest } from '../../Backend';
import { ownerNoticeKey } from '../../Localization/tables/keys';
import { useTranslation } from '../../Localization/useTranslation';
import { getGlobal, useGlobal } from '../../Shell/globals';
import { useAppDispatch, useAppSelector } from '../../Shell/hooks';
import { Fonts, Images, makeStyles, Metrics } from '../../Theme';
import { useLabel } from '../../Localization/labels';
import { goTo } from '../../Shell/navigation';
import { openArea, type AreaKey } from './areas';

export type DrawerKey = AreaKey;

export const drawerEntries: readonly { key: DrawerKey; picture: ImageSourcePropType }[] = [
  { key: 'Notification', picture: Images.ic_noti },
  { key: 'My Profile', picture: Images.ic_menu_profile },
  { key: 'Health Facility', picture: Images.ic_menu_plus },
  { key: 'OVRA Branch', picture: Images.ic_menu_branch },
  { key: 'Support', picture: Images.ic_menu_support },
];

function openDrawerEntry(key: DrawerKey): void {
  // The last position the home screen obtained; unset before its first fix.
  openArea(key, { latitude: getGlobal('latitude'), longitude: getGlobal('longitude') });
}

// The panel mounts its content afresh each time it opens, but the marks of the last tap belong
// to the drawer for the whole run.
let lastTapMarks: readonly boolean[] = drawerEntries.map(() => false);

function rememberTapMarks(marks: readonly boolean[]): void {
  lastTapMarks = marks;
}

/** For tests: a drawer that has never been tapped. */
export function resetDrawerMarks(): void {
  lastTapMarks = drawerEntries.map(() => false);
}

/** The marks drawn: the selected screen when one is stored, else those of the last tap. */
export function drawerMarks(selected: string | undefined, tapped: readonly boolean[]): boolean[] {
  if (selected) return drawerEntries.map((entry) => entry.key === selected);
  return [...tapped];
}

export function SideDrawer({ close }: { close: () => void }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const selected = useAppSelector((s) => s.storeScreen.data);
  const count = useGlobal('numberCount');
  const [tapped, setTapped] = useState(lastTapMarks);
  const unread = typeof count === 'number' && count > 0 ? count : 0;
  const marks = drawerMarks(selected, tapped);

  function handlePressEntry(k: number) {
    const key = drawerEntries[k].key;
    dispatch(selectedScreenRequest(key));
    const next = drawerEntries.map((_entry, i) => (i === k ? !tapped[k] : false));
    rememberTapMarks(next);
    setTapped(next);
    close();
    openDrawerEntry(key);
  }

  function handlePressLogo() {
    close();
    goTo('HomeScreen');
  }

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
      <View style={styles.entries}>
        {drawerEntries.map((entry, i) => {
          const label = t(entry.key);
          const badge = i === 0 && unread > 0;
          const a11y = [
            label,
            badge ? say('unreadCount', { count: unread }) : '',
            marks[i] ? say('selected') : '',
          ]
            .filter(Boolean)
            .join(', ');
          return (
            <Pressable
              key={entry.key}
              accessibilityRole="menuitem"
              accessibilityLabel={a11y}
              aria-selected={marks[i]}
              accessibilityState={{ selected: marks[i] }}
              onPress={() => handlePressEntry(i)}
              onKeyDown={(event) => pressOnKey(event, 'menuitem', () => handlePressEntry(i))}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              testID={`drawer-entry-${i}`}
            >
              <View style={styles.circle}>
                <Image source={entry.picture} style={styles.picture} resizeMode="contain" />
              </View>
              <AppText style={[styles.label, marks[i] && styles.labelSelected]}>{label}</AppText>
              {badge ? (
                <View style={styles.badge}>
                  <AppText bold style={styles.badgeText}>
                    {unread}
                  </AppText>
                </View>
              ) : null}
              {marks[i] ? <View style={styles.mark} testID={`drawer-mark-${i}`} /> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.footer}>
        <IconButton label={say('logo')} onPress={handlePressLogo}>
          <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        </IconButton>
        <AppText style={styles.notice}>{t(ownerNoticeKey)}</AppText>
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  panel: { flex: 1, backgroundColor: colors.text },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingTop: Metrics.hugeMargin,
    paddingBottom: Metrics.largeMargin,
  },
  entries: { gap: Metrics.tinyMargin },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: Metrics.doubleBaseMargin,
    paddingRight: Metrics.wideMargin,
  },
  pressed: { backgroundColor: colors.main_background },
  circle: {
    width: Metrics.touchTarget,
    height: Metrics.touchTarget,
    borderRadius: Metrics.touchTarget / 2,
    backgroundColor: colors.icon_circle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 24, height: 24 },
  label: {
    flex: 1,
    marginLeft: Metrics.roomyMargin,
    color: colors.main_button,
    fontSize: Fonts.size.regular,
  },
  labelSelected: { color: colors.main_color },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: Metrics.smallMargin,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Metrics.narrowMargin,
  },
  badgeText: {
    color: colors.text,
    fontSize: Fonts.size.extra_small,
    lineHeight: Fonts.lineHeight.badge,
  },
  mark: {
    position: 'absolute',
    right: 0,
    top: 8,
    bottom: 8,
    width: 4,
    borderRadius: 2,
    backgroundColor: colors.main_color,
  },
  footer: {
    alignItems: 'center',
    paddingHorizontal: Metrics.wideMargin,
    marginTop: Metrics.extraLargeMargin,
  },
  logo: { width: 90, height: 85 },
  notice: {
    marginTop: Metrics.baseMargin,
    color: colors.third_text,
    fontSize: Fonts.size.tiny,
    textAlign: 'center',
  },
}));

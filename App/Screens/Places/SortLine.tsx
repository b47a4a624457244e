import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../Components/Icon';
import { PlaceText } from './PlaceText';
import { useLabel } from '../../Localization/labels';
import { useTranslation } from '../../Localization/useTranslation';
import { Fonts, makeStyles, Metrics, useTheme } from '../../Theme';
import type { TranslationKey } from '../../Localization/i18n';

export type SortEntry = { label: TranslationKey; code: number };

type Props = {
  entries: readonly SortEntry[];
  current: SortEntry;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onChoose: (entry: SortEntry) => void;
};

/** "Sort By: <label>"; the label opens a menu of the entries, closed by a tap outside it. */
export function SortLine({ entries, current, open, onOpen, onClose, onChoose }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const say = useLabel();
  const anchor = useRef<React.ComponentRef<typeof Pressable>>(null);
  const [menuTop, setMenuTop] = useState<{ top: number; left: number }>();

  function handleOpen() {
    // The menu hangs under the label; until the label is measured it sits near the top.
    anchor.current?.measureInWindow?.((x, y, _w, h) => {
      if (Number.isFinite(y)) setMenuTop({ top: y + h, left: x });
    });
    onOpen();
  }

  return (
    <View style={styles.line}>
      <PlaceText style={styles.text}>{`${t('Sort By')}: `}</PlaceText>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={`${t('Sort By')}: ${t(current.label)}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={open ? onClose : handleOpen}
        style={styles.current}
        testID="sort-current"
      >
        <PlaceText bold style={styles.currentText}>
          {t(current.label)}
        </PlaceText>
        <Icon
          name={open ? 'chevron-up' : 'chevron-down'}
          size={Metrics.icon.tiny}
          color={colors.main_text}
        />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={onClose}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={say('close')}
          testID="sort-outside"
        />
        <View
          style={[styles.menu, menuTop ?? styles.menuFallback]}
          accessibilityRole="menu"
          testID="sort-menu"
        >
          {entries.map((entry) => {
            const chosen = entry.code === current.code;
            return (
              <Pressable
                key={entry.code}
                accessibilityRole="menuitem"
                accessibilityLabel={t(entry.label)}
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                onPress={() => onChoose(entry)}
                style={styles.entry}
              >
                <PlaceText bold={chosen} style={styles.entryText}>
                  {t(entry.label)}
                </PlaceText>
              </Pressable>
            );
          })}
        </View>
      </Modal>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: Metrics.touchTarget },
  text: { color: colors.main_text, fontSize: Fonts.size.medium },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.touchTarget,
    paddingRight: Metrics.smallMargin,
  },
  currentText: {
    color: colors.main_color,
    fontSize: Fonts.size.medium,
    marginRight: Metrics.tinyMargin,
  },
  menu: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: colors.text,
    borderRadius: 6,
    paddingVertical: Metrics.tinyMargin,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuFallback: { top: 140, left: 60 },
  entry: {
    minHeight: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: Metrics.wideMargin,
  },
  entryText: { color: colors.main_text, fontSize: Fonts.size.medium },
}));

/*
 * Shows the specialities as a grid of tiles in a panel that slides over the screen, with Reset and
 * Done beneath. The parent owns all lasting state: it passes in whether the panel is open and
 * which id is chosen, and a tap is only reported back through a callback. The panel therefore
 * neither closes itself nor remembers a choice, and a tile looks selected once the parent passes
 * its id back as `chosen`. The slide offset is the one piece of state kept here, restarted each
 * time `open` turns true.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, View } from 'react-native';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { PlaceText } from './PlaceText';
import { isEnglish } from '../../Localization/languageSlice';
import { useLabel } from '../../Localization/labels';
import { useTranslation } from '../../Localization/useTranslation';
import { Fonts, makeStyles, Metrics } from '../../Theme';
import { idOf, pick, type SpecialityRecord } from '../../Backend';

/**
 * Used twice, as the panel's width and as the offset it slides in from, so the two must stay equal
 * for it to start fully off screen. On narrow windows `maxWidth` makes the panel smaller than
 * this: at 320 wide, 92 percent is about 294, and an offset of 300 still hides it.
 */
export const PANEL_WIDTH = Platform.OS === 'ios' ? 340 : 300;

type Props = {
  open: boolean;
  specialities: readonly SpecialityRecord[];
  /**
   * The chosen speciality's id, as a number or as text; an empty text means no tile is selected.
   */
  chosen: string | number;
  /**
   * Decides which language field of a record is shown and the fonts of the two buttons.
   */
  language: string | undefined;
  /**
   * Receives the tile's id, also when that tile is already selected; what a second tap means is up
   * to the parent.
   */
  onTile: (id: string | number) => void;
  onReset: () => void;
  /**
   * Does not hide the panel by itself: it stays up until the parent sets `open` to false. The same
   * holds for `onReset`.
   */
  onDone: () => void;
  /**
   * Called by a tap on the backdrop and by the modal's own close request.
   */
  onClose: () => void;
};

/** Slides in from the right over a dimmed backdrop; the backdrop and Android back close it. */
export function FilterPanel({
  open,
  specialities,
  chosen,
  language,
  onTile,
  onReset,
  onDone,
  onClose,
}: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const say = useLabel();
  // The captions in the fonts of the language value, as the place texts have them.
  const fontLang = isEnglish(language) ? 'en' : 'kh';
  // The initializer function creates one animated value for the life of the component; a plain
  // `new` in the body would lose the running slide at the next render.
  const [slide] = useState(() => new Animated.Value(PANEL_WIDTH));

  useEffect(() => {
    // Closing has no slide of its own; the modal's fade covers it.
    if (!open) return;
    // An earlier opening left the value at 0, so without this the panel would appear already in
    // place the second time.
    slide.setValue(PANEL_WIDTH);
    // Moves the panel from its full width to 0 in 220 ms. The native driver is asked for except on
    // web, and it can be used because only a transform is animated.
    Animated.timing(slide, {
      toValue: 0,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, slide]);

  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel={say('close')}
          testID="filter-backdrop"
        />
        <Animated.View
          style={[styles.panel, { transform: [{ translateX: slide }] }]}
          testID="filter-panel"
        >
          <PlaceText bold style={styles.title} accessibilityRole="header">
            {t('Type of Services')}
          </PlaceText>
          <ScrollView contentContainerStyle={styles.tiles}>
            {specialities.map((s, i) => {
              const id = idOf(s.speciality_id);
              // A tile without an id could be neither reported nor compared, so the record is
              // skipped.
              if (id === undefined) return null;
              // Compared as text, so an id of 3 matches a choice of "3". The second test keeps an
              // empty choice from selecting a tile.
              const selected = String(id) === String(chosen) && chosen !== '';
              // The last argument asks for the Khmer field for every language that is not English.
              // The result is both the caption and the spoken name.
              const name = pick(s, 'speciality_desc', 'speciality_desc_kh', !isEnglish(language));
              // The index is part of the key so that two records with the same id do not collide.
              return (
                <View key={`${id}-${i}`} style={styles.tileCell}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={name}
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    aria-pressed={selected}
                    onPress={() => onTile(id)}
                    style={[styles.tile, selected && styles.tileSelected]}
                  >
                    <PlaceText
                      style={[
                        styles.tileText,
                        !isEnglish(language) && styles.tileTextKhmer,
                        selected && styles.tileTextSelected,
                      ]}
                      numberOfLines={3}
                    >
                      {name}
                    </PlaceText>
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
          <View style={styles.buttons}>
            <PrimaryButton
              flat
              bold
              lang={fontLang}
              label={t('Reset')}
              onPress={onReset}
              style={[styles.button, styles.reset]}
              textStyle={styles.resetText}
            />
            <PrimaryButton
              flat
              bold
              lang={fontLang}
              label={t('Done')}
              onPress={onDone}
              style={styles.button}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop covers the whole modal and the panel is drawn after it, so taps on the panel do not
 * reach the backdrop and close it. A selected tile swaps colours: `colors.text` is the fill of a
 * normal tile and the lettering of a selected one, so the two styles have to change together.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.panel_backdrop,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: PANEL_WIDTH,
    maxWidth: '92%',
    backgroundColor: colors.main_background,
    paddingTop: Metrics.largeMargin,
    paddingHorizontal: Metrics.smallMargin,
  },
  title: {
    fontSize: Fonts.size.input,
    color: colors.main_text,
    marginBottom: Metrics.snugMargin,
    marginHorizontal: Metrics.smallMargin,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: Metrics.snugMargin },
  // Three tiles a row in 300: tight paddings, so a long one-word name (Ophthalmology) is not cut
  // inside the word.
  tileCell: { width: '33.333%', padding: 3 },
  tile: {
    minHeight: 64,
    borderRadius: Metrics.radius.small,
    borderWidth: 1,
    borderColor: colors.input_color,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Metrics.smallMargin,
    paddingHorizontal: 3,
  },
  tileSelected: { backgroundColor: colors.main_color, borderColor: colors.main_color },
  tileText: { fontSize: Fonts.size.tiny, color: colors.main_text, textAlign: 'center' },
  // Khmer breaks between syllables and reads poorly below 12.
  tileTextKhmer: { fontSize: Fonts.size.extra_small },
  tileTextSelected: { color: colors.text },
  buttons: {
    flexDirection: 'row',
    paddingVertical: Metrics.wideMargin,
    paddingHorizontal: Metrics.hairMargin,
  },
  // Two side by side, lower than the full-width button.
  button: {
    flex: 1,
    width: 'auto',
    minHeight: Metrics.touchTarget,
    marginHorizontal: Metrics.tinyMargin,
    paddingHorizontal: Metrics.narrowMargin,
  },
  reset: { borderWidth: 1, borderColor: colors.main_color, backgroundColor: colors.text },
  resetText: { color: colors.main_color },
}));

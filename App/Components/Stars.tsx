import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { useTheme } from '../Theme';
import { useLabel } from '../Localization/labels';

export const MAX_RATING = 5;

type Props = {
  /** Stars 1 to rating are filled. */
  rating: number;
  size?: number;
  /** Makes each star a button that sets the rating to its number. */
  onRate?: (rating: number) => void;
};

/** The five stars as pictures, the first `filled` of them filled; the caller names them. */
export function StarIcons({ filled, size }: { filled: number; size: number }) {
  const { colors } = useTheme();
  return (
    <>
      {Array.from({ length: MAX_RATING }, (_v, i) => (
        <Icon
          key={i}
          name={i < filled ? 'star' : 'star-outline'}
          size={size}
          color={colors.star_color}
          testID={i < filled ? 'star-filled' : 'star-empty'}
        />
      ))}
    </>
  );
}

export function Stars({ rating, size = 16, onRate }: Props) {
  const say = useLabel();
  const { colors } = useTheme();
  const numbers = Array.from({ length: MAX_RATING }, (_v, i) => i + 1);

  if (!onRate) {
    return (
      <View
        style={styles.row}
        accessibilityRole="image"
        accessibilityLabel={say('rating', { n: rating, max: MAX_RATING })}
      >
        <StarIcons filled={rating} size={size} />
      </View>
    );
  }

  return (
    <View style={styles.row}>
      {numbers.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={say('starButton', { n, max: MAX_RATING })}
          aria-selected={n <= rating}
          accessibilityState={{ selected: n <= rating }}
          onPress={() => onRate(n)}
          style={styles.starButton}
        >
          <Icon
            name={n <= rating ? 'star' : 'star-outline'}
            size={size}
            color={colors.star_color}
            testID={n <= rating ? 'star-filled' : 'star-empty'}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  starButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});

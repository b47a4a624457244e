import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles, Metrics, useApplicationStyles } from '../Theme';

type Props = {
  /** What a screen reader announces: required, in the current language. */
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  /** The row's own spacing and size, and any state of its own (read, inert). */
  style?: StyleProp<ViewStyle>;
  /** How the row looks while pressed; it fades a little unless told otherwise. */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A white card that is one pressable row: its picture or date, its texts, its arrow. */
export function CardRow({ label, onPress, children, style, pressedStyle, testID }: Props) {
  const styles = useStyles();
  const app = useApplicationStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        app.btnShadow,
        style,
        pressed && (pressedStyle ?? styles.pressed),
      ]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.card,
  },
  pressed: { opacity: 0.85 },
}));

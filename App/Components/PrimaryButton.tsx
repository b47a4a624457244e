import React from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { makeStyles, Metrics, useApplicationStyles } from '../Theme';
import { AppText } from './AppText';

type Props = {
  label: string;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** White button with a black caption instead of the filled one. */
  light?: boolean;
  disabled?: boolean;
  testID?: string;
  /** The caption in the bold face of its language. */
  bold?: boolean;
  /** The language of the caption, when it is not the current one. */
  lang?: string;
  /** Without the shadow: one of a pair of buttons side by side on a panel or a card. */
  flat?: boolean;
};

/**
 * The full-width button: at least 50 high and growing with its text, fully rounded, filled with
 * the main colour.
 */
export function PrimaryButton({
  label,
  onPress,
  textStyle,
  style,
  light,
  disabled,
  testID,
  bold,
  lang,
  flat,
}: Props) {
  const styles = useStyles();
  const app = useApplicationStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        !flat && app.btnShadow,
        light && styles.light,
        pressed && styles.pressed,
        style,
      ]}
    >
      <AppText
        bold={bold}
        lang={lang}
        style={[styles.caption, light && styles.lightCaption, textStyle]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: {
    width: '100%',
    minHeight: Metrics.buttonHeight,
    borderRadius: Metrics.pillRadius,
    backgroundColor: colors.main_color,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.wideMargin,
    paddingVertical: Metrics.narrowMargin,
  },
  light: { backgroundColor: colors.text },
  pressed: { opacity: 0.85 },
  caption: { color: colors.text, textAlign: 'center' },
  lightCaption: { color: colors.black },
}));

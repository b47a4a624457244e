import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ApplicationStyles, Colors } from '../Theme';

type Props = {
  label: string;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** White button with a black caption instead of the filled one. */
  light?: boolean;
  disabled?: boolean;
  testID?: string;
};

/** The sign-in screens' button: full width, 50 high, fully rounded, filled with the main colour. */
export function PrimaryButton({
  label,
  onPress,
  textStyle,
  style,
  light,
  disabled,
  testID,
}: Props) {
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
        ApplicationStyles.btnShadow,
        light && styles.light,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.caption, light && styles.lightCaption, textStyle]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderRadius: 30,
    backgroundColor: Colors.main_color,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  light: { backgroundColor: Colors.text },
  pressed: { opacity: 0.85 },
  caption: { color: Colors.text, textAlign: 'center' },
  lightCaption: { color: Colors.black },
});

import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Metrics, useTheme } from '../Theme';
import { Icon } from './Icon';

type Props = {
  /** What a screen reader announces, in the current language. */
  label: string;
  open: boolean;
  onPress: () => void;
  /** The head's text, drawn before the chevron. */
  children: React.ReactNode;
  chevronSize?: number;
  /** The main colour unless told otherwise. */
  chevronColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The head of something that opens and closes below it (a card, a year, a list to choose from):
 * its state is announced as expanded or collapsed, and the chevron points up while it is open.
 */
export function DisclosureButton({
  label,
  open,
  onPress,
  children,
  chevronSize = Metrics.icon.compact,
  chevronColor,
  style,
}: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
      <Icon
        name={open ? 'chevron-up' : 'chevron-down'}
        size={chevronSize}
        color={chevronColor ?? colors.main_color}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});

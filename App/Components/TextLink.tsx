import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from './AppText';

type Props = {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  bold?: boolean;
  testID?: string;
};

/** An underlined text that acts when pressed. */
export function TextLink({ label, onPress, style, bold, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.target}
    >
      <AppText bold={bold} style={[styles.text, style]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center' },
  text: { textDecorationLine: 'underline' },
});

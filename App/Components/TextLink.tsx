import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Metrics } from '../Theme';
import { AppText } from './AppText';
import { pressOnKey } from './keys';

type Props = {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  bold?: boolean;
  testID?: string;
};

/** An underlined text that acts when pressed, and on Enter or Space from the keyboard. */
export function TextLink({ label, onPress, style, bold, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      onKeyDown={(event) => pressOnKey(event, 'link', onPress)}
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
  target: {
    minHeight: Metrics.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: Metrics.narrowMargin,
  },
  text: { textDecorationLine: 'underline' },
});

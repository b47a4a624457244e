import React, { useRef } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';
import { Fonts, makeStyles, Metrics } from '../../Theme';

export const CODE_LENGTH = 6;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** What screen readers and browser tests call the input. */
  label: string;
  /** The spoken name of box n (1-based). */
  boxLabel: (n: number) => string;
  font?: TextStyle;
};

/**
 * Six boxes over one real text input, so that the phone can offer the code from the SMS and a
 * pasted code fills every box at once. The input is transparent and covers the boxes.
 */
export function CodeEntry({ value, onChangeText, label, boxLabel, font }: Props) {
  const input = useRef<TextInputInstance>(null);
  const styles = useStyles();
  const chars = Array.from({ length: CODE_LENGTH }, (_unused, i) => value[i] ?? '');
  const next = Math.min(value.length, CODE_LENGTH - 1);

  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {chars.map((char, i) => (
        <View
          key={i}
          style={[styles.box, i === next && styles.boxNext]}
          accessible
          accessibilityLabel={boxLabel(i + 1)}
          accessibilityValue={{ text: char }}
        >
          <Text style={[styles.char, font]}>{char}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        autoFocus
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // Browsers know the one-time code by its HTML token; phones by the platform's.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        autoCorrect={false}
        caretHidden
        contextMenuHidden={false}
        selectionColor="transparent"
        accessibilityLabel={label}
        style={styles.input}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Metrics.narrowMargin,
    alignSelf: 'center',
  },
  box: {
    width: Metrics.touchTarget,
    height: 52,
    borderRadius: Metrics.radius.small,
    borderWidth: 1,
    borderColor: colors.input_color,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNext: { borderColor: colors.main_color, borderWidth: 2 },
  char: { fontSize: Fonts.size.large, color: colors.main_text },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    borderWidth: 0,
    // The highlighted next box shows where typing goes; the input's own focus ring would frame the row.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}));

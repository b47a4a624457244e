import React, { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { makeStyles, Metrics } from '../Theme';

type Props = Omit<TextInputProps, 'style'> & {
  /**
   * The field's shape (border, background, radius, place on the screen). Without parts beside
   * the input the input is the shape, and this is its whole style.
   */
  style?: StyleProp<TextStyle>;
  /** Beside parts: the input's own text (font, size, colour, padding). */
  inputStyle?: StyleProp<TextStyle>;
  /** Drawn inside the shape before the input: an icon or a picture. */
  leading?: ReactNode;
  /** Drawn inside the shape after the input: a clear button. */
  trailing?: ReactNode;
  inputRef?: Ref<TextInputInstance>;
};

/**
 * A text field. Its focus shows once, here: on the web the app's focus ring follows the field's
 * own rounded shape, and the input inside a shape with parts beside it draws no outline of its
 * own (a browser's square outline across a rounded field).
 */
export function TextField({
  style,
  inputStyle,
  leading,
  trailing,
  inputRef,
  onFocus,
  onBlur,
  ...input
}: Props) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const ring = focused && Platform.OS === 'web' ? styles.ring : null;
  const handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };

  if (leading === undefined && trailing === undefined) {
    return <TextInput ref={inputRef} {...input} {...handlers} style={[style, inputStyle, ring]} />;
  }
  return (
    <View style={[styles.shape, style as StyleProp<ViewStyle>, ring]}>
      {leading}
      <TextInput
        ref={inputRef}
        {...input}
        {...handlers}
        style={[styles.inner, inputStyle, styles.noOutline]}
      />
      {trailing}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  shape: { flexDirection: 'row', alignItems: 'center' },
  inner: { flex: 1 },
  ring: {
    outlineStyle: 'solid',
    outlineWidth: Metrics.focusRing,
    outlineColor: colors.focus,
    outlineOffset: 0,
  },
  // A browser draws an "auto" outline whatever its width: the style must change as well.
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
}));

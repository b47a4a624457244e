import React from 'react';
import { Text } from 'react-native';
import { ICON_FAMILY, iconGlyphs } from './iconGlyphs';
import type { IconProps } from './Icon';

export type { IconProps } from './Icon';

/**
 * An icon of the app's set, drawn from the page's own icon font: a few glyphs cut from Ionicons
 * (a couple of KB) instead of the whole font and its glyph table in the start bundle. Decorative:
 * the button around it carries the label.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Text
      testID={testID}
      aria-hidden
      selectable={false}
      style={{
        fontFamily: ICON_FAMILY,
        fontSize: size,
        lineHeight: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

import React from 'react';
import { Text } from 'react-native';

type Props = { name: string; color?: string; size?: number; testID?: string };

/**
 * Stands in for an icon font in tests: draws the glyph's name, in the icon's colour and size, and
 * says it is an icon (`iconName`), so a test sees what colour it is drawn in and on.
 */
export default function IconStub({ name, color, size, testID }: Props) {
  const marked = { iconName: name } as object;
  return (
    <Text testID={testID} style={{ color, fontSize: size }} {...marked}>
      {name}
    </Text>
  );
}

import React from 'react';
import { Text } from 'react-native';

/** Stands in for an icon font in tests: draws the glyph's name. */
export default function IconStub({ name, testID }: { name: string; testID?: string }) {
  return <Text testID={testID}>{name}</Text>;
}

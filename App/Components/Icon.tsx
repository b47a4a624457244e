import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { IconName } from './iconGlyphs';

export type IconProps = {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
  /** Hidden from screen readers where the control around it speaks (the web's always is). */
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
};

/** An icon of the app's set; on phones from the Ionicons font that ships inside the app. */
export function Icon({ name, size, color, testID, ...hidden }: IconProps) {
  return <Ionicons name={name} size={size} color={color} testID={testID} {...hidden} />;
}

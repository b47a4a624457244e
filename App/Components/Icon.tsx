import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { IconName } from './iconGlyphs';

export type IconProps = { name: IconName; size: number; color: string; testID?: string };

/** An icon of the app's set; on phones from the Ionicons font that ships inside the app. */
export function Icon({ name, size, color, testID }: IconProps) {
  return <Ionicons name={name} size={size} color={color} testID={testID} />;
}

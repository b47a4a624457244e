import React from 'react';
import { Pressable, View, type ViewProps } from 'react-native';

/** Stands in for the native map in tests: the map is a view, each marker a pressable. */
export default function MapView(props: ViewProps & { children?: React.ReactNode }) {
  return <View testID="map" {...props} />;
}

export function Marker({
  accessibilityLabel,
  onPress,
}: {
  accessibilityLabel?: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}

export const PROVIDER_GOOGLE = 'google';

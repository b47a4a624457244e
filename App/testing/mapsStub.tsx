import React from 'react';
import { View, type ViewProps } from 'react-native';

/** Stands in for the native map in tests: the map is a view, each marker a pressable. */
export default function MapView(props: ViewProps & { children?: React.ReactNode }) {
  return <View testID="map" {...props} />;
}

type MarkerProps = {
  accessibilityLabel?: string;
  onPress?: () => void;
  coordinate?: { latitude: number; longitude: number };
  children?: React.ReactNode;
};

/** A pressable view that keeps the marker's coordinate among its props, for tests to read. */
export function Marker({ accessibilityLabel, onPress, coordinate, children }: MarkerProps) {
  return React.createElement(
    View,
    {
      accessible: true,
      accessibilityRole: 'button',
      accessibilityLabel,
      onPress,
      coordinate,
      testID: 'map-marker',
    } as ViewProps,
    children,
  );
}

export const PROVIDER_GOOGLE = 'google';

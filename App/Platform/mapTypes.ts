import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapMarker = {
  key: string;
  latitude: number;
  longitude: number;
  /** Read by screen readers and shown as the marker's title. */
  label: string;
};

export type MarkerSize = { width: number; height: number };

export const DEFAULT_MARKER_SIZE: MarkerSize = { width: 28, height: 40 };

export type PlaceMapProps = {
  region: MapRegion;
  markers: readonly MapMarker[];
  /** The marker picture (the theme's `ic_marker`). */
  markerImage: ImageSourcePropType;
  /** Drawn size of the marker picture; its tip stands on the marker's position. */
  markerSize?: MarkerSize;
  onMarkerPress?: (key: string) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Titles (and names) of the web map's zoom buttons, in the language shown. */
  zoomTitles?: { zoomIn: string; zoomOut: string };
};

/** Markers with coordinates a map can draw; records from the backend may lack them. */
export function drawableMarkers(markers: readonly MapMarker[]): MapMarker[] {
  return markers.filter(
    (m) =>
      Number.isFinite(m.latitude) &&
      Number.isFinite(m.longitude) &&
      Math.abs(m.latitude) <= 90 &&
      Math.abs(m.longitude) <= 180,
  );
}

/** Web map zoom level that shows about `latitudeDelta` degrees of latitude. */
export function zoomFor(region: MapRegion): number {
  const delta = Number.isFinite(region.latitudeDelta) ? Math.max(region.latitudeDelta, 1e-6) : 1;
  return Math.max(1, Math.min(18, Math.round(Math.log2(360 / delta))));
}

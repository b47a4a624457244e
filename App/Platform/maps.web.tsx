import React from 'react';
import { View } from 'react-native';
import { deferred } from './deferred';
import type { PlaceMapProps } from './mapTypes';

export type { MapMarker, MapRegion, MarkerSize, PlaceMapProps } from './mapTypes';

/** The map's box, empty, until Leaflet has come. */
function MapPlaceholder({ style, accessibilityLabel }: PlaceMapProps) {
  return <View style={style} accessibilityLabel={accessibilityLabel} role="region" />;
}

/** The web map (leafletMap.web.tsx): Leaflet and its styles come with the first map drawn. */
export const PlaceMap = deferred<PlaceMapProps>(
  () => import('./leafletMap.web').then((module) => module.PlaceMap),
  MapPlaceholder,
  'PlaceMap',
);

import React from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { drawableMarkers, type PlaceMapProps } from './mapTypes';

export type { MapMarker, MapRegion, PlaceMapProps } from './mapTypes';

/** A Google map with picture markers and a settable visible region. */
export function PlaceMap({
  region,
  markers,
  markerImage,
  onMarkerPress,
  style,
  accessibilityLabel,
}: PlaceMapProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      region={region}
      accessibilityLabel={accessibilityLabel}
    >
      {drawableMarkers(markers).map((m) => (
        <Marker
          key={m.key}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          image={markerImage}
          title={m.label}
          accessibilityLabel={m.label}
          onPress={() => onMarkerPress?.(m.key)}
        />
      ))}
    </MapView>
  );
}

import React, { memo, useState } from 'react';
import { Image } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import {
  DEFAULT_MARKER_SIZE,
  drawableMarkers,
  type MapMarker,
  type MarkerSize,
  type PlaceMapProps,
} from './mapTypes';

export type { MapMarker, MapRegion, MarkerSize, PlaceMapProps } from './mapTypes';

type PinProps = {
  marker: MapMarker;
  markerImage: PlaceMapProps['markerImage'];
  size: MarkerSize;
  onMarkerPress?: (key: string) => void;
};

const samePin = (a: PinProps, b: PinProps) =>
  a.marker.key === b.marker.key &&
  a.marker.latitude === b.marker.latitude &&
  a.marker.longitude === b.marker.longitude &&
  a.marker.label === b.marker.label &&
  a.markerImage === b.markerImage &&
  a.size === b.size &&
  a.onMarkerPress === b.onMarkerPress;

// The picture is larger than its drawn size, so it is a sized child rather than the marker's
// `image`. A marker redraws only when its own values change, and stops tracking its view once
// the picture is in, so hundreds of markers do not keep the map busy.
const Pin = memo(function Pin({ marker, markerImage, size, onMarkerPress }: PinProps) {
  const [tracking, setTracking] = useState(true);
  return (
    <Marker
      coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
      anchor={{ x: 0.5, y: 1 }}
      title={marker.label}
      accessibilityLabel={marker.label}
      tracksViewChanges={tracking}
      onPress={() => onMarkerPress?.(marker.key)}
    >
      <Image
        source={markerImage}
        style={size}
        resizeMode="contain"
        onLoad={() => setTracking(false)}
      />
    </Marker>
  );
}, samePin);

/** A Google map with picture markers and a settable visible region. */
export function PlaceMap({
  region,
  markers,
  markerImage,
  markerSize = DEFAULT_MARKER_SIZE,
  onMarkerPress,
  style,
  accessibilityLabel,
}: PlaceMapProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      region={region}
      zoomEnabled
      accessibilityLabel={accessibilityLabel}
    >
      {drawableMarkers(markers).map((m) => (
        <Pin
          key={m.key}
          marker={m}
          markerImage={markerImage}
          size={markerSize}
          onMarkerPress={onMarkerPress}
        />
      ))}
    </MapView>
  );
}

import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { drawableMarkers, zoomFor, type MapRegion, type PlaceMapProps } from './mapTypes';

export type { MapMarker, MapRegion, PlaceMapProps } from './mapTypes';

// Tile server of the web map: a build setting, for a fund that runs its own.
const tileUrl =
  process.env.EXPO_PUBLIC_MAP_TILES?.trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

function FollowRegion({ region }: { region: MapRegion }) {
  const map = useMap();
  useEffect(() => {
    map.setView([region.latitude, region.longitude], zoomFor(region));
  }, [map, region]);
  return null;
}

/** The web map: Leaflet with the same markers and region as the phones' Google map. */
export function PlaceMap({
  region,
  markers,
  markerImage,
  onMarkerPress,
  style,
  accessibilityLabel,
}: PlaceMapProps) {
  const icon = useMemo(() => {
    const uri = typeof markerImage === 'number' ? Asset.fromModule(markerImage).uri : undefined;
    const fromObject = (markerImage as { uri?: string } | null)?.uri;
    return L.icon({
      iconUrl: uri ?? fromObject ?? '',
      iconSize: [28, 40],
      iconAnchor: [14, 40],
    });
  }, [markerImage]);

  return (
    <View style={style} accessibilityLabel={accessibilityLabel} role="region">
      <MapContainer
        center={[region.latitude, region.longitude]}
        zoom={zoomFor(region)}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={tileUrl} attribution="&copy; OpenStreetMap contributors" />
        <FollowRegion region={region} />
        {drawableMarkers(markers).map((m) => (
          <Marker
            key={m.key}
            position={[m.latitude, m.longitude]}
            icon={icon}
            title={m.label}
            alt={m.label}
            keyboard
            eventHandlers={{ click: () => onMarkerPress?.(m.key) }}
          />
        ))}
      </MapContainer>
    </View>
  );
}

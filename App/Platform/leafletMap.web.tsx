import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import {
  DEFAULT_MARKER_SIZE,
  drawableMarkers,
  zoomFor,
  type MapMarker,
  type MapRegion,
  type PlaceMapProps,
} from './mapTypes';
import { loadMapStylesheet, mapStylesheetReady } from './mapStylesheet.web';
import { Metrics } from '../Theme';

export type { MapMarker, MapRegion, MarkerSize, PlaceMapProps } from './mapTypes';

// Tile server of the web map: a build setting, for a fund that runs its own.
const tileUrl =
  process.env.EXPO_PUBLIC_MAP_TILES?.trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

// Asked for with the map's code, so that it is mostly in by the first map.
void loadMapStylesheet();

/**
 * Leaflet draws its zoom buttons 30×30 on touch screens: grown to the app's 44×44 targets. The
 * rule sits in the page's head once, whatever the style sheet's arrival.
 */
const ZOOM_BUTTON = Metrics.touchTarget;
function addZoomButtonRule(): void {
  if (typeof document === 'undefined' || document.getElementById('map-zoom-buttons')) return;
  const style = document.createElement('style');
  style.id = 'map-zoom-buttons';
  style.textContent =
    `.leaflet-container .leaflet-bar a.leaflet-control-zoom-in, ` +
    `.leaflet-container .leaflet-bar a.leaflet-control-zoom-out ` +
    `{ width: ${ZOOM_BUTTON}px; height: ${ZOOM_BUTTON}px; line-height: ${ZOOM_BUTTON}px; }`;
  document.head.appendChild(style);
}
addZoomButtonRule();

function FollowRegion({ region }: { region: MapRegion }) {
  const map = useMap();
  useEffect(() => {
    map.setView([region.latitude, region.longitude], zoomFor(region));
  }, [map, region]);
  return null;
}

/**
 * The markers as Leaflet layers, kept by key: a change of the list moves, adds or removes only
 * the markers that changed, so a map of a thousand places does not rebuild on every tap.
 * Each marker is a focusable button named by its place (`alt`, `title`); Enter or Space presses it.
 */
function MarkerLayer({
  markers,
  icon,
  onMarkerPress,
}: {
  markers: readonly MapMarker[];
  icon: L.Icon;
  onMarkerPress?: (key: string) => void;
}) {
  const map = useMap();
  const layers = useRef(new Map<string, L.Marker>());
  const onPress = useRef(onMarkerPress);
  useEffect(() => {
    onPress.current = onMarkerPress;
  }, [onMarkerPress]);

  useEffect(() => {
    const shown = layers.current;
    const wanted = new Set<string>();
    drawableMarkers(markers).forEach((m) => {
      wanted.add(m.key);
      const existing = shown.get(m.key);
      if (existing) {
        const at = existing.getLatLng();
        if (at.lat !== m.latitude || at.lng !== m.longitude) {
          existing.setLatLng([m.latitude, m.longitude]);
        }
        if (existing.options.title !== m.label) {
          existing.remove();
          shown.delete(m.key);
        } else {
          return;
        }
      }
      const layer = L.marker([m.latitude, m.longitude], {
        icon,
        title: m.label,
        alt: m.label,
        keyboard: true,
      });
      layer.on('click', () => onPress.current?.(m.key));
      // Leaflet makes the marker a focusable button but leaves its keys unanswered.
      layer.on('keydown', (e: L.LeafletKeyboardEvent) => {
        const key = e.originalEvent.key;
        if (key !== 'Enter' && key !== ' ') return;
        e.originalEvent.preventDefault();
        onPress.current?.(m.key);
      });
      layer.addTo(map);
      shown.set(m.key, layer);
    });
    shown.forEach((layer, key) => {
      if (!wanted.has(key)) {
        layer.remove();
        shown.delete(key);
      }
    });
  }, [map, markers, icon]);

  useEffect(() => {
    const shown = layers.current;
    return () => {
      shown.forEach((layer) => layer.remove());
      shown.clear();
    };
  }, [map, icon]);

  return null;
}

/** The web map: Leaflet with the same markers and region as the phones' Google map. */
export function PlaceMap({
  region,
  markers,
  markerImage,
  markerSize = DEFAULT_MARKER_SIZE,
  onMarkerPress,
  style,
  accessibilityLabel,
  zoomTitles,
}: PlaceMapProps) {
  const { width, height } = markerSize;
  const icon = useMemo(() => {
    const source = Array.isArray(markerImage) ? markerImage[0] : markerImage;
    const uri = typeof source === 'number' ? Asset.fromModule(source).uri : undefined;
    const fromObject = (source as { uri?: string } | null | undefined)?.uri;
    return L.icon({
      iconUrl: uri ?? fromObject ?? '',
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
    });
  }, [markerImage, width, height]);

  // Leaflet measures its panes when it starts: it starts once its style sheet is in.
  const [styled, setStyled] = useState(mapStylesheetReady);
  useEffect(() => {
    if (styled) return undefined;
    let alive = true;
    loadMapStylesheet().then(() => {
      if (alive) setStyled(true);
    });
    return () => {
      alive = false;
    };
  }, [styled]);

  return (
    <View style={style} accessibilityLabel={accessibilityLabel} role="region">
      {styled ? (
        <MapContainer
          center={[region.latitude, region.longitude]}
          zoom={zoomFor(region)}
          zoomControl={false}
          style={{ width: '100%', height: '100%' }}
        >
          {/* The place card covers the top of the map. Leaflet reads the titles once: a new
              language draws a new control. */}
          <ZoomControl
            key={`${zoomTitles?.zoomIn}|${zoomTitles?.zoomOut}`}
            position="bottomright"
            zoomInTitle={zoomTitles?.zoomIn}
            zoomOutTitle={zoomTitles?.zoomOut}
          />
          <TileLayer url={tileUrl} attribution="&copy; OpenStreetMap contributors" />
          <FollowRegion region={region} />
          <MarkerLayer markers={markers} icon={icon} onMarkerPress={onMarkerPress} />
        </MapContainer>
      ) : null}
    </View>
  );
}

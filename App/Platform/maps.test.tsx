import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PlaceMap } from './maps';
import { drawableMarkers, zoomFor, type MapMarker } from './mapTypes';

const region = { latitude: 11.57, longitude: 104.92, latitudeDelta: 0.1, longitudeDelta: 0.1 };
const markers: MapMarker[] = [
  { key: '1', latitude: 11.56, longitude: 104.91, label: 'Calmette' },
  { key: '2', latitude: Number.NaN, longitude: 104.9, label: 'No position' },
  { key: '3', latitude: 95, longitude: 104.9, label: 'Off the globe' },
  { key: '4', latitude: 13.36, longitude: 103.86, label: 'Siem Reap' },
];

it('draws only markers with coordinates, and reports presses by key', () => {
  const onMarkerPress = jest.fn();
  render(
    <PlaceMap region={region} markers={markers} markerImage={1} onMarkerPress={onMarkerPress} />,
  );
  expect(screen.queryByLabelText('No position')).toBeNull();
  expect(screen.queryByLabelText('Off the globe')).toBeNull();
  fireEvent.press(screen.getByLabelText('Siem Reap'));
  expect(onMarkerPress).toHaveBeenCalledWith('4');
  expect(drawableMarkers(markers).map((m) => m.key)).toEqual(['1', '4']);
});

it.each([
  [0.1, 12],
  [1, 8],
  [360, 1],
  [0, 18],
  [Number.NaN, 8],
])('a region %p degrees high is shown at zoom %p on the web', (latitudeDelta, zoom) => {
  expect(zoomFor({ ...region, latitudeDelta })).toBe(zoom);
});

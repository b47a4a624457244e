import { useEffect, useRef, useState } from 'react';
import { exitApp } from '../../Platform/appExit';
import {
  getCurrentPosition,
  isAndroid,
  promptEnableLocation,
  requestAndroidLocationPermission,
  watchPosition,
  type Position,
  type WatchHandle,
} from '../../Platform/location';
import { setGlobal } from '../../Shell/globals';
import { showMessage } from '../../Shell/messageBox';

export type Coordinates = { latitude: number; longitude: number };

/** Where the lists start from until the device reports a position. */
export const DEFAULT_POSITION: Coordinates = { latitude: 11.5793306, longitude: 104.7500998 };

export const locationRationale = {
  title: 'OVRA Member app',
  message: 'OVRA Member app needs access to your location ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const enableLocationIntervals = { interval: 10000, fastestInterval: 5000 };

/** The coordinates of a reported position, or null when it carries none. */
export function coordinatesOf(position: Position | null | undefined): Coordinates | null {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

type Callbacks = {
  /** A new position from the device. */
  apply: (coordinates: Coordinates) => void;
  /** Location was switched on: the position already held counts again. */
  reapply: () => void;
};

/**
 * Asks for the position as the home screen does: permission, one request, a watch, and on
 * Android the prompt to switch location on, then the exit dialog. Returns the stop function,
 * which clears every watch started; nothing that arrives after it has any effect.
 */
export function startHomePosition({ apply, reapply }: Callbacks): () => void {
  const watches: WatchHandle[] = [];
  let stopped = false;

  const onPosition = (position: Position) => {
    const coordinates = coordinatesOf(position);
    if (!stopped && coordinates) apply(coordinates);
  };

  function askToExit() {
    showMessage(
      'Do you want to exit?',
      [
        { text: 'No', onPress: () => void obtain() },
        { text: 'Yes', onPress: () => exitApp() },
      ],
      { title: 'Exit App', cancelable: false },
    );
  }

  async function onUnavailable() {
    if (!isAndroid) return;
    let answer: 'enabled' | 'refused';
    try {
      answer = await promptEnableLocation(enableLocationIntervals);
    } catch {
      answer = 'refused';
    }
    if (stopped) return;
    if (answer === 'enabled') reapply();
    else askToExit();
  }

  async function obtain() {
    let granted = false;
    try {
      granted = await requestAndroidLocationPermission(locationRationale);
    } catch {
      granted = false;
    }
    if (stopped || !granted) return;
    const unavailable = () => {
      if (!stopped) void onUnavailable();
    };
    try {
      getCurrentPosition().then(onPosition, unavailable);
    } catch {
      unavailable();
    }
    // Started right after the one-shot request, whatever it yields; fresh fixes arrive here.
    try {
      watches.push(watchPosition(onPosition, () => {}));
    } catch {
      // No watch to be had: the position stays as it is.
    }
  }

  void obtain();
  return () => {
    stopped = true;
    watches.splice(0).forEach((watch) => watch.clear());
  };
}

/** The home screen's position: the default until the device reports one. */
export function useHomePosition(): Coordinates {
  const [position, setPosition] = useState(DEFAULT_POSITION);
  const held = useRef(position);

  useEffect(() => {
    const apply = (coordinates: Coordinates) => {
      held.current = coordinates;
      setPosition(coordinates);
      setGlobal('latitude', coordinates.latitude);
      setGlobal('longitude', coordinates.longitude);
    };
    return startHomePosition({ apply, reapply: () => apply(held.current) });
  }, []);

  return position;
}

import { PermissionsAndroid, Platform } from 'react-native';
import * as Location from 'expo-location';

export type Position = { latitude?: number | null; longitude?: number | null };
export type WatchHandle = { clear: () => void };
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export const isAndroid = Platform.OS === 'android';

/** Android's fine-location permission with its rationale dialog; true when granted. */
export async function requestAndroidLocationPermission(
  rationale: PermissionRationale,
): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    rationale,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

function toPosition(location: Location.LocationObject | null | undefined): Position {
  return { latitude: location?.coords?.latitude, longitude: location?.coords?.longitude };
}

async function ensureIosPermission(): Promise<void> {
  // iOS asks through its own system prompt the first time a position is wanted.
  if (Platform.OS !== 'ios') return;
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') throw new Error('permission');
}

/** One position with high accuracy off; rejects when none can be had. */
export async function getCurrentPosition(): Promise<Position> {
  await ensureIosPermission();
  return toPosition(
    await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
  );
}

export function watchPosition(
  onPosition: (position: Position) => void,
  onError: () => void = () => {},
): WatchHandle {
  let subscription: Location.LocationSubscription | null = null;
  let cleared = false;
  Location.watchPositionAsync(
    { accuracy: Location.Accuracy.Balanced },
    (l) => onPosition(toPosition(l)),
    onError,
  )
    .then((s) => {
      if (cleared) s.remove();
      else subscription = s;
    })
    .catch(onError);
  return {
    clear: () => {
      cleared = true;
      subscription?.remove();
      subscription = null;
    },
  };
}

/**
 * Android's prompt to switch location on. The intervals describe the location request the
 * prompt is made for; the system decides how to word it.
 */
export async function promptEnableLocation(_intervals: {
  interval: number;
  fastestInterval: number;
}): Promise<'enabled' | 'refused'> {
  if (Platform.OS !== 'android') return 'refused';
  try {
    await Location.enableNetworkProviderAsync();
    return 'enabled';
  } catch {
    return 'refused';
  }
}

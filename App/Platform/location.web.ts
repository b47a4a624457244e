export type Position = { latitude?: number | null; longitude?: number | null };
export type WatchHandle = { clear: () => void };
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export const isAndroid = false;

// The browser asks for the permission itself when a position is first wanted.
export async function requestAndroidLocationPermission(_r: PermissionRationale): Promise<boolean> {
  return true;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

export function getCurrentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('unavailable'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      reject,
      { enableHighAccuracy: false, timeout: 15000 },
    );
  });
}

export function watchPosition(
  onPosition: (position: Position) => void,
  onError: () => void = () => {},
): WatchHandle {
  const geo = geolocation();
  if (!geo) return { clear: () => {} };
  const id = geo.watchPosition(
    (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
    () => onError(),
    { enableHighAccuracy: false },
  );
  return { clear: () => geo.clearWatch(id) };
}

export async function promptEnableLocation(_intervals: {
  interval: number;
  fastestInterval: number;
}): Promise<'enabled' | 'refused'> {
  return 'refused';
}

import { Linking, Platform } from 'react-native';

const allowedSchemes = ['http:', 'https:', 'tel:', 'mailto:'];

/** Links from the backend are outside input: only web, phone and mail links are ever opened. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return !!match && allowedSchemes.includes(match[1].toLowerCase());
}

export async function openUrl(url: unknown): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a number to the phone's dialler: its digits, with a `+` only where one leads them. A
 * number from the backend is outside input, and `*` and `#` make the dialler run service codes
 * (call forwarding, USSD) rather than place a call.
 */
export function dial(number: unknown): Promise<boolean> {
  if (typeof number !== 'string' && typeof number !== 'number') return Promise.resolve(false);
  const text = String(number);
  const digits = text.replace(/\D/g, '');
  if (!digits) return Promise.resolve(false);
  const leadingPlus = text.slice(0, text.search(/\d/)).includes('+');
  return openUrl(`tel:${leadingPlus ? '+' : ''}${digits}`);
}

export function sendMail(address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || !/^[^\s@?&]+@[^\s@?&]+$/.test(address.trim())) {
    return Promise.resolve(false);
  }
  return openUrl(`mailto:${address.trim()}`);
}

/** Directions in the external map service, from the member's position when known. */
export function openDirections(
  destination: { latitude: number; longitude: number },
  origin?: { latitude: number; longitude: number } | null,
): Promise<boolean> {
  const { latitude, longitude } = destination;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.resolve(false);
  const params = new URLSearchParams({ api: '1', destination: `${latitude},${longitude}` });
  if (origin && Number.isFinite(origin.latitude) && Number.isFinite(origin.longitude)) {
    params.set('origin', `${origin.latitude},${origin.longitude}`);
  }
  return openUrl(`https://www.google.com/maps/dir/?${params.toString()}`);
}

/**
 * Opens the phone's e-mail application without handing over an address: the Mail app on iOS;
 * elsewhere an empty mail link, which lets the member pick the mail app (Android asks which one).
 */
export async function openMailApp(): Promise<boolean> {
  const url = Platform.OS === 'ios' ? 'message:' : 'mailto:';
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

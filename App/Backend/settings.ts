import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { API_PATH, DEFAULT_API_ORIGIN, DEFAULT_API_PORT } from './endpoints';

export type ApiBaseUrlResult = { ok: true; baseUrl: string } | { ok: false; message: string };

export interface ApiBaseUrlOptions {
  /** The dev server's `host:port` as Expo reports it (Expo Go on a phone), else null. */
  hostUri?: string | null;
  isProduction: boolean;
  /**
   * The web export. Its production build may use plain http to a loopback or private origin it
   * was built for (the journeys and the benchmark serve one); a phone's release build never does.
   */
  web?: boolean;
}

const originPattern = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?\/?$/;

function ipv4Octets(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || parts.some((part) => !/^\d{1,3}$/.test(part))) return null;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** Hosts that plain http may reach: this device, or a dev machine on a private network. */
export function isLoopbackOrPrivateHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name.endsWith('.local')) return true;
  const octets = ipv4Octets(name);
  if (octets === null) return false;
  const [a, b] = octets;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function hostOfHostUri(hostUri: string): string | null {
  // "192.168.1.20:8081", "[fe80::1]:8081" or "myhost.local:8081"; any path after it is dropped.
  const match = /^(\[[0-9A-Fa-f:.]+\]|[^:/]+)/.exec(hostUri.trim());
  return match ? match[1] : null;
}

/**
 * The API base URL from the configured origin (scheme://host:port). Plain http is accepted in a
 * development build, and in the web export's production build for loopback and private-network
 * hosts; a phone's release build talks https only (its network rules allow nothing else either),
 * so that no credential travels unencrypted over a network it does not control. Only a
 * development build falls back to the demo backend when no origin was configured: a release
 * build without one was built by mistake and says so instead of talking to whatever listens on
 * the device's port 8787.
 */
export function resolveApiBaseUrl(
  origin: string | undefined,
  opts: ApiBaseUrlOptions,
): ApiBaseUrlResult {
  let configured = origin?.trim() ?? '';
  if (configured === '' && opts.isProduction) {
    return {
      ok: false,
      message:
        'This build has no backend address. Release builds are built with EXPO_PUBLIC_API_ORIGIN set to the backend origin.',
    };
  }
  if (configured === '') {
    const devHost = opts.hostUri ? hostOfHostUri(opts.hostUri) : null;
    configured = devHost ? `http://${devHost}:${DEFAULT_API_PORT}` : DEFAULT_API_ORIGIN;
  }
  const match = originPattern.exec(configured);
  if (!match) {
    return {
      ok: false,
      message: `The backend address "${configured}" is not of the form scheme://host:port.`,
    };
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return { ok: false, message: `The backend address "${configured}" has an invalid port.` };
  }
  if (scheme === 'http' && opts.isProduction && !opts.web) {
    return {
      ok: false,
      message: `The backend address "${configured}" uses plain http. A release build for phones only talks to its backend over https.`,
    };
  }
  if (scheme === 'http' && opts.isProduction && !isLoopbackOrPrivateHost(host)) {
    return {
      ok: false,
      message: `The backend address "${configured}" uses plain http to a public host. This build only talks to a public backend over https.`,
    };
  }
  const hostPort = port === undefined ? host : `${host}:${port}`;
  return { ok: true, baseUrl: `${scheme}://${hostPort.toLowerCase()}${API_PATH}` };
}

/** The app's base URL: the origin inlined at build time, else the dev machine or this device. */
export function apiBaseUrl(): ApiBaseUrlResult {
  return resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_ORIGIN, {
    hostUri: Platform.OS === 'web' ? null : (Constants.expoConfig?.hostUri ?? null),
    isProduction: !__DEV__,
    web: Platform.OS === 'web',
  });
}

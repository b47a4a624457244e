import type { SceneKey } from './routes';

type Preload = () => Promise<boolean>;

const preloads = new Map<SceneKey, Preload>();

/**
 * Scenes whose code can be fetched ahead of their first opening (the web's screens are chunks of
 * their own); on phones none register and asking ahead does nothing.
 */
export function registerScenePreloads(table: Partial<Record<SceneKey, unknown>>): void {
  for (const [key, screen] of Object.entries(table) as [SceneKey, unknown][]) {
    const preload = (screen as { preload?: unknown } | undefined)?.preload;
    if (typeof preload === 'function') preloads.set(key, preload as Preload);
  }
}

/** Fetches the code of these scenes, if they have any to fetch; failures wait for the opening. */
export function preloadScenes(keys: readonly SceneKey[]): void {
  for (const key of keys) void preloads.get(key)?.();
}

/** A while after a start screen has shown: its own requests and pictures have had the network. */
export const IDLE_PRELOAD_MS = 1000;

/** Fetches these scenes' code once the screen just shown has had its turn. */
export function preloadScenesWhenIdle(keys: readonly SceneKey[]): void {
  if (keys.every((key) => !preloads.has(key))) return;
  setTimeout(() => preloadScenes(keys), IDLE_PRELOAD_MS);
}

/** Forgets every registration (tests). */
export function clearScenePreloads(): void {
  preloads.clear();
}

/** The scene a signed-in start opens, fetched during the splash. */
export const SIGNED_IN_START: readonly SceneKey[] = ['HomeScreen'];

/** Where a member goes next from the start screen, fetched once it is shown and idle. */
export const NEXT_FROM_LOGIN: readonly SceneKey[] = [
  'ConfirmScreen',
  'QRScanScreen',
  'ContactUsScreen',
];
export const NEXT_FROM_HOME: readonly SceneKey[] = [
  'MyAccountScreen',
  'HealthFacilityScreen',
  'OVRABranchScreen',
  'SupportScreen',
  'NotificationScreen',
];

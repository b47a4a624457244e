import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { currentScene } from './navigation';
import type { SceneKey } from './routes';

/**
 * Scenes whose back leads somewhere of their own rather than to the scene below: the logout
 * screen, the only scene once the member is signed out, leads back to the login form. The header
 * bar's back button, the Android back button and the browser's back all ask here first.
 */
const handlers = new Map<SceneKey, () => void>();
const listeners = new Set<() => void>();

/** The back of a scene, when it has one of its own. */
export function ownBackOf(scene: SceneKey | undefined): (() => void) | undefined {
  return scene ? handlers.get(scene) : undefined;
}

/** Runs the current scene's own back; false when it has none (the router's back applies). */
export function runOwnBack(): boolean {
  const handler = ownBackOf(currentScene());
  if (!handler) return false;
  handler();
  return true;
}

/** Told whenever a scene gains or loses its own back (the browser history keeps an entry). */
export function subscribeOwnBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** While mounted, the scene's back runs `onBack`; on Android the back button too. */
export function useOwnBack(scene: SceneKey, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const handler = () => latest.current();
    handlers.set(scene, handler);
    listeners.forEach((l) => l());
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (currentScene() !== scene) return false;
      handler();
      return true;
    });
    return () => {
      sub.remove();
      if (handlers.get(scene) === handler) handlers.delete(scene);
      listeners.forEach((l) => l());
    };
  }, [scene]);
}

import { useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';
import { useTheme, type ColorName } from '../Theme';

/*
 * React Native no longer colours the system status bar (Android draws edge to edge, as iOS
 * always did): the app draws beneath it, and the colour a screen asks for is painted by the
 * status-bar spacer of the root container. Screens ask by the colour's name, so the bar follows
 * a change of the colour set. Content stays light on every screen.
 */
let color: ColorName = 'main_color';
const listeners = new Set<() => void>();

export function setStatusBarColor(next: ColorName): void {
  StatusBar.setBarStyle('light-content', true);
  if (next === color) return;
  color = next;
  listeners.forEach((l) => l());
}

/** The name of the colour asked for last. */
export function getStatusBarColor(): ColorName {
  return color;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The colour the spacer draws, in the colour set in force; redraws when either changes. */
export function useStatusBarColor(): string {
  const name = useSyncExternalStore(subscribe, getStatusBarColor, getStatusBarColor);
  return useTheme().colors[name];
}

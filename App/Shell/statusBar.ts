import { useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';
import { Colors } from '../Theme';

/*
 * React Native no longer colours the system status bar (Android draws edge to edge, as iOS
 * always did): the app draws beneath it, and the colour a screen asks for is painted by the
 * status-bar spacer of the root container. Content stays light on every screen.
 */
let color: string = Colors.main_color;
const listeners = new Set<() => void>();

export function setStatusBarColor(next: string): void {
  StatusBar.setBarStyle('light-content', true);
  if (next === color) return;
  color = next;
  listeners.forEach((l) => l());
}

export function getStatusBarColor(): string {
  return color;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The colour the spacer draws; redraws when a screen changes it. */
export function useStatusBarColor(): string {
  return useSyncExternalStore(subscribe, getStatusBarColor, getStatusBarColor);
}

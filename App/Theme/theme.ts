import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Colors, type Palette } from './Colors';

/**
 * What the screens draw with that may change while the app runs: the colour set, and whether it
 * is the look for a device that asks for more contrast. Another theme is a value given to
 * `setTheme`; every part drawn through `useTheme` or a `makeStyles` sheet draws again in it, with
 * no restart.
 */
export type Theme = {
  readonly colors: Palette;
  /**
   * The device asks for more contrast. Beyond its colours the look then tells read notifications
   * from unread ones by weight and a mark instead of fading them, draws the pictures behind text in
   * the one colour they stand for, and gives the focus ring a light halo.
   */
  readonly moreContrast: boolean;
};

/** What `StyleSheet.create` takes: named styles. */
type StyleSet = Parameters<typeof StyleSheet.create>[0];

export const defaultTheme: Theme = Object.freeze({ colors: Colors, moreContrast: false });

let current: Theme = defaultTheme;
const listeners = new Set<() => void>();

export function getTheme(): Theme {
  return current;
}

/** Puts a theme in force; everything drawn with the theme draws again. */
export function setTheme(next: Theme): void {
  if (next === current) return;
  current = next;
  listeners.forEach((listener) => listener());
}

export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The theme in force; the component draws again when it changes. */
export function useTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, getTheme, getTheme);
}

/**
 * A style sheet built from the theme, once per theme: `const useStyles = makeStyles(({ colors })
 * => ({ ... }))` beside the component, `const styles = useStyles()` inside it. Nothing is built at
 * import, and a draw in the same theme gets the very same sheet (the same objects, which the web's
 * style cache and memoised children rely on).
 */
export function makeStyles<T extends StyleSet>(build: (theme: Theme) => T): () => Readonly<T> {
  const sheets = new WeakMap<Theme, Readonly<T>>();
  const sheetOf = (theme: Theme): Readonly<T> => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
  return function useStyles() {
    return sheetOf(useTheme());
  };
}

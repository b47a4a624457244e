import { useSyncExternalStore } from 'react';

/** Values shared between screens outside the store, each with its own writers and readers. */
export type GlobalValues = {
  numberCount?: number;
  screenName?: string;
  latitude?: number;
  longitude?: number;
  currentLatitude?: number;
  currentLongitude?: number;
  hea_id?: number | string;
  allHeaFacilityMap?: readonly unknown[];
  listAllDataMap?: readonly unknown[];
};

type Key = keyof GlobalValues;

let values: GlobalValues = {};
const listeners = new Set<() => void>();

export function getGlobal<K extends Key>(key: K): GlobalValues[K] {
  return values[key];
}

export function setGlobal<K extends Key>(key: K, value: GlobalValues[K]): void {
  if (Object.is(values[key], value)) return;
  values = { ...values, [key]: value };
  listeners.forEach((l) => l());
}

export function subscribeGlobals(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws the caller whenever the value changes (badges, map lists). */
export function useGlobal<K extends Key>(key: K): GlobalValues[K] {
  return useSyncExternalStore(
    subscribeGlobals,
    () => values[key],
    () => values[key],
  );
}

/** For tests: start from an empty set of values. */
export function resetGlobals(): void {
  values = {};
  listeners.forEach((l) => l());
}

import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './store';
import { currentScene } from './navigation';
import type { SceneKey } from './routes';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

export type RequestRecord = {
  data?: unknown;
  fetching?: boolean;
  payload?: unknown;
  error?: boolean;
};

/** True when a request has just ended well: it was fetching, is not now, no error, a payload. */
export function requestEnded(prev: RequestRecord | undefined, next: RequestRecord): boolean {
  return prev?.fetching === true && next.fetching === false && !next.error && next.payload != null;
}

/** A request that has come to an end without error (not merely never started). */
export function isFinished(record: RequestRecord): boolean {
  return record.fetching === false && !record.error;
}

/**
 * Calls `onChange(prev, next)` each time the selected slice changes while `scene` is the
 * router's current scene. The previous record is kept also while another scene is on top.
 * One scene key can be in the stack twice (a second scan after BACK, a phone change after the
 * sign-in): only the instance the member sees reacts. Outside a router every instance counts.
 */
export function useSliceChange<T>(
  select: (state: RootState) => T,
  scene: SceneKey | readonly SceneKey[],
  onChange: (prev: T, next: T) => void,
): void {
  const store = useAppStore();
  const navigation = useContext(NavigationContext);
  const latest = useRef({ select, onChange, scene, navigation });
  useLayoutEffect(() => {
    latest.current = { select, onChange, scene, navigation };
  });
  useEffect(() => {
    let prev = latest.current.select(store.getState());
    return store.subscribe(() => {
      const { select: sel, onChange: cb, scene: sc, navigation: nav } = latest.current;
      const next = sel(store.getState());
      if (next === prev) return;
      const before = prev;
      prev = next;
      const current = currentScene();
      const mine = Array.isArray(sc) ? sc.includes(current as SceneKey) : current === sc;
      if (mine && (nav?.isFocused() ?? true)) cb(before, next);
    });
  }, [store]);
}

/** The recurring rule: my request just ended without error and with a payload, in my scene. */
export function useRequestEnded<R extends RequestRecord>(
  select: (state: RootState) => R,
  scene: SceneKey | readonly SceneKey[],
  onEnded: (payload: unknown, record: R) => void,
): void {
  useSliceChange(select, scene, (prev, next) => {
    if (requestEnded(prev, next)) onEnded(next.payload, next);
  });
}

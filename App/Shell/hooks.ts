import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './store';
import { setGlobal } from './globals';
import { currentScene } from './navigation';
import type { SceneKey } from './routes';
import { countUnread } from './unread';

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
 * The scenes whose instance reacts: one key or several, or `anyScene` for a screen that reacts
 * whatever is on top (the launch screen, drawn before the router knows its first scene).
 */
export type SceneRule = SceneKey | readonly SceneKey[] | 'anyScene';

/**
 * The one store subscription of the screens: calls `onChange(prev, next)` each time the selected
 * value changes while `scene` is the router's current scene. The previous value is kept also
 * while another scene is on top. One scene key can be in the stack twice (a second scan after
 * BACK, a phone change after the sign-in): only the instance the member sees reacts. Outside a
 * router every instance counts.
 */
export function useSliceChange<T>(
  select: (state: RootState) => T,
  scene: SceneRule,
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
      if (sc === 'anyScene') {
        cb(before, next);
        return;
      }
      const current = currentScene();
      const mine = Array.isArray(sc) ? sc.includes(current as SceneKey) : current === sc;
      if (mine && (nav?.isFocused() ?? true)) cb(before, next);
    });
  }, [store]);
}

/** The recurring rule: my request just ended without error and with a payload, in my scene. */
export function useRequestEnded<R extends RequestRecord>(
  select: (state: RootState) => R,
  scene: SceneRule,
  onEnded: (payload: unknown, record: R) => void,
): void {
  useSliceChange(select, scene, (prev, next) => {
    if (requestEnded(prev, next)) onEnded(next.payload, next);
  });
}

/**
 * When an answer is taken: `ended`, when the screen's request has just ended well; `finished`,
 * whenever the slice changes to a record that is not fetching and has no error.
 */
export type TakeRule = 'ended' | 'finished';

/**
 * One record (or one list) of the backend as the screen shows it: read from each answer its
 * scene takes, through `read`, which says what the answer holds (undefined: nothing to show, and
 * what was shown stays). Undefined until the first answer is taken. `onTake` is told of each one,
 * for what the member does with the record (an edited address, open cards) to start afresh.
 */
export function useRecord<T>(
  select: (state: RootState) => RequestRecord,
  scene: SceneRule,
  read: (payload: unknown) => T | undefined,
  options: { when?: TakeRule; onTake?: (record: T) => void } = {},
): T | undefined {
  const [record, setRecord] = useState<{ value: T }>();
  const { when = 'ended', onTake } = options;
  useSliceChange(select, scene, (prev, next) => {
    const taken = when === 'ended' ? requestEnded(prev, next) : isFinished(next);
    if (!taken) return;
    const value = read(next.payload);
    if (value === undefined) return;
    setRecord({ value });
    onTake?.(value);
  });
  return record?.value;
}

/**
 * The unread count of the bells follows each notification list the scene takes; a failed or
 * refused one leaves it as it was.
 */
export function useUnreadCount(scene: SceneRule): void {
  useSliceChange(
    (s) => s.notiAnnouncement,
    scene,
    (_prev, next) => {
      if (!isFinished(next)) return;
      const unread = countUnread(next.payload);
      if (unread !== undefined) setGlobal('numberCount', unread);
    },
  );
}

import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import {
  listStep,
  openList,
  type LastAnswer,
  type ListConfig,
  type ListEvent,
  type ListState,
  type ListStep,
} from '../Backend/listQuery';
import { useAppDispatch, useAppStore, useSliceChange, type SceneRule } from './hooks';
import type { RootState } from './store';

/** A list's rules bound to the store: the slice each kind is answered in, and its scene. */
export interface ListBinding<K extends string, P, T> extends ListConfig<K, P, T> {
  slices: Record<K, (state: RootState) => LastAnswer & { message?: unknown }>;
  scene: SceneRule;
  /** Coming back to the scene (from one opened over it) asks for the list again. */
  refetchOnReturn?: boolean;
}

export type ListQuery<K extends string, P, T> = {
  items: T[];
  loading: ListState<K, P, T>['loading'];
  /** What the member is to be asked about (a new value for each failure), else null. */
  failure: ListState<K, P, T>['failure'];
  params: P;
  /** The end of the list was reached. */
  loadMore: () => void;
  /** Asks again for the page that failed, keeping the list. */
  restart: () => void;
  /** A new query, or new parameters; a function of the list as it stands when it is applied. */
  send: (event: ListEvent<K, P> | ((state: ListState<K, P, T>) => ListEvent<K, P>)) => void;
};

/**
 * A paged list of the backend for one screen: opened (its first page asked for) when the screen
 * is created, answered from its slices while its scene is the current one, each answer once.
 */
export function useListQuery<K extends string, P, T>(
  binding: ListBinding<K, P, T>,
  params: P,
): ListQuery<K, P, T> {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [opened] = useState(() => openList(binding, params));
  const [state, setState] = useState(opened.state);
  // Answers and key strokes can follow each other before a redraw: each step starts from the last.
  const latest = useRef(state);

  const apply = useCallback(
    (step: ListStep<K, P, T>) => {
      latest.current = step.state;
      setState(step.state);
      step.requests.forEach((request) => dispatch(request));
    },
    [dispatch],
  );
  const send = useCallback<ListQuery<K, P, T>['send']>(
    (event) => {
      const e = typeof event === 'function' ? event(latest.current) : event;
      apply(listStep(binding, latest.current, e));
    },
    [apply, binding],
  );

  useEffect(() => {
    opened.requests.forEach((request) => dispatch(request));
  }, [opened, dispatch]);

  const kinds = Object.keys(binding.slices) as K[];
  useSliceChange(
    (s) => s,
    binding.scene,
    (prev, next) => {
      for (const kind of kinds) {
        const before = binding.slices[kind](prev);
        const after = binding.slices[kind](next);
        if (before === after || !(before.fetching === true && after.fetching === false)) continue;
        if (!after.error) send({ type: 'answer', kind, payload: after.payload });
        else send({ type: 'failure', kind, reason: failureReason(after.message) });
      }
    },
  );

  const loadMore = useCallback(
    () => send((s) => ({ type: 'end', last: binding.slices[s.kind](store.getState()) })),
    [send, binding, store],
  );
  const restart = useCallback(() => send({ type: 'restart' }), [send]);

  useReturn(binding.refetchOnReturn === true, restart);

  return {
    items: state.items,
    loading: state.loading,
    failure: state.failure,
    params: state.params,
    loadMore,
    restart,
    send,
  };
}

/** Only the facility list keeps the client's failure code; it tells a time-out. */
function failureReason(message: unknown): 'timeout' | 'failed' {
  return message === 'TIMEOUT_ERROR' ? 'timeout' : 'failed';
}

/** Calls `onReturn` each time the scene is shown again after another was opened over it. */
function useReturn(active: boolean, onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!active || !navigation) return undefined;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) latest.current();
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [active, navigation]);
}

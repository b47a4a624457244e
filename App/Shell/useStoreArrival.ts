import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppStore } from './hooks';
import type { RootState } from './store';

/** Calls back on every store change while the caller exists. */
export function useStoreArrival(onArrival: (state: RootState) => void): void {
  const store = useAppStore();
  const latest = useRef(onArrival);
  useLayoutEffect(() => {
    latest.current = onArrival;
  });
  useEffect(() => {
    return store.subscribe(() => latest.current(store.getState()));
  }, [store]);
}

import React, { useEffect, useState, type ComponentType } from 'react';

/** After a failed fetch of a part (a dropped connection), it is asked for again this much later. */
export const DEFERRED_RETRY_MS = 3000;

/** One fetch for every caller; after a failed fetch (a dropped connection) the next call asks again. */
export function sharedFetch<T>(fetchOnce: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= fetchOnce().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

export type Deferred<P extends object> = ComponentType<P> & {
  /** Starts the fetch ahead of the first draw; resolves once the part is there (never rejects). */
  preload: () => Promise<boolean>;
};

/**
 * A part of the app fetched when first drawn (`load` is an `import()`, a chunk of its own in the
 * web build): meanwhile, and while a failed fetch waits to be tried again, `Placeholder` is drawn
 * with the same props. A failure never reaches the member as an error.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
  name: string,
): Deferred<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchPart = sharedFetch(() =>
    load().then((part) => {
      loaded = part;
      return part;
    }),
  );

  function Part(props: P) {
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Shown) return undefined;
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        fetchPart().then(
          (part) => {
            if (alive) setShown(() => part);
          },
          () => {
            if (alive) timer = setTimeout(attempt, DEFERRED_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        alive = false;
        if (timer) clearTimeout(timer);
      };
    }, [Shown]);
    return Shown ? <Shown {...props} /> : <Placeholder {...props} />;
  }
  Part.displayName = name;
  Part.preload = () =>
    fetchPart().then(
      () => true,
      () => false,
    );
  return Part;
}

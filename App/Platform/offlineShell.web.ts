/**
 * The installed web app's service worker (public/sw.js), registered once the first screen is
 * usable: its install fetches what it keeps, which must not compete with the start. Exported
 * builds only: the development server's pages change with every edit and are never kept.
 */
type Worker = { postMessage(message: unknown): void };
type Registration = { installing: Worker | null; waiting: Worker | null };
type Workers = {
  register(url: string, options: { scope: string }): Promise<Registration>;
};

/** What the worker waits for before it fetches a new build (the first install needs nothing). */
export const FIRST_SCREEN_USABLE = { type: 'first-screen-usable' } as const;

type Idle = (run: () => void) => void;

const whenIdle: Idle = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void, o: object) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

/** Registers the worker when the page is idle; resolves whether it was registered. */
export function registerShell(
  workers: Workers | undefined,
  idle: Idle = whenIdle,
): Promise<boolean> {
  if (!workers) return Promise.resolve(false);
  return new Promise((resolve) => {
    idle(() => {
      workers.register('/sw.js', { scope: '/' }).then(
        (registration) => {
          // A new build the browser found at this start may be waiting for this moment.
          for (const worker of [registration.installing, registration.waiting]) {
            worker?.postMessage(FIRST_SCREEN_USABLE);
          }
          resolve(true);
        },
        // Private mode or a refused scope: only no offline start.
        () => resolve(false),
      );
    });
  });
}

/** The longest wait for the first screen's fonts and pictures: one that never comes blocks nothing. */
const SETTLE_LIMIT_MS = 10_000;

/**
 * Resolves once the page's fonts and pictures have arrived (or after the limit): the first screen
 * is drawn before its pictures, and the worker's install must not take their bandwidth.
 */
export function whenSettled(doc: Document | undefined, limitMs = SETTLE_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const end = Date.now() + limitMs;
    const check = () => {
      const fonts = doc?.fonts?.status !== 'loading';
      const pictures = !doc || Array.from(doc.images).every((img) => img.complete);
      if ((fonts && pictures) || Date.now() >= end) resolve();
      else setTimeout(check, 100);
    };
    check();
  });
}

let started = false;

export function keepShellForOffline(): void {
  if (started || __DEV__) return;
  started = true;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const doc = typeof document === 'undefined' ? undefined : document;
  void whenSettled(doc).then(() => registerShell(nav?.serviceWorker as Workers | undefined));
}

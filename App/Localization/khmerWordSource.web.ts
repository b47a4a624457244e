/**
 * On the web the word list (about 280 KB gzip) is a chunk of its own, fetched once the page is
 * idle after its start, so that it never holds up the first screen; texts drawn before it comes
 * break as the browser breaks them, and are drawn again when it has come. A failed fetch is tried
 * again a little later.
 */
const RETRY_MS = 10000;
const IDLE_WAIT_MS = 3000;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => void })
    .requestIdleCallback;
  const later = () => (idle ? idle(run, { timeout: IDLE_WAIT_MS }) : setTimeout(run, 0));
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    setTimeout(later, IDLE_WAIT_MS);
  } else {
    window.addEventListener('load', () => setTimeout(later, IDLE_WAIT_MS), { once: true });
  }
}

export function requestKhmerWordList(onArrival: (list: string) => void): void {
  const fetchList = () =>
    import('./khmerWordList')
      .then((module) => onArrival(module.icuKhmerWords))
      .catch(() => setTimeout(fetchList, RETRY_MS));
  whenIdle(fetchList);
}

/**
 * How long the splash has been on screen before the app drew it: the web page draws it itself
 * (public/index.html) from its first paint, while the app's code is still on its way.
 */
export function splashShownFor(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') {
    return 0;
  }
  const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
  if (!paint) return 0;
  return Math.max(0, performance.now() - paint.startTime);
}

/**
 * What the bench asks of a page, as script texts (they run in the page, not in Node): the first
 * contentful paint, the long main-thread tasks, and the first frame in which a screen is usable.
 */

/** A frame is usable when its field is on screen, its fonts have arrived and its pictures drawn. */
const SETTLED = `document.fonts.status === 'loaded' &&
  Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0)`;

export const probes = {
  /** A text field (the language switch is a checkbox) laid out on screen. */
  form: `(() => {
    const field = document.querySelector('input:not([type="checkbox"])');
    if (!field || field.getBoundingClientRect().width === 0) return false;
    return ${SETTLED};
  })()`,
  /** The home screen's picture buttons (menu cards), its position found (no spinner). */
  home: `(() => {
    const cards = document.querySelectorAll('[role="button"] img');
    if (cards.length < 4 || document.querySelector('[role="progressbar"]')) return false;
    return ${SETTLED};
  })()`,
} as const;

export type ProbeName = keyof typeof probes;

export function instrument(probe: ProbeName): string {
  return `(() => {
    const bench = (window.__bench = { fcp: null, usable: null, longTasks: [] });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    const tick = () => {
      if (bench.usable === null && document.body && ${probes[probe]}) {
        bench.usable = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

export type PageResult = {
  fcp: number;
  usable: number;
  timeOrigin: number;
  jsBytes: number;
  jsDecoded: number;
  requests: number;
  bytes: number;
  heap: number | null;
  /** What came before the screen was usable: path and bytes on the wire. */
  resources: [string, number][];
};

type BenchWindow = { __bench?: { fcp: number; usable: number | null } };

/** Whether the page has found its probe true (run in the page). */
export function isUsable(): boolean {
  const bench = (window as unknown as BenchWindow).__bench;
  return !!bench && bench.usable !== null;
}

/** Read in the page once it is usable: what the network had brought by then. */
export function readResult(): PageResult {
  const bench = (window as unknown as BenchWindow).__bench!;
  const until = bench.usable ?? performance.now();
  const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (e) => e.responseEnd <= until,
  );
  const nav = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const js = entries.filter((e) => new URL(e.name).pathname.endsWith('.js'));
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  // The observer reports a paint a little later than the timeline holds it.
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    fcp: paint ? paint.startTime : bench.fcp,
    usable: until,
    timeOrigin: performance.timeOrigin,
    jsBytes: js.reduce((sum, e) => sum + e.encodedBodySize, 0),
    jsDecoded: js.reduce((sum, e) => sum + e.decodedBodySize, 0),
    requests: entries.length + 1,
    bytes: entries.reduce((sum, e) => sum + e.transferSize, 0) + (nav ? nav.transferSize : 0),
    heap: memory ? memory.usedJSHeapSize : null,
    resources: entries.map((e) => [new URL(e.name).pathname, e.transferSize] as [string, number]),
  };
}

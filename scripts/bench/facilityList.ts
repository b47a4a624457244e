import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { en } from '../../App/Localization/tables/en';

/** What one run of the facility list gives, once it holds `target` facilities. */
export type ListSample = {
  loaded: number;
  pages: number;
  /** The most rows mounted at once, seen after each appended page. */
  mountedMax: number;
  /** The longest task of the page's main thread while pages were appended (from a trace). */
  longestTask: number;
  /** The JS heap after a garbage collection, with every facility loaded. */
  heap: number;
};

const ROWS = '[data-testid="facility-row"], [data-testid="facility-row-first"]';

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

// A task of the thread's loop, by the names Chromium has given it.
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task (ms) on a renderer's main thread in a Chromium trace. */
export function longestMainThreadTask(events: readonly TraceEvent[]): number {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (!TASK_NAMES.has(e.name) || e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

function scrollToEnd(): void {
  const list = document.querySelector('[data-testid="facility-list"]');
  if (list) list.scrollTop = list.scrollHeight;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/**
 * Signed in, in English: opens the facility list from the home menu and scrolls to its end again
 * and again until `target` facilities have come, page by page, as a member's thumb would.
 */
export async function facilityListRun(
  browser: Browser,
  open: (browser: Browser) => Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>,
  target: number,
): Promise<ListSample> {
  const { page, cdp, close } = await open(browser);
  try {
    let loaded = 0;
    let pages = 0;
    page.on('response', async (response) => {
      if (!/\/api\/healthfacility\?/i.test(response.url())) return;
      try {
        const body = (await response.json()) as { data?: unknown };
        if (Array.isArray(body.data)) {
          loaded += body.data.length;
          pages += 1;
        }
      } catch {
        // not a list answer
      }
    });
    await page.getByRole('button', { name: en['Health Facility'], exact: true }).click();
    await page.locator('[data-testid="facility-row-first"]').waitFor({ timeout: 60_000 });
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    let mountedMax = await page.locator(ROWS).count();
    let stalled = 0;
    while (loaded < target && stalled < 50) {
      const before = loaded;
      await page.evaluate(scrollToEnd);
      await page.waitForTimeout(100);
      if (loaded === before) stalled += 1;
      else stalled = 0;
      mountedMax = Math.max(mountedMax, await page.locator(ROWS).count());
    }
    // The last page drawn and settled.
    await page.waitForTimeout(500);
    const raw = (await browser.stopTracing()).toString('utf8');
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, raw);
    const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
    mountedMax = Math.max(mountedMax, await page.locator(ROWS).count());
    return {
      loaded,
      pages,
      mountedMax,
      longestTask: longestMainThreadTask(trace.traceEvents),
      heap: await heapAfterCollection(cdp),
    };
  } finally {
    await close();
  }
}

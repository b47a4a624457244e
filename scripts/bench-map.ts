/**
 * `npm run bench:map`: main-thread work of opening the health-facility map with 1,000 places on
 * the web build, in Debian's Chromium.
 *
 * The browser-journey setup builds the web app and starts a demo backend; the facility list's
 * first page is answered here with 1,000 facilities (one page), so the list holds them all when
 * its MAP button opens the map. Measured from the MAP press until every marker is in the page
 * and the page has settled: the renderer's task time (Chrome's `TaskDuration`, all main-thread
 * work), with script and layout time beside it. Five runs, each in a fresh profile; the median
 * is the figure.
 *
 *   npm run bench:map             5 runs of 1,000 places
 *   npm run bench:map -- 10 2000  10 runs of 2,000 places
 */
import type { Page } from 'playwright-core';
import globalSetup from '../e2e/support/globalSetup';
import globalTeardown from '../e2e/support/globalTeardown';

const runs = Number(process.argv[2] ?? 5);
const places = Number(process.argv[3] ?? 1000);
const centre = { latitude: 11.5564, longitude: 104.9282 };

/** Facilities in a grid around the centre: every marker lands in the first view. */
function facilities(count: number): Record<string, unknown>[] {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_v, i) => ({
    hea_fac_id: 100000 + i,
    hea_fac_desc: `Bench Facility ${i + 1}`,
    hea_fac_desc_kh: `មូលដ្ឋានសុខាភិបាលសាកល្បង ${i + 1}`,
    hea_fac_latitude: centre.latitude + ((i % side) - side / 2) * 0.00006,
    hea_fac_longitude: centre.longitude + (Math.floor(i / side) - side / 2) * 0.00006,
    distance: Math.round((0.1 + i * 0.01) * 100) / 100,
    hea_fac_use_rate: i % 6,
    hea_fac_use_queue: i % 120,
    queue_edit_date: '20260101, 8:30:00',
  }));
}

type Metrics = Record<string, number>;

async function metricsOf(session: {
  send: (m: 'Performance.getMetrics') => Promise<{ metrics: { name: string; value: number }[] }>;
}): Promise<Metrics> {
  const { metrics } = await session.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  // The journey helpers are written for Jest, which provides `describe`.
  (globalThis as { describe?: unknown }).describe = Object.assign(() => {}, { skip: () => {} });
  await globalSetup();
  try {
    const { e2e, launchBrowser } = await import('../e2e/support/app');
    const { openSignedIn } = await import('../e2e/support/signin');
    if (e2e.skip) throw new Error(e2e.skip);
    const body = JSON.stringify({
      success: true,
      message: 'Success',
      data: facilities(places),
      pagination: { currentPage: 1, pageSize: places, totalRecords: places, totalPages: 1 },
    });
    const browser = await launchBrowser();
    const results: { task: number; script: number; layout: number }[] = [];
    try {
      for (let run = 0; run < runs; run += 1) {
        const { context, page } = await openSignedIn(browser, {
          language: 'en',
          geolocation: centre,
        });
        await page.route(/\/ovramobileapp\/api\/healthfacility\?/, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        );
        await openList(page);
        const session = await context.newCDPSession(page);
        await session.send('Performance.enable');
        const before = await metricsOf(session);
        await page
          .getByRole('button', { name: 'MAP', exact: true })
          .filter({ visible: true })
          .click();
        await page.waitForFunction(
          (n) => document.querySelectorAll('.leaflet-marker-icon').length >= n,
          places,
          { polling: 100, timeout: 60000 },
        );
        // Work the opening set off (layout, paint) before the first card's timer fires.
        await page.waitForTimeout(800);
        const after = await metricsOf(session);
        const ms = (name: string) => Math.round((after[name] - before[name]) * 1000);
        results.push({
          task: ms('TaskDuration'),
          script: ms('ScriptDuration'),
          layout: ms('LayoutDuration'),
        });
        console.log(`run ${run + 1}: ${JSON.stringify(results[results.length - 1])} ms`);
        await context.close();
      }
    } finally {
      await browser.close();
    }
    console.log(
      `\nOpening the facility map with ${places} places (median of ${runs}): ` +
        `${median(results.map((r) => r.task))} ms main-thread work ` +
        `(script ${median(results.map((r) => r.script))} ms, layout ${median(results.map((r) => r.layout))} ms)`,
    );
  } finally {
    await globalTeardown();
  }
}

/** Home → health-facility list, with its first page drawn. */
async function openList(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Health Facility', exact: true })
    .filter({ visible: true })
    .click();
  await page
    .getByText('Bench Facility 1', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.waitForTimeout(500);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

/**
 * The bench's part for the installed web app on a bad network (`npm run bench -- --only
 * connections`): a return visit, the service worker active, over each connection below,
 * emulated at the host (slowHost.ts). Medians, each goal beside its figure and beside what `main`
 * measured before the worker learnt to give up on a silent network (TODAY).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { figureLine, median, type Figure, type Unit } from './figures';
import { instrument, isUsable, readResult } from './pageProbe';
import { serveSlowly, type HostConnection, type HostRequest, type SlowHost } from './slowHost';

export type Connection = {
  name: string;
  host: HostConnection;
  /** The browser is offline too (DevTools: `navigator.onLine`, the page's own requests). */
  offline?: boolean;
};

export const CONNECTIONS: readonly Connection[] = [
  { name: 'loopback', host: { kind: 'direct' } },
  { name: 'offline (cache only)', host: { kind: 'down' }, offline: true },
  {
    name: '560 ms per response, 1.6 Mbit/s',
    host: { kind: 'slow', perResponseMs: 560, kbitPerSecond: 1600 },
  },
  {
    name: '1.5 s per response, 100 kbit/s',
    host: { kind: 'slow', perResponseMs: 1500, kbitPerSecond: 100 },
  },
  { name: 'connected but silent for 30 s', host: { kind: 'silent', forMs: 30_000 } },
];

/** What a return visit may ask of the host when nothing new was deployed: a check each. */
export const REVALIDATED = ['/', '/sw.js', '/manifest.webmanifest'] as const;

/** The worker's time limit for the page, before it falls back to the kept one. */
export const PAGE_TIME_LIMIT_MS = 2000;
/** The login form within this of the start, the splash's 1,500 ms included. */
export const FORM_WITHIN_MS = 5000;

type Today = { fcp: number; usable: number; asked: number; again: number; bytes: number };

/**
 * `main` at 0c15f63 with this part of the bench, before the worker and the hosts changed: the
 * worker went to the network first without a time limit, the host sent every file with
 * `no-cache` and no validators (and the page for any unknown path). 2026-12-25, 5 runs, medians;
 * of two such runs on the shared machine, the better figure.
 */
export const TODAY: Partial<Record<string, Today>> = {
  loopback: { fcp: 72, usable: 1585, asked: 20, again: 17, bytes: 434_400 },
  'offline (cache only)': { fcp: 80, usable: 1588, asked: 19, again: 17, bytes: 0 },
  '560 ms per response, 1.6 Mbit/s': {
    fcp: 712,
    usable: 3030,
    asked: 18,
    again: 16,
    bytes: 416_900,
  },
  '1.5 s per response, 100 kbit/s': {
    fcp: 1672,
    usable: 30_266,
    asked: 15,
    again: 13,
    bytes: 411_100,
  },
  'connected but silent for 30 s': {
    fcp: 30_084,
    usable: 60_489,
    asked: 13,
    again: 11,
    bytes: 338_600,
  },
};

const TODAY_FIRST = {
  precacheFiles: 114,
  precacheBytes: 970_900,
  bytes: 1_451_400,
  workerAhead: 1295,
};

type ReturnSample = {
  fcp: number;
  usable: number;
  /** Paths asked of the host from the start until a while after the form was usable. */
  asked: string[];
  bytes: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the page's worker is active: installed, its precache kept. */
function workerReady(): Promise<boolean> {
  return navigator.serviceWorker.ready.then(() => true);
}

/** Waits for the page's worker (evaluate, not waitForFunction: that takes a promise for true). */
async function untilWorkerReady(page: Page): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the service worker never became active')), 120_000);
  });
  try {
    await Promise.race([page.evaluate(workerReady), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Opens a browser on a profile folder; closing the context ends that browser. */
export type LaunchProfile = (profile: string) => Promise<BrowserContext>;

/** The page the part opens: the bench's phone. */
export const PROFILE_OPTIONS = {
  viewport: { width: 390, height: 844 },
  locale: 'en-US',
  serviceWorkers: 'allow',
} as const;

async function openProfile(launch: LaunchProfile, profile: string): Promise<BrowserContext> {
  const context = await launch(profile);
  await context.addInitScript({ content: instrument('form') });
  return context;
}

async function openUntilUsable(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  await page.waitForFunction(isUsable, undefined, { timeout: 180_000, polling: 50 });
  return { page, result: await page.evaluate(readResult) };
}

/**
 * A first visit at loopback speed, left once the worker is active; then the browser is closed
 * and opened again on the same profile (its worker, caches and HTTP cache), as a member closes
 * the installed app and opens it later, and the app opened over the connection.
 */
async function returnVisit(
  launch: LaunchProfile,
  host: SlowHost,
  connection: Connection,
): Promise<ReturnSample> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'ovra-bench-profile-'));
  try {
    host.setConnection({ kind: 'direct' });
    const before = await openProfile(launch, profile);
    try {
      const first = await openUntilUsable(before, `${host.origin}/`);
      await untilWorkerReady(first.page);
      // What the first visit still does once the worker is there (its update check) settles.
      await sleep(1000);
    } finally {
      await before.close();
    }

    host.setConnection(connection.host);
    host.clearLog();
    const context = await openProfile(launch, profile);
    try {
      if (connection.offline) await context.setOffline(true);
      const again = await openUntilUsable(context, `${host.origin}/`);
      // Later checks (the worker script, the manifest) count too.
      await sleep(3000);
      const asked = host.log.map((r: HostRequest) => r.path);
      const bytes = host.log.reduce((sum, r) => sum + (r.bytes ?? 0), 0);
      if (process.env.BENCH_VERBOSE) {
        console.log(`\n${connection.name}: asked ${asked.join(', ') || 'nothing'}`);
      }
      return { fcp: again.result.fcp, usable: again.result.usable, asked, bytes };
    } finally {
      host.release();
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

type FirstSample = { usable: number; workerAhead: number; bytes: number };

/**
 * A first visit at loopback speed until the worker is active: how long before the login form
 * was usable the worker script was first asked for, and what the host sent meanwhile.
 */
async function firstVisit(launch: LaunchProfile, host: SlowHost): Promise<FirstSample> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'ovra-bench-profile-'));
  const context = await openProfile(launch, profile);
  try {
    host.setConnection({ kind: 'direct' });
    host.clearLog();
    const { page, result } = await openUntilUsable(context, `${host.origin}/`);
    await untilWorkerReady(page);
    // The install's fetches come in once the worker is active, at the latest.
    await sleep(500);
    const worker = host.log.find((r) => r.workerScript);
    const usableAt = result.timeOrigin + result.usable;
    return {
      usable: result.usable,
      workerAhead: worker ? usableAt - worker.at : Number.NaN,
      bytes: host.log.reduce((sum, r) => sum + (r.bytes ?? 0), 0),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The files the built worker keeps at its install, and their bytes as the host sends them. */
export function precacheOf(dist: string): { files: string[]; bytes: number } {
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const list = /const PRECACHE = (\[.*?\]);/s.exec(worker);
  const files = list ? (JSON.parse(list[1]) as string[]) : [];
  let bytes = 0;
  for (const url of files) {
    const file = url === '/' ? 'index.html' : decodeURI(url.slice(1));
    const raw = readFileSync(path.join(dist, file));
    bytes += /\.(png|jpe?g|woff2?)$/.test(file) ? raw.length : gzipSync(raw, { level: 9 }).length;
  }
  return { files, bytes };
}

function amountText(value: number | undefined, unit: Unit): string {
  if (value === undefined || !Number.isFinite(value)) return 'n/a';
  if (unit === 'ms') return `${Math.round(value).toLocaleString('en')} ms`;
  if (unit === 'KB') return `${(value / 1000).toFixed(1)} KB`;
  return String(Math.round(value));
}

const withToday = (figure: Figure, today: number | undefined): string =>
  `${figureLine(figure)}  (main: ${amountText(today, figure.unit)})`;

/** Paths asked of the host, each once (a browser's own checks may try a path again). */
const distinct = (paths: readonly string[]) => [...new Set(paths)];

/** Runs the part and gives its printed lines. */
export async function connectionFigures(
  launch: LaunchProfile,
  dist: string,
  runs: number,
): Promise<string[]> {
  const host = await serveSlowly(dist);
  const lines: string[] = [];
  const pick = <T>(samples: readonly T[], value: (s: T) => number) => median(samples.map(value));
  try {
    const precache = precacheOf(dist);
    const firsts: FirstSample[] = [];
    for (let i = 0; i < runs; i += 1) firsts.push(await firstVisit(launch, host));
    process.stdout.write('.');
    lines.push(
      withToday(
        {
          name: 'first visit: files the worker keeps at its install',
          unit: 'count',
          app: precache.files.length,
        },
        TODAY_FIRST.precacheFiles,
      ),
      withToday(
        {
          name: 'first visit: bytes of the files the worker keeps at its install (as sent)',
          unit: 'KB',
          app: precache.bytes,
        },
        TODAY_FIRST.precacheBytes,
      ),
      figureLine({
        name: 'first visit: QR reader and map library files kept at the install',
        unit: 'count',
        app: precache.files.filter((f) => /jsQR|leaflet/i.test(f)).length,
        goal: { exactly: 0 },
      }),
      withToday(
        {
          name: 'first visit: bytes the host sent until the worker was active',
          unit: 'KB',
          app: pick(firsts, (s) => s.bytes),
        },
        TODAY_FIRST.bytes,
      ),
      withToday(
        {
          name: 'first visit: worker script asked for before the login form was usable, by',
          unit: 'ms',
          app: pick(firsts, (s) => s.workerAhead),
          goal: { atMost: 0 },
        },
        TODAY_FIRST.workerAhead,
      ),
    );

    let offlineFcp = Number.NaN;
    // BENCH_CONNECTION=silent runs the connections whose name holds that text (and offline).
    const only = process.env.BENCH_CONNECTION;
    for (const connection of CONNECTIONS.filter(
      (c) => !only || c.name.includes(only) || c.offline,
    )) {
      const samples: ReturnSample[] = [];
      for (let i = 0; i < runs; i += 1) {
        samples.push(await returnVisit(launch, host, connection));
        process.stdout.write('.');
      }
      const today = TODAY[connection.name];
      const fcp = pick(samples, (s) => s.fcp);
      if (connection.offline) offlineFcp = fcp;
      const again = (s: ReturnSample) =>
        distinct(s.asked).filter((p) => !(REVALIDATED as readonly string[]).includes(p)).length;
      const name = `return visit, ${connection.name}`;
      // The page's time limit, then a start from the kept page as fast as offline; a tenth more
      // for the shared machine, as for the offline start itself.
      const splashGoal =
        connection.offline || !Number.isFinite(offlineFcp)
          ? undefined
          : (PAGE_TIME_LIMIT_MS + offlineFcp) * 1.1;
      lines.push(
        withToday(
          {
            name: `${name}: splash first paint`,
            unit: 'ms',
            app: fcp,
            goal: splashGoal === undefined ? undefined : { atMost: splashGoal },
          },
          today?.fcp,
        ),
        withToday(
          {
            name: `${name}: login form usable from the start`,
            unit: 'ms',
            app: pick(samples, (s) => s.usable),
            goal:
              connection.offline && today
                ? { atMost: today.usable * 1.1 }
                : { atMost: FORM_WITHIN_MS },
          },
          today?.usable,
        ),
        withToday(
          {
            name: `${name}: build files asked of the host again`,
            unit: 'count',
            app: pick(samples, again),
            goal: { exactly: 0 },
          },
          today?.again,
        ),
        withToday(
          {
            name: `${name}: files asked of the host (${REVALIDATED.join(' ')} at most)`,
            unit: 'count',
            app: pick(samples, (s) => distinct(s.asked).length),
            goal: { atMost: REVALIDATED.length },
          },
          today?.asked,
        ),
        withToday(
          { name: `${name}: bytes the host sent`, unit: 'KB', app: pick(samples, (s) => s.bytes) },
          today?.bytes,
        ),
      );
    }
    process.stdout.write('\n');
  } finally {
    await host.close();
  }
  return lines;
}

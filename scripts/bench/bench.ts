/**
 * `npm run bench [-- --runs 9 --no-server]`: how fast the web app starts, against a bare Expo web
 * app built in the same run at the same versions.
 *
 * Builds both, serves each with gzip from loopback, and opens them in headless Chromium (a fresh
 * context per run, bare and app in turn) on loopback and on an emulated slow phone network. Prints
 * the median of each figure with its ratio to the bare app, then the demo backend's figures
 * (`npm run bench:server`). A benchmark, not a test: nothing here runs in `npm test`.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { chromium, type Browser } from 'playwright-core';
import { buildBareApp } from './bareApp';
import { connectionFigures, PROFILE_OPTIONS } from './connections';
import { figureLine, median, SLOW_4G, type Figure } from './figures';
import { serveGzip } from './gzipServer';
import { facilityListRun, type ListSample } from './facilityList';
import { instrument, isUsable, readResult, type ProbeName } from './pageProbe';

const root = path.resolve(__dirname, '..', '..');
const SPLASH_MS = 1500;
const POSITION = { latitude: 11.5793306, longitude: 104.7500998 };
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

type Options = {
  runs: number;
  server: boolean;
  scale: number;
  only?: 'start' | 'list' | 'connections';
};

function options(argv: string[]): Options {
  const at = argv.indexOf('--runs');
  const runs = at >= 0 ? Number(argv[at + 1]) : 9;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number');
  const scaleAt = argv.indexOf('--seed-scale');
  const scale = scaleAt >= 0 ? Number(argv[scaleAt + 1]) : 1000;
  const onlyAt = argv.indexOf('--only');
  const only = onlyAt >= 0 ? argv[onlyAt + 1] : undefined;
  if (only !== undefined && only !== 'start' && only !== 'list' && only !== 'connections') {
    throw new Error('--only wants start, list or connections');
  }
  return { runs, server: !argv.includes('--no-server') && !only, scale, only };
}

function startBackend(scale: number): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      path.join(root, 'server', 'src', 'main.ts'),
      ...['--db', ':memory:', '--dev', '--port', '0', '--log-level', 'warn'],
      ...['--seed-scale', String(scale), '--signin-limit', '1000', '--sms-limit', '100'],
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) resolve({ origin: match[1].replace(/\/$/, ''), child });
    });
    child.once('exit', (code) => reject(new Error(`the demo backend stopped (exit code ${code})`)));
  });
}

function buildApp(apiOrigin: string, dist: string, cache: string): void {
  const build = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(root, 'scripts', 'build-web.ts'), '--output-dir', dist],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_ORIGIN: apiOrigin,
        TMPDIR: cache,
      },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0)
    throw new Error(`the web app did not build:\n${build.stdout}\n${build.stderr}`);
}

async function post(api: string, route: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${api}/ovramobileapp/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  if (answer.success !== true) throw new Error(`${route}: ${JSON.stringify(answer)}`);
  return answer;
}

/** The first demo member's token, through the sign-in steps the app takes. */
async function signIn(api: string): Promise<string> {
  const phone = '012345678';
  await post(api, 'beneficiaryinfo/checkovraid', { ovraid: '100000001' });
  await post(api, 'BeneficiaryInfo/confirmID', { PhoneNumber: phone });
  const sms = (await (await fetch(`${api}/__dev/sms?phone=${phone}`)).json()) as {
    data?: { code?: string }[];
  };
  const code = sms.data?.[0]?.code;
  if (!code) throw new Error('the demo backend sent no SMS code');
  const answer = await post(api, 'Account/VerifyCode', { phoneNumber: phone, Code: code });
  if (typeof answer.access_token !== 'string') throw new Error('VerifyCode gave no token');
  return answer.access_token;
}

type Sample = {
  fcp: number;
  /** From the end of the splash (its first paint + SPLASH_MS) until the screen was usable. */
  afterSplash: number;
  usable: number;
  jsBytes: number;
  jsDecoded: number;
  requests: number;
  bytes: number;
  apiRequests: number;
};

type Visit = { url: string; probe: ProbeName; slow: boolean; token?: string; apiOrigin?: string };

async function visit(browser: Browser, v: Visit): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  try {
    if (v.token) {
      const seed = JSON.stringify({ token: v.token });
      await context.addInitScript({
        content: `(() => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('LoginStatus', 'true');
          sessionStorage.setItem('access_token', ${seed}.token);
          sessionStorage.setItem('__seeded', '1');
        })();`,
      });
    }
    await context.addInitScript({ content: instrument(v.probe) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const sent: { url: string; wall: number }[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      // A CORS preflight is the browser's own, not a request of the app.
      if (e.request.method === 'OPTIONS' || e.type === 'Preflight') return;
      sent.push({ url: e.request.url, wall: e.wallTime * 1000 });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (v.slow) await cdp.send('Network.emulateNetworkConditions', { ...SLOW_4G });
    await page.goto(v.url, { waitUntil: 'commit' });
    // Functions, not texts: the page's policy forbids evaluating strings.
    await page.waitForFunction(isUsable, undefined, { timeout: 120_000, polling: 50 });
    const result = await page.evaluate(readResult);
    const until = result.timeOrigin + result.usable;
    if (process.env.BENCH_VERBOSE) {
      const list = result.resources.map(([name, bytes]) => `${name.slice(-48)} ${bytes}`);
      console.log(`\n${v.probe}${v.slow ? ' (slow)' : ''} resources:\n  ${list.join('\n  ')}`);
    }
    const early = v.apiOrigin
      ? sent.filter((r) => r.url.startsWith(v.apiOrigin!) && r.wall <= until)
      : [];
    if (process.env.BENCH_VERBOSE) {
      console.log(`\n${v.probe}${v.slow ? ' (slow)' : ''}: ${early.map((r) => r.url).join(', ')}`);
    }
    const apiRequests = early.length;
    return { ...result, apiRequests, afterSplash: result.usable - (result.fcp + SPLASH_MS) };
  } finally {
    await context.close();
  }
}

/** A signed-in profile in English at the home screen, with a DevTools session on its tab. */
function signedInEnglish(url: string, token: string) {
  return async (browser: Browser) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      geolocation: POSITION,
      permissions: ['geolocation'],
    });
    const seed = JSON.stringify({
      LoginStatus: 'true',
      reducerVersion: '1.0',
      primary: JSON.stringify({ language: { value: 'en' } }),
      token,
    });
    await context.addInitScript({
      content: `(() => {
        if (sessionStorage.getItem('__seeded')) return;
        const seed = ${seed};
        for (const key of ['reducerVersion', 'primary']) localStorage.setItem(key, seed[key]);
        sessionStorage.setItem('LoginStatus', seed.LoginStatus);
        sessionStorage.setItem('access_token', seed.token);
        sessionStorage.setItem('__seeded', '1');
      })();`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    return { page, cdp, close: () => context.close() };
  };
}

function listFigures(samples: ListSample[], target: number): Figure[] {
  const pick = (k: keyof ListSample) => median(samples.map((s) => s[k]));
  const loaded = pick('loaded');
  return [
    {
      name: `facility list: facilities loaded by scrolling (${pick('pages')} pages)`,
      unit: 'count',
      app: loaded,
      goal: { exactly: target },
    },
    {
      name: 'facility list: most rows mounted at once',
      unit: 'count',
      app: pick('mountedMax'),
      goal: { atMost: Math.floor(target / 4) },
    },
    {
      name: 'facility list: longest main-thread task while pages were appended',
      unit: 'ms',
      app: pick('longestTask'),
      goal: { atMost: 50 },
    },
    {
      name: `facility list: JS heap after ${target} rows (after a collection)`,
      unit: 'MB',
      app: pick('heap'),
    },
  ];
}

function medians(samples: Sample[]): Sample {
  const pick = (k: keyof Sample) => median(samples.map((s) => s[k]));
  return {
    fcp: pick('fcp'),
    usable: pick('usable'),
    jsBytes: pick('jsBytes'),
    jsDecoded: pick('jsDecoded'),
    requests: pick('requests'),
    bytes: pick('bytes'),
    apiRequests: pick('apiRequests'),
    afterSplash: pick('afterSplash'),
  };
}

function startFigures(
  net: string,
  slow: boolean,
  bare: Sample,
  form: Sample,
  home: Sample,
): Figure[] {
  const figures: Figure[] = [
    {
      name: `${net}: splash first paint (bare: first paint)`,
      unit: 'ms',
      app: form.fcp,
      bare: bare.fcp,
      goal: slow ? { ratio: 1.2 } : undefined,
    },
    {
      name: `${net}: login form usable, less the ${SPLASH_MS} ms splash (bare: first screen usable)`,
      unit: 'ms',
      app: form.usable - SPLASH_MS,
      bare: bare.usable,
      goal: slow ? { ratio: 1.3 } : { atMost: 120 },
    },
    {
      name: `${net}: login form usable after the splash's end (its first paint + ${SPLASH_MS} ms)`,
      unit: 'ms',
      app: form.afterSplash,
    },
    {
      name: `${net}: signed-in home usable, less the ${SPLASH_MS} ms splash (bare: first screen usable)`,
      unit: 'ms',
      app: home.usable - SPLASH_MS,
      bare: bare.usable,
      goal: slow ? { ratio: 1.3 } : { atMost: 120 },
    },
    {
      name: `${net}: signed-in home usable after the splash's end (its first paint + ${SPLASH_MS} ms)`,
      unit: 'ms',
      app: home.afterSplash,
    },
  ];
  if (!slow) {
    figures.unshift(
      {
        name: 'JS (gzip) until the login form is usable',
        unit: 'KB',
        app: form.jsBytes,
        bare: bare.jsBytes,
        goal: { ratio: 1.3 },
      },
      {
        name: 'JS (unpacked) until the login form is usable',
        unit: 'KB',
        app: form.jsDecoded,
        bare: bare.jsDecoded,
      },
      {
        name: 'requests until the login form is usable',
        unit: 'count',
        app: form.requests,
        bare: bare.requests,
      },
      {
        name: 'bytes sent until the login form is usable',
        unit: 'KB',
        app: form.bytes,
        bare: bare.bytes,
      },
      {
        name: 'backend requests before the signed-in home is usable',
        unit: 'count',
        app: home.apiRequests,
        goal: { exactly: 1 },
      },
    );
  }
  return figures;
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const work = mkdtempSync(path.join(os.tmpdir(), 'ovra-bench-'));
  const backend = await startBackend(opts.scale);
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    console.log(
      `[bench] ${os.cpus().length} cores (nproc ${spawnSync('nproc', { encoding: 'utf8' }).stdout.trim()}), ${opts.runs} runs per figure`,
    );
    console.log('[bench] building the web app and the bare reference…');
    buildApp(backend.origin, path.join(work, 'app'), mkdtempSync(path.join(work, 'cache-')));
    const versions = buildBareApp(root, path.join(work, 'bare'));
    console.log(
      `[bench] bare reference at ${Object.entries(versions)
        .map(([n, v]) => `${n}@${v}`)
        .join(', ')}`,
    );
    const app = await serveGzip(path.join(work, 'app'));
    const bare = await serveGzip(path.join(work, 'bare'));
    servers.push(app, bare);
    const token = await signIn(backend.origin);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
      headless: true,
    });
    const lines: string[] = [];
    const networks = [
      ['loopback', false],
      ['Slow 4G', true],
    ] as const;
    for (const [net, slow] of opts.only === undefined || opts.only === 'start' ? networks : []) {
      const runs: Record<'bare' | 'form' | 'home', Sample[]> = { bare: [], form: [], home: [] };
      for (let i = 0; i < opts.runs; i += 1) {
        runs.bare.push(await visit(browser, { url: `${bare.origin}/`, probe: 'form', slow }));
        runs.form.push(await visit(browser, { url: `${app.origin}/`, probe: 'form', slow }));
        runs.home.push(
          await visit(browser, {
            url: `${app.origin}/`,
            probe: 'home',
            slow,
            token,
            apiOrigin: backend.origin,
          }),
        );
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      const figures = startFigures(
        net,
        slow,
        medians(runs.bare),
        medians(runs.form),
        medians(runs.home),
      );
      for (const figure of figures) lines.push(figureLine(figure));
    }
    if (lines.length) console.log(`\n${lines.join('\n')}\n`);
    const hasList = existsSync(
      path.join(root, 'App', 'Screens', 'Places', 'HealthFacilityScreen.tsx'),
    );
    if (hasList && (opts.only === undefined || opts.only === 'list')) {
      const target = Math.min(1000, opts.scale);
      const samples: ListSample[] = [];
      for (let i = 0; i < opts.runs; i += 1) {
        samples.push(
          await facilityListRun(browser, signedInEnglish(`${app.origin}/`, token), target),
        );
        process.stdout.write('.');
      }
      process.stdout.write('\n');
      console.log(`${listFigures(samples, target).map(figureLine).join('\n')}\n`);
    }
    if (opts.only === undefined || opts.only === 'connections') {
      console.log('[bench] the installed app on a bad network (a return visit per connection)');
      const launch = (profile: string) =>
        chromium.launchPersistentContext(profile, {
          ...PROFILE_OPTIONS,
          executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
          args: CHROMIUM_ARGS,
          headless: true,
        });
      const figures = await connectionFigures(launch, path.join(work, 'app'), opts.runs);
      console.log(`\n${figures.join('\n')}\n`);
    }
    const bundle = readFileSync(path.join(work, 'app', 'index.html'), 'utf8');
    if (!bundle.includes('<script')) console.warn('[bench] the app page loads no script?');
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    backend.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
  if (opts.server) {
    console.log('[bench] demo backend (npm run bench:server)');
    const server = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(root, 'server', 'bench', 'bench.ts')],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (server.status !== 0) process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

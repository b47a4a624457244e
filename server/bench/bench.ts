/**
 * Load benchmark of the demo backend. Starts it in its own process on an in-memory database with
 * `--scale` generated health facilities (10,000), and a second one with five times as many so that
 * the branch list (a fifth of the facilities) also holds `--scale` records; then measures with
 * autocannon (10 connections) page 1, page 250 and the last page of the facility list for each
 * sort (distance, queue, rating) and of the branch list for each sort (distance, queue), the name
 * search and the FAQ list.
 *
 *   npm run bench:server [-- --duration 10 --connections 10 --scale 10000 --only <text>]
 *
 * `--only` keeps the scenarios whose name contains the text. Exits with 1 when a list scenario
 * misses p99 < 10 ms or any request fails.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import autocannon from 'autocannon';

interface Settings {
  duration: number;
  connections: number;
  scale: number;
  only: string | null;
}

function settings(argv: string[]): Settings {
  const read = (name: string, fallback: number): number => {
    const i = argv.indexOf(`--${name}`);
    const value = i >= 0 ? Number(argv[i + 1]) : fallback;
    if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} wants a positive number`);
    return value;
  };
  const only = argv.indexOf('--only');
  return {
    duration: read('duration', 10),
    connections: read('connections', 10),
    scale: read('scale', 10000),
    only: only >= 0 ? (argv[only + 1] ?? '') : null,
  };
}

/** Issue 15: any page of the facility and branch lists, p99 under 10 ms at 10 connections. */
const GOAL_P99_MS = 10;
const POSITION = 'lat=11.5793306&lon=104.7500998';
const PAGE_SIZE = 20;

interface Scenario {
  name: string;
  /** Which backend: the one with `scale` facilities, or the one with `scale` branches. */
  server: 'facilities' | 'branches';
  path: string;
  goal: boolean;
}

function scenarios(scale: number): Scenario[] {
  const lastPage = Math.max(1, Math.ceil(scale / PAGE_SIZE));
  const pages = [...new Set([1, Math.min(250, lastPage), lastPage])];
  const list: Scenario[] = [];
  const lists = [
    { what: 'facility', route: 'healthfacility', server: 'facilities' as const, sorts: [1, 2, 3] },
    { what: 'branch', route: 'branch', server: 'branches' as const, sorts: [1, 2] },
  ];
  const sortName = ['', 'distance', 'queue', 'rating'];
  for (const { what, route, server, sorts } of lists) {
    for (const sort of sorts) {
      for (const page of pages) {
        list.push({
          name: `${what} list by ${sortName[sort]}, page ${page}${page === lastPage ? ' (last)' : ''}`,
          server,
          path: `/ovramobileapp/api/${route}?pageno=${page}&pagesize=${PAGE_SIZE}&${POSITION}&sortby=${sort}`,
          goal: true,
        });
      }
    }
  }
  list.push(
    {
      name: 'facility name search, page 1',
      server: 'facilities',
      path: `/ovramobileapp/api/healthfacility/search?name=${encodeURIComponent('referral')}&${POSITION}&sortby=1&speciality_id=&pageno=1&pagesize=20`,
      goal: false,
    },
    {
      name: 'FAQ list, page 1',
      server: 'facilities',
      path: '/ovramobileapp/api/faq/faqlist?pageno=1&pagesize=20',
      goal: false,
    },
  );
  return list;
}

async function startServer(scale: number): Promise<{ origin: string; stop: () => void }> {
  const tsx = require.resolve('tsx/cli');
  const main = path.resolve(__dirname, '..', 'src', 'main.ts');
  const child = spawn(
    process.execPath,
    [
      tsx,
      main,
      '--db',
      ':memory:',
      '--seed-scale',
      String(scale),
      '--no-dev',
      '--port',
      '0',
      '--log-level',
      'warn',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the backend stopped (exit code ${code})`)));
  });
  return { origin, stop: () => child.kill('SIGTERM') };
}

async function main(): Promise<void> {
  const s = settings(process.argv.slice(2));
  const chosen = scenarios(s.scale).filter((c) => s.only === null || c.name.includes(s.only));
  if (chosen.length === 0) throw new Error(`no scenario matches "${s.only}"`);
  const servers: Partial<Record<Scenario['server'], { origin: string; stop: () => void }>> = {};
  const scales = { facilities: s.scale, branches: s.scale * 5 };
  let failed = false;
  try {
    for (const which of ['facilities', 'branches'] as const) {
      if (!chosen.some((c) => c.server === which)) continue;
      const scale = scales[which];
      console.log(
        `Seeding ${scale} health facilities and ${Math.floor(scale / 5)} branches (${which} scenarios)…`,
      );
      const started = Date.now();
      servers[which] = await startServer(scale);
      console.log(`Backend ready at ${servers[which].origin} after ${Date.now() - started} ms`);
    }
    console.log('');
    const rows: string[][] = [];
    for (const scenario of chosen) {
      const url = servers[scenario.server]!.origin + scenario.path;
      // Warm-up, so that the measurement does not include compilation.
      await autocannon({ url, connections: s.connections, amount: 500 });
      const result = await autocannon({ url, connections: s.connections, duration: s.duration });
      const bad = result.non2xx + result.errors + result.timeouts;
      if (bad > 0) failed = true;
      const meetsGoal = result.latency.p99 < GOAL_P99_MS;
      if (scenario.goal && !meetsGoal) failed = true;
      rows.push([
        scenario.name,
        result.requests.average.toFixed(0),
        String(result.latency.p50),
        String(result.latency.p99),
        String(bad),
        scenario.goal
          ? meetsGoal
            ? `yes (< ${GOAL_P99_MS} ms)`
            : `NO (>= ${GOAL_P99_MS} ms)`
          : '',
      ]);
      console.log(`  ${scenario.name}: p99 ${result.latency.p99} ms`);
    }
    const header = ['scenario', 'req/s', 'p50 ms', 'p99 ms', 'failed', 'goal met'];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
    console.log(
      `\n${s.connections} connections, ${s.duration} s per scenario, ${s.scale} facilities` +
        ` (branch scenarios: ${s.scale} branches), Node ${process.version}, ${os.availableParallelism()} cores\n`,
    );
    console.log(line(header));
    console.log(line(widths.map((w) => '-'.repeat(w))));
    for (const row of rows) console.log(line(row));
  } finally {
    for (const server of Object.values(servers)) server?.stop();
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

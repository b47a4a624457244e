/**
 * Load benchmark of the demo backend: starts it in its own process with 10,000 generated
 * facilities on an in-memory database, then measures the facility list by distance, the name
 * search and the FAQ list with autocannon (10 connections each).
 *
 *   npm run bench:server [-- --duration 10 --connections 10 --scale 10000]
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import autocannon from 'autocannon';

interface Settings {
  duration: number;
  connections: number;
  scale: number;
}

function settings(argv: string[]): Settings {
  const read = (name: string, fallback: number): number => {
    const i = argv.indexOf(`--${name}`);
    const value = i >= 0 ? Number(argv[i + 1]) : fallback;
    if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} wants a positive number`);
    return value;
  };
  return {
    duration: read('duration', 10),
    connections: read('connections', 10),
    scale: read('scale', 10000),
  };
}

const GOAL_P99_MS = 25;
const POSITION = 'lat=11.5793306&lon=104.7500998';

const SCENARIOS = [
  {
    name: 'facility list, page 1 by distance',
    path: `/ovramobileapp/api/healthfacility?pageno=1&pagesize=20&${POSITION}&sortby=1`,
    goal: true,
  },
  {
    name: 'facility name search',
    path: `/ovramobileapp/api/healthfacility/search?name=${encodeURIComponent('referral')}&${POSITION}&sortby=1&speciality_id=&pageno=1&pagesize=20`,
    goal: false,
  },
  {
    name: 'FAQ list, page 1',
    path: '/ovramobileapp/api/faq/faqlist?pageno=1&pagesize=20',
    goal: false,
  },
];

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
  console.log(`Seeding ${s.scale} health facilities and ${Math.floor(s.scale / 5)} branches…`);
  const started = Date.now();
  const server = await startServer(s.scale);
  console.log(`Backend ready at ${server.origin} after ${Date.now() - started} ms\n`);
  let failed = false;
  try {
    const rows: string[][] = [];
    for (const scenario of SCENARIOS) {
      const url = server.origin + scenario.path;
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
    }
    const header = ['scenario', 'req/s', 'p50 ms', 'p99 ms', 'failed', 'goal met'];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
    console.log(
      `${s.connections} connections, ${s.duration} s per scenario, ${s.scale} facilities\n`,
    );
    console.log(line(header));
    console.log(line(widths.map((w) => '-'.repeat(w))));
    for (const row of rows) console.log(line(row));
  } finally {
    server.stop();
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

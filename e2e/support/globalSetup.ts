import { spawn, spawnSync } from 'child_process';
import { mkdirSync, writeFileSync } from 'fs';
import { createServer } from 'net';
import { join } from 'path';
import { findChromium } from './chromium';
import { runDir, type E2EEnv } from './env';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function startBackend(port: number): Promise<number> {
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(root, 'server', 'src', 'main.ts'),
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--dev',
      '--signin-limit',
      '1000',
      '--sms-limit',
      '100',
      // Every journey asks from this machine's address.
      '--sms-address-limit',
      '10000',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`demo backend did not start:\n${output}`)),
      60000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve(child.pid ?? 0);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`demo backend exited (${code}):\n${output}`)));
  });
}

export default async function globalSetup(): Promise<void> {
  const dir = runDir();
  mkdirSync(dir, { recursive: true });
  const envFile = join(dir, 'env.json');
  process.env.OVRA_E2E_ENV = envFile;
  const chromium = findChromium();
  if (!chromium) {
    const reason = 'No Chromium found on PATH or in CHROMIUM_PATH: browser journeys are SKIPPED.';
    if (process.env.CI) throw new Error(reason);
    console.warn(`\n\n*** ${reason} Install Debian's chromium to run them. ***\n`);
    writeFileSync(envFile, JSON.stringify({ skip: reason, dir }));
    return;
  }
  const apiPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const dist = join(dir, 'dist');
  mkdirSync(join(dir, 'tmp'), { recursive: true });
  {
    // The build of `npm run build:web`: its own bundler cache, the page's security policy, and a
    // check that the bundle holds this run's backend origin.
    const build = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        join(root, 'scripts', 'build-web.ts'),
        '--output-dir',
        dist,
      ],
      {
        cwd: root,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_API_ORIGIN: apiOrigin,
          TMPDIR: join(dir, 'tmp'),
        },
        encoding: 'utf8',
      },
    );
    if (build.status !== 0) throw new Error(`web build failed:\n${build.stdout}\n${build.stderr}`);
  }
  const backendPid = await startBackend(apiPort);
  const { server, port } = await serveStatic(dist);
  (globalThis as { __e2eStatic?: unknown }).__e2eStatic = server;
  const env: E2EEnv = {
    appUrl: `http://127.0.0.1:${port}/`,
    apiOrigin,
    chromium,
    pids: [backendPid],
    dir,
  };
  writeFileSync(envFile, JSON.stringify(env));
}

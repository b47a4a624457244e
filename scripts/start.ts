/**
 * `npm start`: the demo backend and the Expo dev server together, the app pointed at the backend.
 * Ctrl-C stops both; when one of them stops, the other is stopped too.
 *
 *   npm start                 backend on 127.0.0.1:8787, Expo on localhost (web: press w)
 *   npm start -- --web        the same, opening the web build in the browser
 *   npm start -- --lan        both reachable from the local network, for Expo Go on a phone
 *
 * Backend options come from the OVRA_* variables (see server/README.md); every other argument
 * goes to `expo start`. EXPO_PUBLIC_API_ORIGIN, when set, points the app elsewhere.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const lan = args.includes('--lan');
const expoHostChosen = args.some((a) =>
  ['--lan', '--localhost', '--tunnel', '--host', '-m'].includes(a),
);

function lanAddress(): string {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return '127.0.0.1';
}

const children: ChildProcess[] = [];
let stopping = false;

function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT');
  }
  // Whatever does not stop within 5 s is ended.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5000).unref();
}

function startBackend(): Promise<string> {
  const host = lan ? '0.0.0.0' : (process.env.OVRA_HOST ?? '127.0.0.1');
  const webOrigins = lan ? [`http://${lanAddress()}:8081`] : [];
  const backend = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      path.join(root, 'server/src/main.ts'),
      lan ? '--print-sms' : '--dev',
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        OVRA_HOST: host,
        OVRA_LOG_LEVEL: process.env.OVRA_LOG_LEVEL ?? 'warn',
        OVRA_CORS_ORIGINS: [process.env.OVRA_CORS_ORIGINS, ...webOrigins].filter(Boolean).join(','),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  children.push(backend);
  return new Promise((resolve, reject) => {
    readline.createInterface({ input: backend.stdout! }).on('line', (line) => {
      console.log(`[backend] ${line}`);
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) resolve(match[1].replace('0.0.0.0', lanAddress()));
    });
    backend.once('exit', (code) => {
      reject(new Error(`the demo backend stopped (exit code ${code})`));
      stopAll(code ?? 1);
    });
  });
}

async function main(): Promise<void> {
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  const backendOrigin = await startBackend();
  const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN || backendOrigin;
  console.log(`[start] the app talks to ${apiOrigin}/ovramobileapp/api/`);
  if (stopping) return;
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', ...(expoHostChosen ? [] : ['--localhost']), ...args],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin },
      stdio: 'inherit',
    },
  );
  children.push(expo);
  expo.once('exit', (code) => stopAll(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(`[start] ${(error as Error).message}`);
  stopAll(1);
});

import { existsSync, readFileSync, rmSync } from 'fs';
import type { Server } from 'http';
import type { E2EEnv } from './env';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __e2eStatic?: Server }).__e2eStatic;
  if (server) await new Promise((resolve) => server.close(resolve));
  const envFile = process.env.OVRA_E2E_ENV;
  if (!envFile || !existsSync(envFile)) return;
  const env = JSON.parse(readFileSync(envFile, 'utf8')) as Partial<E2EEnv>;
  for (const pid of env.pids ?? []) {
    try {
      // The backend runs in a process group of its own: end tsx and the node it started.
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (env.dir) rmSync(env.dir, { recursive: true, force: true });
}

import { existsSync, readFileSync } from 'fs';
import type { Server } from 'http';
import { envFile, type E2EEnv } from './env';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __e2eStatic?: Server }).__e2eStatic;
  if (server) await new Promise((resolve) => server.close(resolve));
  if (!existsSync(envFile)) return;
  const env = JSON.parse(readFileSync(envFile, 'utf8')) as Partial<E2EEnv>;
  for (const pid of env.pids ?? []) {
    try {
      process.kill(pid);
    } catch {
      // already gone
    }
  }
}

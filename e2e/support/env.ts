import { join } from 'path';

export const artifacts = join(__dirname, '..', '.artifacts');

/** Each run keeps its build and settings apart, so that runs side by side do not collide. */
export function runDir(pid = process.pid): string {
  return join(artifacts, `run-${pid}`);
}

export type E2EEnv = {
  skip?: string;
  appUrl: string;
  apiOrigin: string;
  chromium: string;
  pids: number[];
  dir: string;
};

import { join } from 'path';

export const artifacts = join(__dirname, '..', '.artifacts');
export const envFile = join(artifacts, 'env.json');

export type E2EEnv = {
  skip?: string;
  appUrl: string;
  apiOrigin: string;
  chromium: string;
  pids: number[];
};

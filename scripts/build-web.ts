/**
 * `npm run build:web [-- --output-dir <dir>]`: the static web export (default `dist/`) for the
 * backend in EXPO_PUBLIC_API_ORIGIN.
 *
 * Metro's cache does not key on inlined EXPO_PUBLIC_* values, so a plain rebuild can keep the
 * origin of an earlier build: this one clears the cache and keeps it in a folder of its own, and
 * afterwards checks that the bundle holds the origin asked for. It also writes the page's
 * Content-Security-Policy for that origin and the map tiles (EXPO_PUBLIC_MAP_TILES), names the
 * page's own files by their content, and fills in what the service worker keeps.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  apiOriginOf,
  checkExport,
  contentSecurityPolicy,
  DEFAULT_MAP_TILES,
  tileSourceOf,
  withMapStylesheetDeferred,
  withPolicy,
} from './webBuild';
import { hashPageFiles, pageReferenceProblems, writePrecache } from './web-precache';

const root = path.resolve(__dirname, '..');

function fail(message: string): never {
  console.error(`[build:web] ${message}`);
  process.exit(1);
}

function outputDir(args: string[]): string {
  const at = args.indexOf('--output-dir');
  if (at === -1) return path.join(root, 'dist');
  const value = args[at + 1];
  if (!value) fail('--output-dir needs a folder');
  return path.resolve(value);
}

function main(): void {
  const rawOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? '';
  const parsed = apiOriginOf(rawOrigin);
  if ('error' in parsed) fail(parsed.error);
  const rawTiles = process.env.EXPO_PUBLIC_MAP_TILES ?? '';
  const tiles = rawTiles.trim() === '' ? DEFAULT_MAP_TILES : rawTiles;
  const tileSource = tileSourceOf(tiles.trim());
  if (!tileSource) fail(`EXPO_PUBLIC_MAP_TILES "${tiles}" is no http(s) URL template`);
  const dist = outputDir(process.argv.slice(2));

  const cache = mkdtempSync(path.join(os.tmpdir(), 'ovra-web-build-'));
  try {
    const build = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        dist,
        '--clear',
      ],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cache },
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) fail(`expo export failed (exit code ${build.status})`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }

  const policy = contentSecurityPolicy({ apiOrigin: parsed.origin, tileSource });
  const page = path.join(dist, 'index.html');
  try {
    writeFileSync(page, withMapStylesheetDeferred(withPolicy(readFileSync(page, 'utf8'), policy)));
  } catch (error) {
    fail((error as Error).message);
  }
  // The page's own files named by their content, then the service worker learns the build's
  // files, the page with its policy among them.
  try {
    hashPageFiles(dist, path.join(root, 'public'));
    const unhashed = pageReferenceProblems(dist);
    if (unhashed.length > 0) fail(unhashed.join('\n'));
    writePrecache(dist);
  } catch (error) {
    fail((error as Error).message);
  }
  const problems = checkExport(dist, { rawOrigin, tiles, policy });
  if (problems.length > 0) fail(problems.join('\n'));
  console.log(`[build:web] ${dist} talks to ${parsed.origin}/ovramobileapp/api/`);
}

main();

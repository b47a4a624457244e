import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

// The static hosts of the web export: the browser journeys' and the benchmark's.
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(file: string): string {
  return types[extname(file)] ?? 'application/octet-stream';
}

/**
 * The file a request asks for under `root`, or the page for any other path (a single-page app):
 * a path outside the root, a folder or a malformed escape is served the page too.
 */
export function fileFor(root: string, url: string | undefined): string {
  let path = '/';
  try {
    path = decodeURIComponent((url ?? '/').split('?')[0]);
  } catch {
    // a malformed escape is served the page, like any unknown path
  }
  const file = normalize(join(root, path));
  const inside = file === root || file.startsWith(root + sep);
  return inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
}

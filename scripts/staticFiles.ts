import { statSync, type Stats } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

// The static hosts of the web export: the browser journeys' and the benchmark's. A production
// host does the same with the configuration in docs/hosting/ (nginx, `_headers`).
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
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
 * A file whose name carries a hash of its content (`index-<hash>.js`, `logo.<hash>.png`,
 * `clear-icon.<hash>@2x.png`): a new content is a new name, so the file never changes.
 */
export const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export const isHashed = (urlPath: string): boolean => HASHED_NAME.test(urlPath);

/** Hashed files are kept for a year and never asked for again; everything else is checked. */
export const cacheControl = {
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
} as const;

export const cacheControlOf = (urlPath: string): string =>
  isHashed(urlPath) ? cacheControl.immutable : cacheControl.revalidate;

/**
 * Sent with every answer. The page's own policy is a meta tag, which cannot say who may frame
 * the page; the rest of that policy depends on the build's backend and stays in the page.
 * Camera (the card's QR code) and position (places nearby) for the app itself only.
 */
export const securityHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()',
} as const;

export type StaticRequest = { method?: string; url?: string; headers: IncomingHttpHeaders };

export type StaticAnswer = {
  status: 200 | 304 | 404 | 405;
  headers: Record<string, string>;
  /** The file to send (status 200). */
  file?: string;
  /** The text to send instead of a file. */
  body?: string;
};

/** The URL path of a request, or null when its escapes are malformed. */
function pathOf(url: string | undefined): string | null {
  try {
    return decodeURIComponent((url ?? '/').split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
}

/** A path that names a file (its last segment has an extension), not a screen of the app. */
const namesAFile = (path: string) => /\.[A-Za-z0-9]+$/.test(path.split('/').pop() ?? '');

function fileUnder(root: string, path: string): { file: string; stats: Stats } | null {
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    const stats = statSync(file);
    return stats.isFile() ? { file, stats } : null;
  } catch {
    return null;
  }
}

/** A weak validator from size and time (weak: the host may send it gzipped or not). */
const etagOf = (stats: Stats) =>
  `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;

function unchanged(headers: IncomingHttpHeaders, etag: string, stats: Stats): boolean {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    const tags = match.split(',').map((t) => t.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag.replace(/^W\//, ''));
  }
  const since = Date.parse(String(headers['if-modified-since'] ?? ''));
  return Number.isFinite(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

/**
 * How the web build's host answers a request: the file asked for; the page for any path that
 * names no file (a screen of the single-page app); 404 for a file that is not there. Hashed files
 * are immutable, the rest comes with validators and is checked each time (304 when unchanged).
 */
export function staticAnswer(folder: string, req: StaticRequest): StaticAnswer {
  const root = resolve(folder);
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    return {
      status: 405,
      headers: { ...securityHeaders, Allow: 'GET, HEAD', 'Content-Type': types['.txt'] },
      body: 'Method not allowed\n',
    };
  }
  const path = pathOf(req.url);
  let found = path === null ? null : fileUnder(root, path);
  if (!found && (path === null || !namesAFile(path))) found = fileUnder(root, '/index.html');
  if (!found) {
    return {
      status: 404,
      headers: {
        ...securityHeaders,
        'Content-Type': types['.txt'],
        'Cache-Control': cacheControl.revalidate,
      },
      body: 'Not found\n',
    };
  }
  const servedPath = `/${found.file
    .slice(root.length + 1)
    .split(sep)
    .join('/')}`;
  const etag = etagOf(found.stats);
  const headers: Record<string, string> = {
    ...securityHeaders,
    'Cache-Control': cacheControlOf(servedPath),
    ETag: etag,
    'Last-Modified': found.stats.mtime.toUTCString(),
  };
  if (unchanged(req.headers, etag, found.stats)) return { status: 304, headers };
  return {
    status: 200,
    headers: { ...headers, 'Content-Type': contentTypeOf(found.file) },
    file: found.file,
  };
}

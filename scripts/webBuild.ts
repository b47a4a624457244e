/**
 * The pieces of the web build that can go wrong without a word: which backend the bundle talks
 * to, and the page's Content-Security-Policy. Used by scripts/build-web.ts and its tests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The web map's own default, when the build sets no EXPO_PUBLIC_MAP_TILES. */
export const DEFAULT_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * The empty policy tag of public/index.html, which the build fills. Empty, it is no policy and
 * browsers say nothing about it: the dev server serves it as it stands.
 */
export const POLICY_PLACEHOLDER = '<meta http-equiv="Content-Security-Policy" content="" />';

const originPattern = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?\/?$/;

/** The backend origin as the app reads it (scheme://host[:port]), or an error text. */
export function apiOriginOf(value: string | undefined): { origin: string } | { error: string } {
  const text = value?.trim() ?? '';
  if (text === '') {
    return {
      error:
        'EXPO_PUBLIC_API_ORIGIN is not set: a web build must be told its backend, e.g. EXPO_PUBLIC_API_ORIGIN=https://api.example.org npm run build:web',
    };
  }
  const match = originPattern.exec(text);
  if (!match) {
    return { error: `EXPO_PUBLIC_API_ORIGIN "${text}" is not of the form scheme://host:port` };
  }
  return { origin: text.replace(/\/$/, '').toLowerCase() };
}

/**
 * The source expression of a tile URL template for `img-src`: its scheme, host and port, with a
 * `{s}` subdomain as a wildcard ("https://{s}.tile.example/…" → "https://*.tile.example").
 */
export function tileSourceOf(template: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) return null;
  const host = match[2].replace(/^\{s\}\./, '*.');
  if (!/^(\*\.)?[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) {
    return null;
  }
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

/**
 * The policy of the exported page. Scripts only from the site itself; requests only to the site
 * and the backend; pictures from the site, the backend (facility and branch pictures), the map
 * tiles and the `data:` pictures the backend sends (member photo, QR code); the one worker is the
 * site's own. Styles allow inline text: React Native Web and the font loader write their rules
 * into <style> elements at run time.
 */
export function contentSecurityPolicy({
  apiOrigin,
  tileSource,
}: {
  apiOrigin: string;
  tileSource: string | null;
}): string {
  const images = ["'self'", 'data:', 'blob:', apiOrigin, ...(tileSource ? [tileSource] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${apiOrigin}`,
    `img-src ${images.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    // The installed app's service worker (public/sw.js), from the site itself only.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy written in; throws when the template has no placeholder. */
export function withPolicy(html: string, policy: string): string {
  if (!html.includes(POLICY_PLACEHOLDER)) {
    throw new Error(`the exported index.html has no ${POLICY_PLACEHOLDER} (public/index.html)`);
  }
  const filled = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  return html.split(POLICY_PLACEHOLDER).join(filled);
}

const MAP_STYLESHEET = /\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css/;

/**
 * The page with the map's style sheet taken off it: linked in the head, it held up the first
 * paint of every start for a screen few members open. The page names it in a meta instead, and
 * the first map links it (App/Platform/mapStylesheet.web.ts). A page without it is left as it is.
 */
export function withMapStylesheetDeferred(html: string): string {
  const url = MAP_STYLESHEET.exec(html)?.[0];
  if (!url) return html;
  const links = new RegExp(`<link\\b[^>]*href="${url.replace(/[.]/g, '\\.')}"[^>]*>\\s*`, 'g');
  return html
    .replace(links, '')
    .replace('</head>', `<meta name="map-stylesheet" content="${url}" />\n</head>`);
}

function scriptsUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...scriptsUnder(path));
    else if (entry.name.endsWith('.js')) found.push(path);
  }
  return found;
}

function quoted(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`["'\`]${escaped}["'\`]`);
}

/**
 * Problems of an export: a bundle that does not hold the origin (and tile template) asked for as a
 * whole text literal — a stale bundler cache inlines an older one — or a page without the policy.
 */
export function checkExport(
  dist: string,
  expected: { rawOrigin: string; tiles: string; policy: string },
): string[] {
  const problems: string[] = [];
  const bundle = scriptsUnder(join(dist, '_expo'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  if (!quoted(expected.rawOrigin).test(bundle)) {
    problems.push(`the bundle does not hold the backend origin "${expected.rawOrigin}"`);
  }
  // A build without the web map holds no tile template at all.
  const hasMap = bundle.includes('{z}/{x}/{y}') || bundle.includes('{z}/{y}/{x}');
  if (hasMap && !bundle.includes(expected.tiles)) {
    problems.push(`the bundle does not hold the map tiles "${expected.tiles}"`);
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta || meta[1].replace(/&quot;/g, '"') !== expected.policy) {
    problems.push('index.html does not carry the Content-Security-Policy of this build');
  }
  return problems;
}

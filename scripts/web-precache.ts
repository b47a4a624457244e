// After `expo export --platform web`: names the page's own files (public/: fonts, icons, favicon)
// by their content as the bundler names its own, and writes into the exported service worker
// what it keeps (what the app needs to open and to show the saved card offline), every hashed
// file of the build, and a hash of them all, so that a new build installs a new worker that keeps
// its own files and drops the old ones.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { isHashed } from './staticFiles';

/** Never kept: the worker itself, source maps, the export's own bookkeeping, the host's files. */
const skipped = (path: string) =>
  path === 'sw.js' ||
  path.endsWith('.map') ||
  path === 'metadata.json' ||
  path === 'robots.txt' ||
  // Asked for by name by whatever ignores the page's link; the page links its hashed copy.
  path === 'favicon.ico';

/**
 * Files of no use without a network, kept by the worker when first used instead of at its
 * install. Each pattern must match a file of the build (a renamed chunk would be kept again
 * without a word otherwise): `checkOnUse` says which match nothing.
 */
export const onUseOnly: readonly { pattern: RegExp; what: string }[] = [
  // (The scan screen itself is fetched ahead from the login form, so it is kept; its reader is not.)
  { pattern: /^\/_expo\/static\/js\/web\/jsQR-[0-9a-f]+\.js$/, what: 'the QR reader' },
  { pattern: /^\/_expo\/static\/js\/web\/leafletMap-[0-9a-f]+\.js$/, what: 'the map library' },
  { pattern: /^\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css$/, what: "the map's style sheet" },
  {
    pattern: /^\/_expo\/static\/js\/web\/(HealthFacility|OVRABranch)MapScreen-[0-9a-f]+\.js$/,
    what: 'the map screens (their tiles need a network)',
  },
  { pattern: /^\/assets\/App\/Images\/Icons\/ic_marker\.[0-9a-f]+\.png$/, what: 'the map marker' },
  {
    pattern: /^\/assets\/node_modules\/@expo\/vector-icons\//,
    what: 'a second icon font (one glyph of the phone-number update, a sign-in step)',
  },
  {
    pattern: /^\/icons\/icon-\d+\.[0-9a-f]+\.png$/,
    what: "the installed app's icons (the browser keeps its own copy)",
  },
  {
    pattern: /^\/assets\/node_modules\/@react-navigation\/elements\//,
    what: "the navigation library's own icons at 1×–4×, which the app's header bar never draws",
  },
];

const onUse = (url: string) => onUseOnly.some(({ pattern }) => pattern.test(url));

/** The patterns of `onUseOnly` that match none of these URL paths. */
export function checkOnUse(urls: readonly string[]): string[] {
  return onUseOnly.filter(({ pattern }) => !urls.some((u) => pattern.test(u))).map((e) => e.what);
}

function filesOf(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path, root) : [relative(root, path)];
  });
}

const urlOf = (path: string) => (path === 'index.html' ? '/' : `/${encodeURI(path)}`);

export type Precache = {
  /** Kept at the install. */
  urls: string[];
  /** Every hashed file of the build, kept ones and those kept on use. */
  immutable: string[];
  build: string;
};

/** What the worker keeps, and the build hash; `index.html` is kept as the page `/`. */
export function precacheOf(dist: string): Precache {
  const hash = createHash('sha256');
  const urls: string[] = [];
  const immutable: string[] = [];
  for (const file of filesOf(dist).sort()) {
    const path = file.split(sep).join('/');
    if (skipped(path)) continue;
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(join(dist, file)));
    const url = urlOf(path);
    if (isHashed(url)) immutable.push(url);
    if (!onUse(url)) urls.push(url);
  }
  return { urls, immutable, build: hash.digest('hex').slice(0, 16) };
}

export function writePrecache(dist: string): Precache {
  const worker = join(dist, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const slots = ['const PRECACHE = [];', 'const IMMUTABLE = [];', "const BUILD = 'unbuilt';"];
  if (slots.some((slot) => !source.includes(slot))) {
    throw new Error(`${worker}: no precache slots (was it written already?)`);
  }
  const result = precacheOf(dist);
  const missing = checkOnUse(result.immutable);
  if (missing.length > 0) {
    throw new Error(`files kept on use that the build does not have: ${missing.join('; ')}`);
  }
  writeFileSync(
    worker,
    source
      .replace(slots[0], `const PRECACHE = ${JSON.stringify(result.urls)};`)
      .replace(slots[1], `const IMMUTABLE = ${JSON.stringify(result.immutable)};`)
      .replace(slots[2], `const BUILD = '${result.build}';`),
  );
  return result;
}

/** The page's own files that keep their names: a host or a browser asks for them by name. */
const fixedNames = new Set(['index.html', 'sw.js', 'manifest.webmanifest', 'robots.txt']);
/**
 * Asked for by name too: kept under it, with a hashed copy among the icons for the page to link
 * (a host's rules can then tell hashed files by their folder).
 */
const alsoByName = new Set(['favicon.ico']);

/** `fonts/jost-500.woff2` with its content's hash: `fonts/jost-500.<hash>.woff2`. */
export function hashedName(path: string, content: Buffer): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 20);
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, dot)}.${hash}${path.slice(dot)}`;
}

/**
 * Gives the files that the export copied from `public/` names with their hash, and writes the
 * new names into the page and the manifest, the only files that name them. Returns old → new.
 */
export function hashPageFiles(dist: string, publicDir: string): Record<string, string> {
  const renamed: Record<string, string> = {};
  for (const file of filesOf(publicDir).sort()) {
    const path = file.split(sep).join('/');
    if (fixedNames.has(path) || !existsSync(join(dist, file))) continue;
    const content = readFileSync(join(dist, file));
    if (alsoByName.has(path)) {
      const target = hashedName(`icons/${path.split('/').pop()}`, content);
      mkdirSync(join(dist, 'icons'), { recursive: true });
      copyFileSync(join(dist, file), join(dist, target));
      renamed[path] = target;
      continue;
    }
    const target = hashedName(path, content);
    renameSync(join(dist, file), join(dist, target));
    renamed[path] = target;
  }
  for (const name of ['index.html', 'manifest.webmanifest']) {
    const at = join(dist, name);
    let text = readFileSync(at, 'utf8');
    for (const [from, to] of Object.entries(renamed)) {
      // Only whole references: quoted, or in a CSS url().
      text = text.replace(
        new RegExp(`(["'(])/${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(["')])`, 'g'),
        `$1/${to}$2`,
      );
    }
    writeFileSync(at, text);
  }
  return renamed;
}

/** Every file the page or the manifest names: `src`, `href`, CSS `url()` and the icons. */
export function pageReferences(dist: string): string[] {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8')) as {
    icons?: { src?: string }[];
  };
  const named = [
    ...[...page.matchAll(/\s(?:src|href)="(\/[^"]*)"/g)].map((m) => m[1]),
    ...[...page.matchAll(/url\(['"]?(\/[^'")]+)['"]?\)/g)].map((m) => m[1]),
    ...(manifest.icons ?? []).map((icon) => icon.src ?? ''),
  ];
  return [...new Set(named)];
}

/**
 * What would make a return visit ask for a file again, or open a page that lacks one: a file
 * the page or the manifest names that the build does not have, or whose name carries no hash
 * (only the manifest may keep its name: the browser asks for it by name).
 */
export function pageReferenceProblems(dist: string): string[] {
  const problems: string[] = [];
  for (const url of pageReferences(dist)) {
    const path = decodeURI(url.split('?')[0]).slice(1);
    if (!existsSync(join(dist, path))) problems.push(`${url} is named by the page but not built`);
    else if (!isHashed(url) && !fixedNames.has(path)) {
      problems.push(`${url} is named by the page without a hash in its name`);
    }
  }
  return problems;
}

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { urls, immutable, build } = writePrecache(dist);
  console.log(
    `${relative(process.cwd(), join(dist, 'sw.js'))}: ${urls.length} files kept at the install, ${immutable.length} hashed, build ${build}`,
  );
}

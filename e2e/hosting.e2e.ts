import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';
import {
  cacheControl,
  securityHeaders,
  staticAnswer,
  type StaticAnswer,
} from '../scripts/staticFiles';
import { hashPageFiles, pageReferenceProblems, precacheOf } from '../scripts/web-precache';
import { browserForFile, describeBrowser, e2e } from './support/app';

const HASH32 = '0123456789abcdef0123456789abcdef';
const HASH20 = '0123456789abcdef0123';

/** A small build folder: the page, the files asked for by name, and hashed ones of each kind. */
const buildFiles = {
  'index.html': '<html></html>',
  'sw.js': '// worker',
  'manifest.webmanifest': '{}',
  'robots.txt': 'User-agent: *',
  'favicon.ico': 'ico',
  [`_expo/static/js/web/index-${HASH32}.js`]: 'js',
  [`_expo/static/css/leaflet-${HASH32}.css`]: 'css',
  [`assets/App/Images/Icons/logo.${HASH32}.jpg`]: 'jpg',
  [`assets/node_modules/x/clear-icon.${HASH32}@2x.png`]: 'png',
  [`fonts/jost-500.${HASH20}.woff2`]: 'font',
  [`icons/icon-192.${HASH20}.png`]: 'png',
  [`icons/favicon.${HASH20}.ico`]: 'ico',
};

function writeBuild(files: Record<string, string>): string {
  const dist = mkdtempSync(join(tmpdir(), 'ovra-host-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

let dist: string;
beforeAll(() => {
  dist = writeBuild(buildFiles);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const get = (url: string, headers: Record<string, string> = {}, method = 'GET') =>
  staticAnswer(dist, { method, url, headers });
const served = (answer: StaticAnswer) =>
  answer.file ? answer.file.slice(dist.length + 1) : answer.status;

describe("the project's static hosts", () => {
  // Path, what is sent (a file of the build, or the status), and its Cache-Control.
  it.each<[string, string | number, string]>([
    ['/', 'index.html', cacheControl.revalidate],
    ['/account?from=menu', 'index.html', cacheControl.revalidate],
    ['/index.html', 'index.html', cacheControl.revalidate],
    ['/sw.js', 'sw.js', cacheControl.revalidate],
    ['/manifest.webmanifest', 'manifest.webmanifest', cacheControl.revalidate],
    ['/robots.txt', 'robots.txt', cacheControl.revalidate],
    ['/favicon.ico', 'favicon.ico', cacheControl.revalidate],
    [
      `/_expo/static/js/web/index-${HASH32}.js`,
      `_expo/static/js/web/index-${HASH32}.js`,
      cacheControl.immutable,
    ],
    [
      `/assets/node_modules/x/clear-icon.${HASH32}@2x.png`,
      `assets/node_modules/x/clear-icon.${HASH32}@2x.png`,
      cacheControl.immutable,
    ],
    [`/fonts/jost-500.${HASH20}.woff2`, `fonts/jost-500.${HASH20}.woff2`, cacheControl.immutable],
    // A file that is not there is no screen of the app.
    ['/missing.js', 404, cacheControl.revalidate],
    ['/apple-touch-icon.png', 404, cacheControl.revalidate],
    // Outside the build folder: a file is not found, anything else is the page.
    ['/../package.json', 404, cacheControl.revalidate],
    ['/../../etc/passwd', 'index.html', cacheControl.revalidate],
    ['/%E0%A4%A', 'index.html', cacheControl.revalidate],
  ])('%s → %s', (url, what, cache) => {
    const answer = get(url);
    expect([served(answer), answer.headers['Cache-Control']]).toEqual([what, cache]);
  });

  it('answers a check of an unchanged file with 304 and no body, a changed one in full', () => {
    const first = get('/');
    const etag = first.headers.ETag;
    expect(etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    const modified = first.headers['Last-Modified'];
    expect([
      get('/', { 'if-none-match': etag }).status,
      get('/account', { 'if-none-match': `"other", ${etag}` }).status,
      get('/', { 'if-modified-since': modified }).status,
      get('/', { 'if-none-match': '"other"' }).status,
      get('/', { 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }).status,
    ]).toEqual([304, 304, 304, 200, 200]);
    expect(get('/', { 'if-none-match': etag })).not.toHaveProperty('file');
  });

  it('takes only GET and HEAD', () => {
    expect([get('/', {}, 'HEAD').status, get('/', {}, 'POST').status]).toEqual([200, 405]);
  });

  it('sends the security headers with every answer (the answers lacking one are named)', () => {
    const answers: Record<string, StaticAnswer> = {
      page: get('/'),
      'hashed file': get(`/fonts/jost-500.${HASH20}.woff2`),
      'not modified': get('/', { 'if-none-match': get('/').headers.ETag }),
      'not found': get('/missing.js'),
      'not allowed': get('/', {}, 'PUT'),
    };
    const lacking = Object.entries(answers).flatMap(([name, answer]) =>
      Object.entries(securityHeaders)
        .filter(([header, value]) => answer.headers[header] !== value)
        .map(([header]) => `${name}: ${header}`),
    );
    expect(lacking).toEqual([]);
  });
});

// ---- The host configuration shipped in docs/hosting -----------------------------------------

type NginxLocation = {
  regex?: RegExp;
  prefix?: string;
  /** Sent with every answer (`always`), or with 2xx and 3xx answers only. */
  always: Record<string, string>;
  headers: Record<string, string>;
  tryFiles: string[];
};

function nginxLocations(text: string): NginxLocation[] {
  const blocks = [...text.matchAll(/location\s+(~\s+)?("[^"]+"|\S+)\s*\{([^}]*)\}/g)];
  return blocks.map(([, tilde, pattern, body]) => {
    const bare = pattern.replace(/^"|"$/g, '');
    const lines = [...body.matchAll(/add_header\s+(\S+)\s+"([^"]*)"(\s+always)?;/g)];
    const always = Object.fromEntries(lines.filter((m) => m[3]).map((m) => [m[1], m[2]]));
    const headers = Object.fromEntries(lines.map((m) => [m[1], m[2]]));
    const tryFiles = /try_files\s+([^;]+);/.exec(body)?.[1].split(/\s+/) ?? [];
    const where = tilde ? { regex: new RegExp(bare) } : { prefix: bare };
    return { ...where, always, headers, tryFiles };
  });
}

/** nginx's choice: the first regular expression that matches, else the longest prefix. */
function nginxAnswer(
  locations: NginxLocation[],
  path: string,
  exists: (p: string) => boolean,
): { status: number; headers: Record<string, string> } {
  const pick = (p: string) =>
    locations.find((l) => l.regex?.test(p)) ??
    locations
      .filter((l) => l.prefix !== undefined && p.startsWith(l.prefix))
      .sort((a, b) => b.prefix!.length - a.prefix!.length)[0];
  const location = pick(path);
  if (!location) return { status: 404, headers: {} };
  for (const attempt of location.tryFiles) {
    if (attempt === '$uri' && exists(path)) return { status: 200, headers: location.headers };
    if (attempt.startsWith('='))
      return { status: Number(attempt.slice(1)), headers: location.always };
    if (attempt.startsWith('/')) return nginxAnswer(locations, attempt, exists);
  }
  return { status: 404, headers: location.always };
}

/** `_headers`: every rule whose path (with `*` for anything) matches adds its headers. */
function headersRules(text: string): { pattern: RegExp; headers: [string, string][] }[] {
  const rules: { pattern: RegExp; headers: [string, string][] }[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const source = line
        .trim()
        .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
        .replace(/\*/g, '.*');
      rules.push({ pattern: new RegExp(`^${source}$`), headers: [] });
    } else {
      const at = line.indexOf(':');
      rules.at(-1)!.headers.push([line.slice(0, at).trim(), line.slice(at + 1).trim()]);
    }
  }
  return rules;
}

describe('the host configuration shipped in docs/hosting', () => {
  const docs = join(__dirname, '..', 'docs', 'hosting');
  const files = Object.keys(buildFiles).map((path) => `/${path}`);
  const exists = (path: string) => files.includes(path);
  const expected = (path: string) => {
    const answer = get(path);
    return {
      status: answer.status,
      headers: { 'Cache-Control': answer.headers['Cache-Control'], ...securityHeaders } as Record<
        string,
        string
      >,
    };
  };

  it("nginx answers every path as the project's hosts do (the differences are named)", () => {
    const locations = nginxLocations(readFileSync(join(docs, 'nginx.conf'), 'utf8'));
    const paths = [...files, '/account', '/missing.js', `/fonts/gone.${HASH20}.woff2`];
    const differences = paths.flatMap((path) => {
      const host = expected(path);
      const nginx = nginxAnswer(locations, path.split('?')[0], exists);
      const found: string[] = [];
      if (nginx.status !== host.status) {
        found.push(`${path}: status ${nginx.status}, not ${host.status}`);
      }
      for (const [header, value] of Object.entries(host.headers)) {
        // A 404 without Cache-Control is kept by nobody, as one with no-cache.
        const unkept = header === 'Cache-Control' && host.status === 404;
        const given = nginx.headers[header];
        if (given !== value && !(unkept && given === undefined)) {
          found.push(`${path}: ${header} ${given}`);
        }
      }
      return found;
    });
    expect(differences).toEqual([]);
  });

  it("a `_headers` host sends each file with the project's hosts' headers, each header once", () => {
    const rules = headersRules(readFileSync(join(docs, '_headers'), 'utf8'));
    const differences = files.flatMap((path) => {
      const given = rules.filter((r) => r.pattern.test(path)).flatMap((r) => r.headers);
      const found: string[] = [];
      for (const [header, value] of Object.entries(expected(path).headers)) {
        const values = given.filter(([name]) => name === header).map(([, v]) => v);
        if (values.length !== 1 || values[0] !== value) {
          found.push(`${path}: ${header} ${values.join(' + ') || 'missing'}`);
        }
      }
      return found;
    });
    expect(differences).toEqual([]);
  });
});

// ---- The build's own files ----------------------------------------------------------------------

describe("the page's own files", () => {
  it('are named by their content in the page and the manifest; the favicon keeps its name too', () => {
    const page = `<link rel="preload" href="/fonts/jost-500.woff2" /><style>src: url('/fonts/jost-500.woff2')</style>
<link rel="icon" href="/favicon.ico" /><link rel="manifest" href="/manifest.webmanifest" />
<p>/fonts/jost-500.woff2x</p>`;
    const source = writeBuild({
      'index.html': '',
      'manifest.webmanifest': '',
      'favicon.ico': '',
      'fonts/jost-500.woff2': '',
      'icons/icon-192.png': '',
    });
    const out = writeBuild({
      'index.html': page,
      'manifest.webmanifest': JSON.stringify({ icons: [{ src: '/icons/icon-192.png' }] }),
      'favicon.ico': 'ico',
      'fonts/jost-500.woff2': 'font',
      'icons/icon-192.png': 'png',
    });
    try {
      const renamed = hashPageFiles(out, source);
      expect(Object.keys(renamed).sort()).toEqual([
        'favicon.ico',
        'fonts/jost-500.woff2',
        'icons/icon-192.png',
      ]);
      expect(renamed['favicon.ico']).toMatch(/^icons\/favicon\.[0-9a-f]{20}\.ico$/);
      const written = readFileSync(join(out, 'index.html'), 'utf8');
      expect(written.split(`/${renamed['fonts/jost-500.woff2']}`)).toHaveLength(3);
      // Not a reference: left alone.
      expect(written).toContain('/fonts/jost-500.woff2x');
      expect(pageReferenceProblems(out)).toEqual([]);
      expect(readFileSync(join(out, 'favicon.ico'), 'utf8')).toBe('ico');
    } finally {
      rmSync(source, { recursive: true, force: true });
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('a page naming a file without a hash, or one the build lacks, is a problem of the build', () => {
    const out = writeBuild({
      'index.html': `<script src="/register.js"></script><link href="/fonts/gone.${HASH20}.woff2" />`,
      'manifest.webmanifest': '{}',
      'register.js': '',
    });
    try {
      expect(pageReferenceProblems(out)).toEqual([
        '/register.js is named by the page without a hash in its name',
        `/fonts/gone.${HASH20}.woff2 is named by the page but not built`,
      ]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describeBrowser('the served web build', () => {
  const browser = browserForFile();
  const fetchApp = (path: string) => fetch(new URL(path, e2e.appUrl));

  it('answers its own favicon and robots.txt, 404 for a file it lacks, and names every file of the page by its hash', async () => {
    const [favicon, robots, missing] = await Promise.all(
      ['/favicon.ico', '/robots.txt', '/apple-touch-icon.png'].map(fetchApp),
    );
    expect([favicon.status, favicon.headers.get('content-type')]).toEqual([200, 'image/x-icon']);
    expect((await favicon.arrayBuffer()).byteLength).toBeGreaterThan(0);
    expect(await robots.text()).toContain('User-agent: *');
    expect(missing.status).toBe(404);
    expect(pageReferenceProblems(join(e2e.dir, 'dist'))).toEqual([]);
    expect(precacheOf(join(e2e.dir, 'dist')).urls).not.toContain('/robots.txt');
  });

  it('may not be framed by another page', async () => {
    const context = await browser().newContext();
    try {
      const page = await context.newPage();
      const framed = fetchApp('/').then((r) => r.headers.get('content-security-policy'));
      expect(await framed).toBe("frame-ancestors 'none'");
      await page.setContent(`<iframe src="${e2e.appUrl}" width="300" height="300"></iframe>`);
      const frame = page.frames()[1];
      await frame.waitForLoadState().catch(() => {});
      // A refused frame holds the browser's error page, never the app.
      await page.waitForTimeout(500);
      expect(await frame.locator('#root').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

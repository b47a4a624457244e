import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';
import {
  apiOriginOf,
  checkExport,
  contentSecurityPolicy,
  DEFAULT_MAP_TILES,
  POLICY_PLACEHOLDER,
  tileSourceOf,
  withMapStylesheetDeferred,
  withPolicy,
} from '../scripts/webBuild';
import { describeBrowser, e2e, browserForFile, openApp } from './support/app';

describe('the backend origin a web build is given', () => {
  it.each([
    ['https://api.example.org', 'https://api.example.org'],
    ['https://API.example.org:8443/', 'https://api.example.org:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    [' http://[::1]:8787 ', 'http://[::1]:8787'],
  ])('%j is the origin %s', (value, origin) => {
    expect(apiOriginOf(value)).toEqual({ origin });
  });

  it.each([
    ['unset', undefined],
    ['empty', '  '],
    ['without a scheme', 'api.example.org'],
    ['with a path', 'https://api.example.org/ovramobileapp/api/'],
    ['with credentials', 'https://user:pw@api.example.org'],
    ["with a quote that would end the policy's text", 'https://a.example"onload'],
  ])('is refused when %s', (_, value) => {
    expect(apiOriginOf(value)).toHaveProperty('error');
  });
});

describe('the map tiles a web build allows', () => {
  it.each<[string, string | null]>([
    [DEFAULT_MAP_TILES, 'https://tile.openstreetmap.org'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['http://127.0.0.1:9000/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
    ['HTTPS://Tiles.Example/{z}/{x}/{y}.png?key=k', 'https://tiles.example'],
    ['ftp://tiles.example/{z}/{x}/{y}.png', null],
    ['/tiles/{z}/{x}/{y}.png', null],
    ["https://tiles.example'; script-src *;/{z}/{x}/{y}.png", null],
  ])('%s → %p', (template, source) => {
    expect(tileSourceOf(template)).toBe(source);
  });
});

describe('the policy of the page', () => {
  const policy = contentSecurityPolicy({
    apiOrigin: 'https://api.example.org',
    tileSource: 'https://tile.openstreetmap.org',
  });
  const directives = new Map(
    policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
  );

  it.each([
    ['script-src', ["'self'"]],
    ['connect-src', ["'self'", 'https://api.example.org']],
    [
      'img-src',
      ["'self'", 'data:', 'blob:', 'https://api.example.org', 'https://tile.openstreetmap.org'],
    ],
    ['object-src', ["'none'"]],
    ['worker-src', ["'self'"]],
    ['default-src', ["'self'"]],
  ])('%s is %j', (name, sources) => {
    expect(directives.get(name)).toEqual(sources);
  });

  it('lets no directive run scripts from text or from elsewhere', () => {
    const loose = [...directives].filter(([, sources]) =>
      sources.some((s) => s === '*' || s === "'unsafe-eval'" || s === "'unsafe-inline'"),
    );
    // Inline styles only: React Native Web and the font loader write <style> text at run time.
    expect(loose.map(([name]) => name)).toEqual(['style-src']);
  });

  it('is written into the page in place of the placeholder, and nowhere else', () => {
    const page = `<head>${POLICY_PLACEHOLDER}</head>`;
    expect(withPolicy(page, policy)).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`,
    );
    expect(() => withPolicy('<html></html>', policy)).toThrow(POLICY_PLACEHOLDER);
  });
});

describe('the check of an export', () => {
  let dist: string;
  const policy = contentSecurityPolicy({
    apiOrigin: 'http://127.0.0.1:4321',
    tileSource: 'https://tile.openstreetmap.org',
  });
  const expected = { rawOrigin: 'http://127.0.0.1:4321', tiles: DEFAULT_MAP_TILES, policy };

  function exportWith(bundle: string, page: string) {
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'), bundle);
    writeFileSync(join(dist, 'index.html'), page);
  }
  const pageWith = (text: string) =>
    `<head><meta http-equiv="Content-Security-Policy" content="${text}" /></head>`;

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'ovra-export-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    ['the asked origin', 'var o="http://127.0.0.1:4321";', pageWith(policy), []],
    [
      'an origin of an earlier build (stale cache)',
      'var o="http://127.0.0.1:43210";',
      pageWith(policy),
      ['the bundle does not hold the backend origin "http://127.0.0.1:4321"'],
    ],
    [
      'no origin at all',
      'var o=void 0;',
      pageWith(policy),
      ['the bundle does not hold the backend origin "http://127.0.0.1:4321"'],
    ],
    [
      'a map with other tiles',
      `var o='http://127.0.0.1:4321',t="https://old.example/{z}/{x}/{y}.png";`,
      pageWith(policy),
      [`the bundle does not hold the map tiles "${DEFAULT_MAP_TILES}"`],
    ],
    [
      'a page still holding the empty policy',
      'var o=`http://127.0.0.1:4321`;',
      `<head>${POLICY_PLACEHOLDER}</head>`,
      ['index.html does not carry the Content-Security-Policy of this build'],
    ],
  ])('with %s', (_, bundle, page, problems) => {
    exportWith(bundle, page);
    expect(checkExport(dist, expected)).toEqual(problems);
  });
});

describe("the map's style sheet", () => {
  const sheet = '/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css';
  const exported =
    `<head><title>OVRA</title>\n<link rel="preload" href="${sheet}" as="style">\n` +
    `<link rel="stylesheet" href="${sheet}"></head><body></body>`;

  it('is taken off the page, which names it for the first map instead', () => {
    expect(withMapStylesheetDeferred(exported)).toBe(
      `<head><title>OVRA</title>\n<meta name="map-stylesheet" content="${sheet}" />\n</head><body></body>`,
    );
  });

  it('leaves a page without it as it is', () => {
    const page = '<head><link rel="stylesheet" href="/other.css"></head>';
    expect(withMapStylesheetDeferred(page)).toBe(page);
  });
});

type Seen = { violations: { directive: string; blocked: string }[] };

async function violationsOf(page: Page): Promise<Seen['violations']> {
  return page.evaluate(() => (window as unknown as Seen).violations);
}

describeBrowser('the exported page under its policy', () => {
  const browser = browserForFile();

  async function openWatched() {
    const opened = await openApp(browser());
    await opened.page.addInitScript(() => {
      const seen = window as unknown as Seen;
      seen.violations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
      });
    });
    await opened.page.reload();
    return opened;
  }

  it('carries the policy for the backend of this build', () => {
    const html = readFileSync(join(e2e.dir, 'dist', 'index.html'), 'utf8');
    expect(html).toContain(`connect-src 'self' ${e2e.apiOrigin}`);
    expect(html).not.toContain(POLICY_PLACEHOLDER);
  });

  it("links no style sheet, which would hold up the first paint, and names the map's", () => {
    const html = readFileSync(join(e2e.dir, 'dist', 'index.html'), 'utf8');
    expect(html).not.toMatch(/<link[^>]*\.css/);
    expect(html).toMatch(/<meta name="map-stylesheet" content="\/_expo\/static\/css\/leaflet-/);
  });

  it('starts and signs in without a single violation', async () => {
    const { context, page } = await openWatched();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByRole('switch').click();
    await page.getByLabel('OVRA ID').fill('100-000-001');
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.getByText('Your ID found!').waitFor();
    expect(await violationsOf(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('blocks scripts written into the page, foreign requests and foreign pictures', async () => {
    const { context, page } = await openWatched();
    await page.getByRole('switch').waitFor();
    // Written as page text: the test's own transpiler would rewrite an async function.
    const outcome = await page.evaluate(`(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.body.appendChild(script);
      const picture = (src) =>
        new Promise((resolve) => {
          const img = new Image();
          img.onload = resolve;
          img.onerror = resolve;
          img.src = src;
        });
      return fetch('http://127.0.0.1:9/elsewhere')
        .then(() => 'sent', () => 'refused')
        .then((fetched) =>
          picture('https://pictures.elsewhere.example/x.png')
            .then(() => picture('https://tile.openstreetmap.org/0/0/0.png'))
            .then(() => ({ injected: window.injected === true, fetched })),
        );
    })()`);
    expect(outcome).toEqual({ injected: false, fetched: 'refused' });
    const violations = await violationsOf(page);
    expect(violations.map((v) => v.directive).sort()).toEqual([
      'connect-src',
      'img-src',
      'script-src-elem',
    ]);
    // The tile server is allowed: no violation names it.
    expect(violations.filter((v) => v.blocked.includes('openstreetmap'))).toEqual([]);
    await context.close();
  });
});

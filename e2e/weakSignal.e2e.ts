import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Page } from 'playwright-core';
import { instrument, isUsable, readResult } from '../scripts/bench/pageProbe';
import { browserForFile, describeBrowser, e2e, newPhonePage, screenshot } from './support/app';
import {
  askedAgain,
  installApp,
  reopenOver,
  withOwnHost,
  type ConnectionKind,
} from './support/connection';
import { routeFaults } from './support/faults';
import { clippedTexts } from './support/layout';
import { button, seen, shoot, tables, text, waitForHome, type Lang } from './support/screen';
import { openSignedIn, type DemoMember } from './support/signin';

// A member of its own: sign-ins of one member in parallel files void each other's codes.
const member: DemoMember = { ovraid: '100000009', card: '100-000-009', phone: '081234987' };
const shown = {
  en: {
    name: 'NGETH Bunthoeun',
    unreachable: /^Saved \d{1,2} \w{3}, \d\d:\d\d — OVRA could not be reached$/,
    offline: /— you are offline$/,
  },
  kh: {
    name: 'ង៉ែត ប៊ុនធឿន',
    unreachable: /^បានរក្សាទុក .+ — មិនអាចភ្ជាប់ទៅ ប\.ស\.ស បានទេ$/,
    offline: /— គ្មានការតភ្ជាប់អ៊ីនធឺណិត$/,
  },
};

const browser = browserForFile();

/** Waits until a check holds, for as long as a worker's install may take (page functions that
 * return a promise cannot go to waitForFunction, which takes the promise for a true value). */
async function eventually(check: () => Promise<boolean>, ms = 30_000): Promise<void> {
  for (const end = Date.now() + ms; !(await check());) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms: ${check.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The worker's caches of the app shell, one per build (a function: the page runs it as it is). */
const shellCaches = (page: Page) =>
  page.evaluate(() =>
    caches.keys().then((names) => names.filter((name) => name.indexOf('ovra-shell-') === 0)),
  );

const idField = (page: Page, lang: Lang) =>
  seen(page.getByLabel(tables[lang]['OVRA ID'], { exact: true }));

const onOwnHost = (run: Parameters<typeof withOwnHost>[1]) => withOwnHost(browser(), run);

describeBrowser('the installed web app on a bad network', () => {
  it.each<ConnectionKind>(['stalled', 'slow'])(
    'over a %s host, a signed-out member opening the app again reaches the login form, and no build file is asked for again',
    (kind) =>
      onOwnHost(async (context, host) => {
        await installApp(context, host, (page) => idField(page, 'kh').waitFor());
        const page = await reopenOver(context, host, kind);
        await idField(page, 'kh').waitFor();
        await shoot(page, `reopen-${kind}-kh`);
        // At most the page, the worker script and the manifest are checked, and answered "as
        // you have it" when they come back at all.
        expect(askedAgain(host)).toEqual([]);
        const downloaded = host.log.filter((r) => r.status !== undefined && r.status !== 304);
        expect(downloaded.map((r) => `${r.path} ${r.status}`)).toEqual([]);
      }),
  );

  it.each<Lang>(['en', 'kh'])(
    'in %s: opened without a network, the app shows the offline banner with the login form, and drops it when the network is back',
    (lang) =>
      onOwnHost(async (context, host) => {
        await installApp(context, host, async (page) => {
          await idField(page, 'kh').waitFor();
          if (lang === 'en') {
            await page.getByRole('switch').click();
            await page.waitForFunction(() =>
              (localStorage.getItem('primary') ?? '').includes('"value":"en"'),
            );
          }
        });
        const page = await reopenOver(context, host, 'offline');
        await idField(page, lang).waitFor();
        const banner = text(page, tables[lang].no_internet_connection);
        await banner.waitFor();
        await shoot(page, `reopen-offline-${lang}`);
        expect(askedAgain(host)).toEqual([]);

        host.setConnection({ kind: 'direct' });
        await context.setOffline(false);
        await page.getByText(tables[lang].no_internet_connection).waitFor({ state: 'hidden' });
      }),
  );

  it('a new build installs in the background and takes over at the next start, not in the open tab', () =>
    onOwnHost(async (context, host) => {
      const next = mkdtempSync(join(tmpdir(), 'ovra-next-build-'));
      try {
        // The same files under another build: a new worker, a cache of its own.
        cpSync(join(e2e.dir, 'dist'), next, { recursive: true });
        const worker = readFileSync(join(next, 'sw.js'), 'utf8');
        writeFileSync(
          join(next, 'sw.js'),
          worker.replace(/const BUILD = '\w+';/, "const BUILD = 'next';"),
        );
        await installApp(context, host, (page) => idField(page, 'kh').waitFor());
        const open = await newPhonePage(context);
        await open.goto(`${host.origin}/`);
        await idField(open, 'kh').waitFor();
        const [first] = await shellCaches(open);

        host.deploy(next);
        await open.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => r?.update()),
        );
        // Installed once the open tab's start is over (at most 10 s), then waiting.
        await eventually(() =>
          open.evaluate(() =>
            navigator.serviceWorker.getRegistration().then((r) => !!r && r.waiting !== null),
          ),
        );
        // Kept beside the open tab's build, which stays as it is.
        expect((await shellCaches(open)).sort()).toEqual([first, 'ovra-shell-next'].sort());
        await open.close();

        const reopened = await newPhonePage(context);
        await reopened.goto(`${host.origin}/`);
        await idField(reopened, 'kh').waitFor();
        await reopened.waitForFunction(() =>
          caches
            .keys()
            .then((names) => names.indexOf('ovra-shell-next') >= 0 && names.length === 1),
        );
      } finally {
        rmSync(next, { recursive: true, force: true });
      }
    }));

  it('the first visit asks for the service worker only once the login form is usable', () =>
    onOwnHost(async (context, host) => {
      await context.addInitScript({ content: instrument('form') });
      host.setConnection({ kind: 'slow', perResponseMs: 300, kbitPerSecond: 1600 });
      const page = await context.newPage();
      await page.goto(`${host.origin}/`, { waitUntil: 'commit' });
      await page.waitForFunction(isUsable, undefined, { polling: 50 });
      const { timeOrigin, usable } = await page.evaluate(readResult);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      const worker = host.log.find((r) => r.workerScript);
      expect(worker).toBeDefined();
      // The page's clock and the host's are the same machine's; a few ms for their rounding.
      expect(worker!.at).toBeGreaterThanOrEqual(timeOrigin + usable - 5);
    }));
});

describeBrowser('saved answers say why they are shown', () => {
  it.each<Lang>(['en', 'kh'])(
    'in %s: when OVRA answers 500, the saved record says OVRA could not be reached, not that the member is offline',
    async (lang) => {
      const { context, page } = await openSignedIn(browser(), {
        language: lang === 'en' ? 'en' : undefined,
        member,
      });
      try {
        await waitForHome(page, lang);
        await button(page, tables[lang]['My Profile']).click();
        await text(page, shown[lang].name).waitFor();
        // Kept with the tab's sign-in (the member did not ask to stay signed in).
        await page.waitForFunction(() =>
          [localStorage, sessionStorage].some(
            (area) => area.getItem('savedAnswers.getGetPersonalInfo') !== null,
          ),
        );
        const faults = await routeFaults(page, /./);
        faults.arm('500');
        await page.reload();
        await waitForHome(page, lang);
        await button(page, tables[lang]['My Profile']).click();
        await text(page, shown[lang].name).waitFor();
        await text(page, shown[lang].unreachable).waitFor();
        expect(await page.getByText(shown[lang].offline).count()).toBe(0);
        await shoot(page, `saved-unreachable-${lang}`);
        // At 200 % the notice wraps and stays whole.
        await page.setViewportSize({ width: 195, height: 422 });
        await page.waitForTimeout(250);
        await screenshot(page, `saved-unreachable-${lang}-200`);
        expect(await clippedTexts(page)).toEqual([]);
        await faults.release();
      } finally {
        await context.close();
      }
    },
  );
});

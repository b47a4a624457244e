/**
 * `npx tsx scripts/screenshots.ts --app <web build URL> --api <backend origin> [--out <folder>]
 * [--only <text>] [--contrast more] [--sizes 360,390,200pc]`: a PNG of every main screen (and of the notice, maps, logout and terms views)
 * in three states: English; Khmer at the first start (no language chosen yet: the tables' texts
 * Khmer, the backend's texts mostly English); and Khmer chosen (the backend's texts Khmer too).
 * Each at 360×640, 390×844 and 200 % text (the page zoomed to twice: 195×422 at twice the pixels).
 * Pictures go to the folder given, by default `/tmp/ovra-screens` (never into git). The web
 * build must talk to that backend (`npm run build:web`), started with `--dev`. `--only` takes
 * the screens whose name contains the text; `--contrast more` shows the look for a device that asks
 * for more contrast; `--sizes` takes some of the sizes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

function arg(name: string, fallback?: string): string {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? fallback : process.argv[at + 1];
  if (value === undefined) {
    console.error(`[screenshots] --${name} is required`);
    process.exit(1);
  }
  return value;
}

/** English, Khmer before a language is chosen, and Khmer chosen. */
const states = [
  { name: 'en', lang: 'en', chosen: 'en' },
  { name: 'kh-first', lang: 'kh', chosen: undefined },
  { name: 'kh', lang: 'kh', chosen: 'kh' },
] as const;

const sizes = [
  { name: '360', viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
  { name: '390', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { name: '200pc', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
] as const;

/** A profile that chose a language earlier, signed out: what the app keeps of that choice. */
const chosenLanguage = (lang: string) => `(() => {
  if (sessionStorage.getItem('__chosen')) return;
  localStorage.setItem('reducerVersion', '1.0');
  localStorage.setItem('primary', JSON.stringify({ language: { value: '${lang}' } }));
  sessionStorage.setItem('__chosen', '1');
})();`;

async function main(): Promise<void> {
  const appUrl = arg('app');
  const apiOrigin = arg('api').replace(/\/$/, '');
  const out = path.resolve(arg('out', path.join(tmpdir(), 'ovra-screens')));
  mkdirSync(out, { recursive: true });
  // The journeys' helpers read their settings from this file.
  const envFile = path.join(out, 'env.json');
  writeFileSync(
    envFile,
    JSON.stringify({
      appUrl,
      apiOrigin,
      chromium: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      pids: [],
      dir: out,
    }),
  );
  process.env.OVRA_E2E_ENV = envFile;
  // The helpers name Jest's `describe` when they load; outside Jest it is never called.
  Object.assign(globalThis, { describe: Object.assign(() => {}, { skip: () => {} }) });
  const { launchBrowser } = await import('../e2e/support/app');
  const { mainScreens, member } = await import('../e2e/support/mainScreens');
  const { openSignedIn } = await import('../e2e/support/signin');
  const { en } = await import('../App/Localization/tables/en');
  const { kh } = await import('../App/Localization/tables/kh');

  const { button, seen } = await import('../e2e/support/screen');
  const { here } = await import('../e2e/support/position');
  const { label } = await import('../App/Localization/labels');
  const only = arg('only', '');
  const contrast = arg('contrast', 'no-preference') === 'more' ? 'more' : 'no-preference';
  const sizeNames = arg('sizes', sizes.map((size) => size.name).join(',')).split(',');

  // Screens the main list leaves out, reached from the home screen.
  type Row = {
    screen: string;
    signedIn: boolean;
    open(page: Page, t: Record<string, string>, lang: 'en' | 'kh'): Promise<void>;
  };
  const home = (page: Page, t: Record<string, string>) => button(page, t['My Profile']).waitFor();
  const extra: Row[] = [
    {
      screen: 'special notice',
      signedIn: true,
      open: async (page, t, lang) => {
        await home(page, t);
        await button(page, t['Health Facility']).click();
        const info = page.getByRole('button', { name: label('info', lang), exact: true });
        for (let row = 0; row < 20; row += 1) {
          await seen(page.getByTestId(/^facility-row/).nth(row)).click();
          await seen(page.getByTestId('facility-detail')).waitFor();
          await page.waitForTimeout(600);
          if (await info.count()) break;
          await button(page, t.BACK).click();
        }
        await seen(info).click();
        await seen(page.getByRole('alert')).waitFor();
      },
    },
    ...(['Health Facility', 'OVRA Branch'] as const).map((entry): Row => ({
      screen: `${entry} map`,
      signedIn: true,
      open: async (page, t) => {
        await home(page, t);
        await button(page, t[entry]).click();
        await button(page, t.MAP).click();
        await seen(page.getByTestId('place-card')).waitFor();
      },
    })),
    {
      screen: 'notification detail',
      signedIn: true,
      open: async (page) => {
        await seen(page.getByRole('button', { name: /^(Notification|ការជូនដំណឹង)/ })).click();
        await seen(page.getByTestId('notification-card')).click();
        await page.waitForTimeout(600);
      },
    },
    {
      screen: 'terms',
      signedIn: true,
      open: async (page, t) => {
        await home(page, t);
        await button(page, t.Support).click();
        await button(page, t.Setting).click();
        await button(page, t['Terms & Condition']).click();
        await page.waitForTimeout(400);
      },
    },
    {
      screen: 'sign-out question',
      signedIn: true,
      open: async (page, t) => {
        await home(page, t);
        await button(page, t.Support).click();
        await button(page, t.Setting).click();
        await button(page, t.logout_).click();
        await button(page, t.log_out).waitFor();
      },
    },
  ];

  const browser: Browser = await launchBrowser();
  let taken = 0;
  for (const row of [...mainScreens, ...extra].filter((r) => r.screen.includes(only))) {
    for (const state of states) {
      const t = state.lang === 'en' ? en : kh;
      for (const size of sizes.filter((s) => sizeNames.includes(s.name))) {
        const name = `${row.screen.replace(/\W+/g, '-')}-${state.name}-${size.name}.png`;
        try {
          const opened = row.signedIn
            ? await openSignedIn(browser, {
                language: state.chosen,
                member,
                viewport: size.viewport,
                geolocation: here,
                contrast,
              })
            : await (async () => {
                const context = await browser.newContext({
                  viewport: size.viewport,
                  deviceScaleFactor: size.deviceScaleFactor,
                  locale: 'en-US',
                  contrast,
                });
                if (state.chosen)
                  await context.addInitScript({ content: chosenLanguage(state.chosen) });
                const page = await context.newPage();
                await page.goto(appUrl);
                if (state.chosen === 'en') await page.getByRole('switch').waitFor();
                return { context, page };
              })();
          await row.open(opened.page, t, state.lang);
          // The Khmer word list comes a moment after the start; the texts are drawn again then.
          await opened.page.waitForTimeout(state.lang === 'kh' ? 4500 : 300);
          await opened.page.screenshot({ path: path.join(out, name) });
          await opened.context.close();
          taken += 1;
        } catch (error) {
          console.error(`[screenshots] ${name}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    }
  }
  await browser.close();
  console.log(`[screenshots] ${taken} pictures in ${out}`);
}

void main();

/**
 * `npx tsx scripts/screenshots.ts --app <web build URL> --api <backend origin> [--out <folder>]`:
 * a PNG of every main screen in English and Khmer at 360×640 and 390×844, for looking at what a
 * member sees. Pictures go to the folder given, by default `/tmp/ovra-screens` (never into git).
 * The web build must talk to that backend (`npm run build:web`), started with `--dev`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

function arg(name: string, fallback?: string): string {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? fallback : process.argv[at + 1];
  if (!value) {
    console.error(`[screenshots] --${name} is required`);
    process.exit(1);
  }
  return value;
}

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

  const browser = await launchBrowser();
  const sizes = [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ];
  let taken = 0;
  for (const row of mainScreens) {
    for (const lang of ['en', 'kh'] as const) {
      for (const viewport of sizes) {
        const name = `${row.screen.replace(/\W+/g, '-')}-${lang}-${viewport.width}.png`;
        try {
          const opened = row.signedIn
            ? await openSignedIn(browser, {
                language: lang === 'en' ? 'en' : undefined,
                member,
                viewport,
              })
            : await (async () => {
                const context = await browser.newContext({ viewport, locale: 'en-US' });
                const page = await context.newPage();
                await page.goto(appUrl);
                if (lang === 'en') await page.getByRole('switch').click();
                return { context, page };
              })();
          await row.open(opened.page, lang === 'en' ? en : kh, lang);
          await opened.page.waitForTimeout(300);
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

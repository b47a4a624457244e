import type { BrowserContext, Page } from 'playwright-core';
import { label } from '../App/Localization/labels';
import { browserOnFirstUse, describeBrowser, e2e, newPhonePage, phoneSizes } from './support/app';
import { axeViolations } from './support/axe';
import { mainScreens, member, type ScreenRow } from './support/mainScreens';
import { seen, tables, until, type Lang } from './support/screen';
import { openSignedIn, signInThroughApi } from './support/signin';

// Concurrent journeys start before the hooks: the browser and the token are made on first use.
const sharedBrowser = browserOnFirstUse();
let token: Promise<string> | undefined;
const sharedToken = () => (token ??= signInThroughApi(member));

type Contrast = 'more' | 'no-preference';

/** A phone at its small size whose browser asks for `contrast`, with axe-core allowed in. */
async function openAt(
  row: Pick<ScreenRow, 'signedIn'>,
  lang: Lang,
  contrast: Contrast,
): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await sharedBrowser();
  const device = { viewport: phoneSizes.small, contrast, bypassCSP: true } as const;
  if (row.signedIn) {
    await sharedToken();
    const { context, page } = await openSignedIn(browser, {
      ...device,
      language: lang === 'en' ? 'en' : undefined,
      member,
    });
    return { context, page };
  }
  const context = await browser.newContext({ ...device, locale: 'en-US' });
  const page = await newPhonePage(context);
  await page.goto(e2e.appUrl);
  if (lang === 'en') await page.getByRole('switch').click();
  return { context, page };
}

const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** The colour-contrast findings of axe-core on what the page draws now. */
const contrastFindings = (page: Page) => axeViolations(page, { rules: ['color-contrast'] });

/** The notification cards as drawn: whether each is unread (by its name) and its opacity. */
function cardsOf(page: Page, lang: Lang): Promise<{ unread: boolean; opacity: number }[]> {
  // Page code takes no destructuring (see docs/pitfalls.md).
  return page.evaluate(
    (unread) =>
      Array.from(document.querySelectorAll('[data-testid="notification-card"]'))
        .filter((card) => card.checkVisibility())
        .map((card) => ({
          unread: (card.getAttribute('aria-label') ?? '').endsWith(unread),
          opacity: Number(getComputedStyle(card).opacity),
        })),
    label('unread', lang),
  );
}

/** The colour of the first notification's day, written in the app's blue. */
const dayColour = (page: Page) =>
  seen(page.getByTestId('notification-card'))
    .getByText(/^\d\d$/)
    .evaluate((day) => getComputedStyle(day).color);

describeBrowser('with the device asking for more contrast', () => {
  it.concurrent.each(mainScreens.map((row) => [row.screen, row] as const))(
    'axe-core finds no colour-contrast failure: %s, in both languages',
    async (_name, row) => {
      const found: string[] = [];
      for (const lang of ['en', 'kh'] as const) {
        const { context, page } = await openAt(row, lang, 'more');
        await row.open(page, tables[lang], lang);
        await settled(page);
        if (row.screen === 'notifications') {
          // Read and unread ones alike, none faded.
          const cards = await cardsOf(page, lang);
          expect(new Set(cards.map((card) => card.unread))).toEqual(new Set([true, false]));
          expect(cards.filter((card) => card.opacity < 1)).toEqual([]);
        }
        found.push(...(await contrastFindings(page)).map((line) => `${lang}: ${line}`));
        await context.close();
      }
      expect(found).toEqual([]);
    },
    120_000,
  );

  it('follows the setting while the app runs, on the screen shown', async () => {
    const { context, page } = await openAt({ signedIn: true }, 'en', 'no-preference');
    const notifications = mainScreens.find((row) => row.screen === 'notifications')!;
    await notifications.open(page, tables.en, 'en');
    await settled(page);
    // The fund's look: its blue, read cards faded, and axe-core sees what that costs.
    expect(await dayColour(page)).toBe('rgb(64, 129, 255)');
    expect((await cardsOf(page, 'en')).some((card) => card.opacity < 1)).toBe(true);
    expect((await contrastFindings(page)).length).toBeGreaterThan(0);
    expect(await page.getByTestId('unread-mark').count()).toBe(0);

    await page.emulateMedia({ contrast: 'more' });
    await until(page, async () => (await dayColour(page)) === 'rgb(10, 31, 85)', 'the navy');
    await settled(page);
    expect((await cardsOf(page, 'en')).filter((card) => card.opacity < 1)).toEqual([]);
    await seen(page.getByTestId('unread-mark')).waitFor();
    expect(await contrastFindings(page)).toEqual([]);

    await page.emulateMedia({ contrast: 'no-preference' });
    await until(page, async () => (await dayColour(page)) === 'rgb(64, 129, 255)', 'the blue');
    expect((await cardsOf(page, 'en')).some((card) => card.opacity < 1)).toBe(true);
    await context.close();
  }, 120_000);

  it.concurrent.each([
    ['the fund look: its own ring, no halo', 'no-preference', 'rgb(31, 95, 214)', 'none'],
    [
      'more contrast: a dark ring with a white halo, seen on the navy too',
      'more',
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255) 0px 0px 0px 2px',
    ],
  ] as const)(
    'the keyboard focus ring, %s',
    async (_name, contrast, ring, halo) => {
      const { context, page } = await openAt({ signedIn: true }, 'en', contrast);
      await seen(
        page.getByRole('button', { name: tables.en['My Profile'], exact: true }),
      ).waitFor();
      // Tab to the menu button on the header band.
      let focused = '';
      for (let i = 0; i < 10 && focused !== 'Menu'; i += 1) {
        await page.keyboard.press('Tab');
        focused = await page.evaluate(
          () => document.activeElement?.getAttribute('aria-label') ?? '',
        );
      }
      expect(focused).toBe('Menu');
      const style = await page.evaluate(() => {
        const s = getComputedStyle(document.activeElement as Element);
        return { ring: s.outlineColor, width: s.outlineWidth, halo: s.boxShadow };
      });
      expect(style).toEqual({ ring, width: '3px', halo });
      await context.close();
    },
    60_000,
  );
});

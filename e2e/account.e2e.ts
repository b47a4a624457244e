import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, Locator, Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { kh } from '../App/Localization/tables/kh';
import { numeralsOf } from '../App/Localization/labels';
import { describeBrowser, launchBrowser, phoneSizes, screenshot } from './support/app';
import { demoMember, openSignedIn } from './support/signin';

type Lang = 'en' | 'kh';
const tables: Record<Lang, Record<string, string>> = { en, kh };

/** The demo member as the account screen shows it in each language. */
const shown = {
  en: {
    name: 'SOK Dara',
    birth: 'April 12,1988',
    eligibility: 'Eligible',
    photo: 'Photo',
    qr: 'QR code',
  },
  kh: { name: 'សុខ ដារា', birth: 'មេសា 12,1988', eligibility: 'មានសិទ្ធិ', photo: 'រូបថត', qr: 'កូដ QR' },
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Scenes below the top one stay in the page, hidden: look only at what the member sees. */
const seen = (locator: Locator) => locator.filter({ visible: true }).first();

/** A first start leaves the language unset, which shows Khmer texts. */
function open(lang: Lang, options: Parameters<typeof openSignedIn>[1] = {}) {
  return openSignedIn(browser, { language: lang === 'en' ? 'en' : undefined, ...options });
}

const button = (page: Page, name: string | RegExp) =>
  seen(page.getByRole('button', { name, exact: typeof name === 'string' }));
const text = (page: Page, value: string | RegExp) =>
  seen(page.getByText(value, { exact: typeof value === 'string' }));

async function waitForHome(page: Page, lang: Lang) {
  await button(page, tables[lang]['My Profile']).waitFor();
}

async function openProfile(page: Page, lang: Lang) {
  await waitForHome(page, lang);
  await button(page, tables[lang]['My Profile']).click();
  await text(page, shown[lang].name).waitFor();
}

const tab = (page: Page, lang: Lang, key: string, selected?: boolean) =>
  seen(page.getByRole('tab', { name: tables[lang][key], exact: true, selected }));

/** At 360 wide the three tab labels each take one line, side by side. */
async function expectTabsOnOneLine(page: Page) {
  await page.setViewportSize(phoneSizes.small);
  await page.waitForTimeout(250);
  const labels = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"] div[dir="auto"]')).map((el) => {
      // The lines a text is drawn on: the distinct tops of its boxes.
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set(Array.from(range.getClientRects()).map((box) => Math.round(box.top)));
      return { text: el.textContent, wraps: tops.size > 1 };
    }),
  );
  expect(labels).toHaveLength(3);
  const wrapped = labels.filter((label) => label.wraps).map((label) => label.text);
  expect(wrapped).toEqual([]);
  await page.setViewportSize(phoneSizes.tall);
}

/** Both phone sizes of the screen as it stands, back at the taller one afterwards. */
async function shoot(page: Page, name: string) {
  for (const [label, size] of [
    ['360', phoneSizes.small],
    ['390', phoneSizes.tall],
  ] as const) {
    await page.setViewportSize(size);
    await page.waitForTimeout(250);
    await screenshot(page, `${name}-${label}`);
  }
}

/**
 * The parameters the router holds for a scene of that name, read from React's tree. Page code is
 * a script text: the test's own code is transpiled, and its helpers do not exist in the page.
 */
const findSceneParams = `(name) => {
  const node = Array.from(document.querySelectorAll('body *')).find((el) =>
    Object.keys(el).some((k) => k.startsWith('__reactFiber$')));
  if (!node) return null;
  let fiber = node[Object.keys(node).find((k) => k.startsWith('__reactFiber$'))];
  while (fiber.return) fiber = fiber.return;
  let found = null;
  const stack = [fiber];
  while (stack.length > 0) {
    const f = stack.pop();
    if (!f) continue;
    const props = f.memoizedProps;
    if (props && props.navigation && props.route && props.route.name === name) {
      found = { params: props.route.params === undefined ? null : props.route.params };
    }
    stack.push(f.sibling, f.child);
  }
  return found;
}`;

async function sceneParams(page: Page, scene: string): Promise<unknown> {
  const handle = await page.waitForFunction(`(${findSceneParams})(${JSON.stringify(scene)})`);
  return ((await handle.jsonValue()) as { params: unknown }).params;
}

async function decodeQr(page: Page, label: string): Promise<string | undefined> {
  const picture = page.locator(`[aria-label="${label}"] img`);
  await picture.waitFor({ state: 'attached' });
  const src = (await picture.getAttribute('src')) ?? '';
  const png = PNG.sync.read(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describeBrowser('home and account of a signed-in member', () => {
  it('takes the browser position on the home screen and hands it to the lists', async () => {
    const here = { latitude: 11.5564, longitude: 104.9282 };
    // Counts the fixes the browser hands to the page, so the test knows one has arrived.
    const countFixes = `(() => {
      const geo = navigator.geolocation;
      window.__fixes = 0;
      const counted = (cb) => (p) => { window.__fixes += 1; cb(p); };
      const once = geo.getCurrentPosition.bind(geo);
      const watch = geo.watchPosition.bind(geo);
      geo.getCurrentPosition = (ok, ...rest) => once(counted(ok), ...rest);
      geo.watchPosition = (ok, ...rest) => watch(counted(ok), ...rest);
    })();`;
    const { context, page } = await open('en', { geolocation: here, initScript: countFixes });
    await waitForHome(page, 'en');
    await page.waitForFunction('window.__fixes > 0');
    await button(page, en['Health Facility']).click();
    expect(await sceneParams(page, 'HealthFacilityScreen')).toEqual({
      currentLatitude: here.latitude,
      currentLongitude: here.longitude,
    });
    await context.close();
  });

  it.each(['en', 'kh'] as const)(
    'shows home, drawer, profile, history, statement and QR code in %s',
    async (lang) => {
      const t = tables[lang];
      const { context, page } = await open(lang);
      await waitForHome(page, lang);
      await shoot(page, `home-${lang}`);

      await openProfile(page, lang);
      await text(page, demoMember.ovraid).waitFor();
      await text(page, shown[lang].birth).waitFor();
      await text(page, shown[lang].eligibility).waitFor();
      await seen(page.getByRole('img', { name: shown[lang].photo })).waitFor();
      await shoot(page, `account-info-${lang}`);
      if (lang === 'en') await expectTabsOnOneLine(page);

      await tab(page, lang, 'Work History').click();
      const year = button(page, /^[\d០-៩]{4}$/);
      await year.click();
      const yearText = (await year.getAttribute('aria-label')) ?? '';
      await button(page, new RegExp(` ${yearText}$`)).click();
      await text(page, new RegExp(`^${t.Company}: `)).waitFor();
      await shoot(page, `account-history-${lang}`);

      await tab(page, lang, 'Statement').click();
      const card = seen(page.getByTestId('statement-card'));
      await card.click();
      await button(page, t['UPDATE YOUR REVIEW']).waitFor();
      await shoot(page, `account-overlay-${lang}`);
      await button(page, lang === 'en' ? 'Close' : 'បិទ').click();
      await shoot(page, `account-statement-${lang}`);

      // Home through the title; the drawer opened there leads to the profile again.
      await seen(page.getByRole('heading', { name: t.ovra })).click();
      await waitForHome(page, lang);
      await button(page, lang === 'en' ? 'Menu' : 'ម៉ឺនុយ').click();
      const entry = page.getByRole('menuitem', { name: t['My Profile'] });
      await entry.waitFor();
      await shoot(page, `drawer-${lang}`);
      await entry.click();
      await text(page, shown[lang].name).waitFor();

      await button(page, t['Show my QR']).click();
      await seen(page.getByRole('img', { name: shown[lang].qr })).waitFor();
      await shoot(page, `qrcode-${lang}`);
      await context.close();
    },
  );

  it('opens My QR code from the home screen with a picture that reads as the member ID', async () => {
    const { context, page } = await open('en');
    await waitForHome(page, 'en');
    await button(page, 'My QR code').click();
    await text(page, shown.en.name).waitFor();
    expect(await decodeQr(page, shown.en.qr)).toBe(demoMember.ovraid);
    await context.close();
  });

  it('saves an edited address, which is still there after a reload', async () => {
    const address = `No. ${Date.now() % 1000}, Street 271, Phnom Penh`;
    const { context, page } = await open('en');
    await openProfile(page, 'en');
    await button(page, en['Edit Address']).click();
    await seen(page.getByRole('textbox', { name: en.Address })).fill(address);
    await shoot(page, 'account-edit-en');
    await button(page, en.done).click();
    await button(page, en['Edit Address']).waitFor();
    await text(page, address).waitFor();

    await page.reload();
    await openProfile(page, 'en');
    await text(page, address).waitFor();
    await context.close();
  });

  it.each([
    ['en', 4],
    ['kh', 2],
  ] as const)(
    'rates a statement entry in %s and lands on the Statement tab',
    async (lang, stars) => {
      const t = tables[lang];
      const { context, page } = await open(lang);
      await openProfile(page, lang);
      await tab(page, lang, 'Statement').click();
      const card = seen(page.getByTestId('statement-card').filter({ hasText: t['My Review'] }));
      const label = (await card.getAttribute('aria-label')) ?? '';
      await card.click();
      await button(page, t['UPDATE YOUR REVIEW']).click();

      await button(page, t.REVIEW).click();
      await text(page, t['Please select on review category!']).waitFor();
      await button(page, 'OK').click();

      await button(
        page,
        lang === 'en' ? `Star ${stars} of 5` : `ផ្កាយ ${numeralsOf(stars, 'kh')} ក្នុងចំណោម ៥`,
      ).click();
      await button(page, t['Select Categories']).click();
      await seen(page.getByRole('menuitem')).click();
      await seen(page.getByRole('textbox')).fill(lang === 'en' ? 'Quick and friendly.' : 'សេវាល្អ');
      await shoot(page, `review-${lang}`);
      await button(page, t.REVIEW).click();

      await tab(page, lang, 'Statement', true).waitFor();
      const rated =
        lang === 'en' ? `${stars} of 5 stars` : `ផ្កាយ ${numeralsOf(stars, 'kh')} ក្នុងចំណោម ៥`;
      await seen(button(page, label).getByRole('img', { name: rated })).waitFor();
      await context.close();
    },
  );
});

import type { Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';

import { label as labelOf, numeralsOf } from '../App/Localization/labels';
import { describeBrowser, browserForFile, phoneSizes } from './support/app';
import {
  type Lang,
  tables,
  seen,
  button,
  text,
  waitForHome,
  shoot,
  sceneParams,
  readQr,
} from './support/screen';
import { countFixes, here, positionArrived } from './support/position';
import { demoMember, openSignedIn } from './support/signin';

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

const browser = browserForFile();

/** A first start leaves the language unset, which shows Khmer texts. */
function open(lang: Lang, options: Parameters<typeof openSignedIn>[1] = {}) {
  return openSignedIn(browser(), { language: lang === 'en' ? 'en' : undefined, ...options });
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

/** What the QR picture of that name reads as (one picture: two would fail). */
const decodeQr = (page: Page, label: string) => readQr(page.locator(`[aria-label="${label}"] img`));

describeBrowser('home and account of a signed-in member', () => {
  it('takes the browser position on the home screen and hands it to the lists', async () => {
    const { context, page } = await open('en', { geolocation: here, initScript: countFixes });
    await waitForHome(page, 'en');
    await positionArrived(page);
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
      await button(page, labelOf('ok', lang)).click();

      await button(
        page,
        lang === 'en' ? `Star ${stars} of 5` : `ផ្កាយទី ${numeralsOf(stars, 'kh')}`,
      ).click();
      await button(page, t['Select Categories']).click();
      await seen(page.getByRole('menuitem')).click();
      await seen(page.getByRole('textbox')).fill(lang === 'en' ? 'Quick and friendly.' : 'សេវាល្អ');
      await shoot(page, `review-${lang}`);
      await button(page, t.REVIEW).click();

      await tab(page, lang, 'Statement', true).waitFor();
      const rated =
        lang === 'en' ? `${stars} of 5 stars` : `${numeralsOf(stars, 'kh')} ផ្កាយ ក្នុងចំណោម ៥`;
      await seen(button(page, label).getByRole('img', { name: rated })).waitFor();
      await context.close();
    },
  );
});

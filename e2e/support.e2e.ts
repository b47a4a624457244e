import type { Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { kh } from '../App/Localization/tables/kh';
import { FAQS, FAQ_CATEGORIES } from '../server/src/data/faq';
import { TERMS_EN, TERMS_KH } from '../server/src/data/texts';
import { describeBrowser, e2e, browserForFile, newPhonePage } from './support/app';
import { type Lang, tables, seen, button, text, shoot, until, waitForHome } from './support/screen';
import { askForToken, openSignedIn, seededContext } from './support/signin';
import { holdClock } from './support/clock';

const browser = browserForFile();

const cardsShown = (page: Page) => seen(page.getByTestId('faq-list')).getByRole('button').count();

/** The first line of a text, as the terms card shows each line on its own. */
const firstLine = (value: string) => value.split('\n')[0].trim();

async function openSupport(page: Page, lang: Lang) {
  await waitForHome(page, lang);
  await button(page, tables[lang].Support).click();
  await seen(page.getByRole('heading', { name: tables[lang].Support, exact: true })).waitFor();
}

describeBrowser('support: settings, questions, contact and sign-out', () => {
  it('switches to Khmer in the settings at once, and after a reload the app and the terms are Khmer', async () => {
    const { context, page } = await openSignedIn(browser(), { language: 'en' });
    await button(page, en['My Profile']).waitFor();
    await button(page, en.Setting).click();
    await button(page, en['Terms & Condition']).click();
    await text(page, firstLine(TERMS_EN)).waitFor();
    await button(page, en['Change Language']).click();
    await shoot(page, 'settings-en');

    await seen(page.getByRole('radio', { name: 'ភាសាខ្មែរ' })).click();
    await seen(page.getByRole('radio', { name: 'ភាសាខ្មែរ', checked: true })).waitFor();
    await button(page, kh['Terms & Condition']).waitFor();
    await text(page, firstLine(TERMS_KH)).waitFor();
    // The header bar follows at once too.
    await seen(page.getByRole('heading', { name: kh.ovra, exact: true })).waitFor();
    await shoot(page, 'settings-kh');
    // Back home, the menu and the drawer are Khmer before any restart.
    await button(page, kh.BACK).click();
    await button(page, kh['My Profile']).waitFor();
    await button(page, 'ម៉ឺនុយ').click();
    await seen(page.getByRole('menuitem', { name: kh['My Profile'] })).waitFor();

    await page.reload();
    await button(page, kh['My Profile']).waitFor();
    await button(page, kh.Setting).click();
    await button(page, kh['Terms & Condition']).click();
    await text(page, firstLine(TERMS_KH)).waitFor();
    await button(page, kh['Change Language']).click();
    await seen(page.getByRole('radio', { name: 'ភាសាខ្មែរ', checked: true })).waitFor();
    await context.close();
  });

  it('pages the questions to page 2, then searches them with Khmer text and within a category', async () => {
    // A first start: the questions are shown in Khmer.
    const { context, page } = await openSignedIn(browser());
    const asked: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/faq/faqlist')) asked.push(url.searchParams);
    });
    await openSupport(page, 'kh');
    await button(page, kh.FAQ).click();
    await button(page, FAQS[0].qKh).waitFor();
    await shoot(page, 'faq-kh');

    // Scrolling the list asks for page 2, whose questions come below those of page 1.
    const list = seen(page.getByTestId('faq-list'));
    const last = FAQS[FAQS.length - 1];
    for (let i = 0; i < 20 && !(await button(page, last.qKh).isVisible()); i += 1) {
      await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
      await page.waitForTimeout(200);
    }
    await button(page, last.qKh).waitFor();
    expect(asked.map((q) => q.get('pageno'))).toEqual(['1', '2']);
    expect(await button(page, last.qKh).getAttribute('aria-expanded')).toBe('false');
    await button(page, last.qKh).click();
    await text(page, last.aKh).waitFor();
    expect(await button(page, last.qKh).getAttribute('aria-expanded')).toBe('true');

    // A Khmer search: the field shows the text in the Khmer font, the list what matches.
    const needle = 'ប័ណ្ណ';
    const matching = FAQS.filter((f) => f.qKh.includes(needle) || f.aKh.includes(needle));
    expect(matching.length).toBeGreaterThan(1);
    const other = FAQS.find((f) => !matching.includes(f))!;
    const field = seen(page.getByRole('textbox', { name: kh.Search }));
    await field.fill(needle);
    // The focus shows on the field's rounded row, not as a square outline across it.
    // (A browser draws an "auto" outline whatever its width.)
    const outline = await field.evaluate((el) => {
      const { outlineStyle, outlineWidth } = getComputedStyle(el);
      const drawn = outlineStyle === 'auto' || (outlineStyle !== 'none' && outlineWidth !== '0px');
      return drawn ? `${outlineStyle} ${outlineWidth}` : 'none';
    });
    expect(outline).toBe('none');
    await button(page, matching[0].qKh).waitFor();
    expect(await button(page, other.qKh).isVisible()).toBe(false);
    expect(asked.at(-1)?.get('search')).toBe(needle);
    await shoot(page, 'faq-search-kh');

    // The category narrows the search; the search text stays.
    const category = FAQ_CATEGORIES.find((c) => matching.some((f) => f.category === c.id))!;
    await button(page, kh.Category).click();
    await button(page, category.kh).click();
    const inCategory = matching.filter((f) => f.category === category.id);
    await button(page, inCategory[0].qKh).waitFor();
    expect(Object.fromEntries(asked.at(-1)!)).toEqual({
      search: needle,
      cateid: String(category.id),
      pageno: '1',
      pagesize: '20',
    });
    await until(page, async () => (await cardsShown(page)) === inCategory.length, 'the matches');

    // Cleared, the field brings back the whole category.
    await seen(page.getByRole('textbox', { name: kh.Search })).fill('');
    const wholeCategory = FAQS.filter((f) => f.category === category.id);
    await until(
      page,
      async () => (await cardsShown(page)) === wholeCategory.length,
      'the whole category',
    );
    await context.close();
  });

  it('opens the demo contact links and dials the call centre', async () => {
    const { context, page } = await openSignedIn(browser(), { language: 'en' });
    // The web hands a "tel:" link to the browser as a navigation, which a test browser drops.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    const navigations: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) =>
      navigations.push(event.url),
    );
    await openSupport(page, 'en');
    await button(page, en.Contact).click();
    await seen(page.getByRole('heading', { name: en.Contact, exact: true })).waitFor();
    await shoot(page, 'contact-en');

    const pages = `${e2e.apiOrigin}/ovramobileapp/static/pages`;
    for (const [name, file] of [
      ['Facebook', 'facebook'],
      ['WhatsApp', 'whatsapp'],
      ['Telegram', 'telegram'],
    ] as const) {
      const popup = context.waitForEvent('page');
      await seen(page.getByRole('link', { name, exact: true })).click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(`${pages}/${file}.html`);
      await opened.close();
    }
    await button(page, en['CALL CENTER']).click();
    await until(page, async () => navigations.includes('tel:023900100'), 'the dialler');
    await context.close();
  });

  it('signs out to the login screen; no request carries the old token, and a reload stays there', async () => {
    // A token of this journey's own: the others share theirs for the whole run.
    const token = await askForToken({ ovraid: '100000003', phone: '077123456' });
    const context = await seededContext(browser(), token, { language: 'en' });
    const page = await newPhonePage(context);
    const withToken: string[] = [];
    let signedOut = false;
    page.on('request', (request) => {
      if (signedOut && request.headers().authorization?.includes(token))
        withToken.push(request.url());
    });
    // The page clock runs as usual, but is held while the logout screen is looked at: on a loaded
    // machine its own 3 s move to the login form could otherwise beat the press of its button.
    await page.clock.install();
    await page.goto(e2e.appUrl);
    await openSupport(page, 'en');
    await button(page, en.Setting).click();
    await button(page, en.logout_).click();
    await text(page, en['Are you sure?']).waitFor();
    await shoot(page, 'settings-logout-en');
    signedOut = true;
    await button(page, en.log_out).click();

    await text(page, en['You have successfully logout!']).waitFor();
    await holdClock(page);
    await shoot(page, 'logout-en');
    await page.clock.resume();
    await button(page, en['BACK TO LOGIN SCREEN']).click();
    await seen(page.getByLabel(en['OVRA ID'], { exact: true })).waitFor();
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({});
    expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();

    // The login screen stays the only scene: the logout screen's timer does not reset it again.
    const field = seen(page.getByLabel(en['OVRA ID'], { exact: true }));
    await field.fill('100000002');
    await page.waitForTimeout(3500);
    expect(await field.inputValue()).toBe('100000002');

    await page.reload();
    // Nothing stored: the next start is a first start, in Khmer.
    await seen(page.getByLabel(kh['OVRA ID'], { exact: true })).waitFor();
    expect(await button(page, kh['My Profile']).isVisible()).toBe(false);
    expect(withToken).toEqual([]);
    await context.close();
  });
});

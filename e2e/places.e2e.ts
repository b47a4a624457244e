import type { BrowserContext, Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { kh } from '../App/Localization/tables/kh';
import { label } from '../App/Localization/labels';
import { describeBrowser, e2e, browserForFile } from './support/app';
import { type Lang, tables, seen, button, shoot, waitForHome } from './support/screen';
import { countFixes, here, positionArrived } from './support/position';
import { openSignedIn } from './support/signin';

type Body = Record<string, unknown> & { data?: unknown; pagination?: { totalPages?: number } };
type Row = Record<string, unknown>;

const browser = browserForFile();

type Opened = { context: BrowserContext; page: Page; token: string; lang: Lang };

async function open(lang: Lang): Promise<Opened> {
  const opened = await openSignedIn(browser(), {
    language: lang,
    geolocation: here,
    initScript: countFixes,
  });
  // Directions open Google Maps in a new tab: answered here, nothing leaves the machine.
  await opened.context.route(/^https:\/\/www\.google\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>directions</p>' }),
  );
  await waitForHome(opened.page, lang);
  await positionArrived(opened.page);
  return { ...opened, lang };
}

/** What the backend answers for the same request, to compare with what the member sees. */
async function ask(token: string, path: string, query: Record<string, string | number>) {
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  const res = await fetch(`${e2e.apiOrigin}/ovramobileapp/api/${path}?${text}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()) as Body;
}

const at = { lat: here.latitude, lon: here.longitude };
const facilityPage = (token: string, pageno: number, sortby = 1) =>
  ask(token, 'healthfacility', { pageno, pagesize: 20, ...at, sortby });
const facilitySearch = (token: string, name: string, speciality: string | number = '') =>
  ask(token, 'healthfacility/search', {
    name,
    ...at,
    sortby: 1,
    speciality_id: speciality,
    pageno: 1,
    pagesize: 20,
  });
const rows = (body: Body) => (Array.isArray(body.data) ? (body.data as Row[]) : []);
const facilityName = (row: Row, lang: Lang) =>
  String(lang === 'en' ? row.hea_fac_desc : row.hea_fac_desc_kh);

const firstRow = (page: Page) => seen(page.getByTestId('facility-row-first'));

async function expectFirstRow(page: Page, name: string) {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[data-testid="facility-row-first"]')).some(
        (el) =>
          (el as HTMLElement).offsetParent !== null && el.getAttribute('aria-label') === expected,
      ),
    name,
  );
}

async function openFacilities({ page, lang }: Opened) {
  await button(page, tables[lang]['Health Facility']).click();
  await firstRow(page).waitFor();
}

async function chooseSort(page: Page, lang: Lang, key: string) {
  await seen(page.getByTestId('sort-current')).click();
  await seen(page.getByRole('menuitem', { name: tables[lang][key], exact: true })).click();
}

/** "hh:mm" of the 12-hour clock, as the branch detail writes an hour "HH:mm:ss". */
function twelveHour(value: string): string {
  const [h, m] = value.split(':').map(Number);
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${String(hour).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** Speciality tiles whose name is drawn on more lines than it has words. */
function namesCutInsideAWord(page: Page): Promise<string[]> {
  return seen(page.getByTestId('filter-panel')).evaluate((panel) =>
    Array.from(panel.querySelectorAll('[role="button"] div'))
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        return lines.size > (el.textContent ?? '').trim().split(/\s+/).length;
      })
      .map((el) => (el.textContent ?? '').trim()),
  );
}

describeBrowser('health facilities and branches', () => {
  it('lists the facilities nearest the browser position and appends page 2 on scroll', async () => {
    const opened = await open('en');
    const { page, token, context } = opened;
    const firstAsk = page.waitForRequest((r) => /\/api\/healthfacility\?pageno=1&/.test(r.url()));
    await openFacilities(opened);
    const query = new URL((await firstAsk).url()).searchParams;
    expect([query.get('lat'), query.get('lon'), query.get('sortby')]).toEqual([
      String(here.latitude),
      String(here.longitude),
      '1',
    ]);
    const [one, two] = [rows(await facilityPage(token, 1)), rows(await facilityPage(token, 2))];
    await expectFirstRow(page, facilityName(one[0], 'en'));
    await seen(page.getByText(` - ${one[0].distance}km away`, { exact: true })).waitFor();
    await shoot(page, 'facilities-en');

    const secondAsk = page.waitForRequest((r) => /\/api\/healthfacility\?pageno=2&/.test(r.url()));
    const list = seen(page.getByTestId('facility-list'));
    const target = seen(
      page.getByRole('button', { name: facilityName(two[0], 'en'), exact: true }),
    );
    for (let i = 0; i < 40 && !(await target.isVisible()); i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await secondAsk;
    await target.waitFor();
    // Page 2 follows page 1: the last row of the first page stands right above it.
    const names = await page
      .locator('[data-testid="facility-row"], [data-testid="facility-row-first"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const at20 = names.indexOf(facilityName(two[0], 'en'));
    expect(names[at20 - 1]).toBe(facilityName(one[19], 'en'));
    await context.close();
  });

  it('finds facilities by a Khmer name', async () => {
    const opened = await open('kh');
    const { page, token, context } = opened;
    await openFacilities(opened);
    const word = 'ចតុមុខ';
    const expected = rows(await facilitySearch(token, word));
    expect(expected.length).toBeGreaterThan(0);
    await seen(page.getByRole('searchbox', { name: kh.Search })).fill(word);
    await expectFirstRow(page, facilityName(expected[0], 'kh'));
    const shown = await page
      .locator('[data-testid="facility-row"]:visible, [data-testid="facility-row-first"]:visible')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    expect(shown).toEqual(expected.map((r) => facilityName(r, 'kh')));
    await shoot(page, 'facilities-search-kh');
    await context.close();
  });

  it('the clear button empties the search field and brings the whole list back', async () => {
    const opened = await open('en');
    const { page, token, context } = opened;
    await openFacilities(opened);
    const whole = rows(await facilityPage(token, 1));
    const word = facilityName(whole[1], 'en').slice(0, 5);
    const found = rows(await facilitySearch(token, word));
    expect(facilityName(found[0], 'en')).not.toBe(facilityName(whole[0], 'en'));
    const field = seen(page.getByRole('searchbox', { name: en.Search }));
    await field.fill(word);
    await expectFirstRow(page, facilityName(found[0], 'en'));
    // A real click: on the web the field loses the focus before the button gets the click.
    await button(page, label('clearSearch', 'en')).click();
    expect(await field.inputValue()).toBe('');
    await expectFirstRow(page, facilityName(whole[0], 'en'));
    await context.close();
  });

  it("rings the focused search field round its rounded row in the app's colour, not the square input", async () => {
    const opened = await open('en');
    const { page, context } = opened;
    await openFacilities(opened);
    const field = seen(page.getByRole('searchbox', { name: en.Search }));
    await field.click();
    // The field and the row around it: which one draws an outline, how, and how round it is.
    const drawn = await field.evaluate((input) => {
      const outline = (el: Element) => {
        const s = getComputedStyle(el);
        const shown =
          s.outlineStyle === 'auto' || (s.outlineStyle !== 'none' && s.outlineWidth !== '0px');
        return shown ? `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}` : 'none';
      };
      const row = input.parentElement!;
      return {
        input: outline(input),
        row: outline(row),
        rowRadius: getComputedStyle(row).borderTopLeftRadius,
      };
    });
    expect(drawn).toEqual({ input: 'none', row: 'solid 3px rgb(31, 95, 214)', rowRadius: '22px' });
    await page.getByRole('button', { name: en.Filter }).focus();
    expect(
      await field.evaluate((input) => getComputedStyle(input.parentElement!).outlineStyle),
    ).toBe('none');
    await context.close();
  });

  it('narrows the list to a speciality with Done, and Reset brings the whole list back', async () => {
    const opened = await open('en');
    const { page, token, context } = opened;
    await openFacilities(opened);
    const whole = rows(await facilityPage(token, 1));
    const specialities = rows(await ask(token, 'hc/healthfacility/speciality', {}));
    const dentistry = specialities.find((s) => s.speciality_desc === 'Dentistry')!;
    const narrowed = rows(await facilitySearch(token, '', dentistry.speciality_id as number));
    expect(narrowed.length).toBeGreaterThan(0);

    await button(page, en.Filter).click();
    const tile = button(page, 'Dentistry');
    await tile.waitFor();
    expect(await namesCutInsideAWord(page)).toEqual([]);
    await tile.click();
    expect(await tile.getAttribute('aria-selected')).toBe('true');
    await shoot(page, 'facilities-filter-en');
    await button(page, en.Done).click();
    await expectFirstRow(page, facilityName(narrowed[0], 'en'));

    await button(page, en.Filter).click();
    expect(await button(page, 'Dentistry').getAttribute('aria-selected')).toBe('true');
    await button(page, en.Reset).click();
    await expectFirstRow(page, facilityName(whole[0], 'en'));
    await button(page, en.Filter).click();
    expect(await button(page, 'Dentistry').getAttribute('aria-selected')).toBe('false');
    await context.close();
  });

  it('sorts the facilities by rating', async () => {
    const opened = await open('en');
    const { page, token, context } = opened;
    await openFacilities(opened);
    const byRating = rows(await facilityPage(token, 1, 3));
    await chooseSort(page, 'en', 'Rating');
    await expectFirstRow(page, facilityName(byRating[0], 'en'));
    await seen(page.getByRole('button', { name: `${en['Sort By']}: ${en.Rating}` })).waitFor();
    await context.close();
  });

  it('shows a facility with its phone numbers, and directions open Google Maps from here', async () => {
    const opened = await open('en');
    const { page, token, context } = opened;
    await openFacilities(opened);
    const list = rows(await facilityPage(token, 1));
    const details = await Promise.all(
      list
        .slice(0, 8)
        .map(
          async (r) =>
            rows(await ask(token, 'healthfacility', { id: r.hea_fac_id as number, ...at }))[0],
        ),
    );
    const chosen = details.find((d) => String(d.hea_fac_phone).includes(','))!;
    expect(chosen).toBeDefined();
    const row = button(page, facilityName(chosen, 'en'));
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await seen(page.getByTestId('facility-detail')).waitFor();
    for (const number of String(chosen.hea_fac_phone).split(',')) {
      await seen(page.getByRole('link', { name: `Call ${number.trim()}`, exact: true })).waitFor();
    }
    await button(page, en.CALL).waitFor();
    // The picture comes from the backend (a null one would show the placeholder instead).
    if (chosen.hea_fac_image) {
      await page.waitForFunction(
        (src) =>
          Array.from(
            document.querySelectorAll<HTMLImageElement>('[data-testid="place-picture"] img'),
          ).some((img) => img.src === src && img.complete && img.naturalWidth > 0),
        String(chosen.hea_fac_image),
      );
    }
    await shoot(page, 'facility-detail-en');

    const popup = context.waitForEvent('page');
    await seen(page.getByRole('link', { name: 'Directions' })).click();
    const url = new URL((await popup).url());
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(url.searchParams.get('destination')).toBe(
      `${chosen.hea_fac_latitude},${chosen.hea_fac_longitude}`,
    );
    expect(url.searchParams.get('origin')).toBe(`${here.latitude},${here.longitude}`);
    await context.close();
  });

  it.each(['en', 'kh'] as const)(
    'sorts the branches by queue and shows a branch with its opening hours (%s)',
    async (lang) => {
      const opened = await open(lang);
      const { page, token, context } = opened;
      const t = tables[lang];
      await button(page, t['OVRA Branch']).click();
      await seen(page.getByTestId('branch-row')).waitFor();
      const byQueue = rows(
        await ask(token, 'branch', { pageno: 1, pagesize: 20, ...at, sortby: 2 }),
      );
      await chooseSort(page, lang, 'Queue');
      const name = String(lang === 'en' ? byQueue[0].bra_name_latin : byQueue[0].bra_name_khmer);
      await page.waitForFunction(
        (expected) =>
          Array.from(document.querySelectorAll('[data-testid="branch-row"]'))
            .find((el) => (el as HTMLElement).offsetParent !== null)
            ?.getAttribute('aria-label') === expected,
        name,
      );
      await shoot(page, `branches-${lang}`);
      await button(page, name).click();
      await seen(page.getByTestId('branch-detail')).waitFor();
      const detail = rows(
        await ask(token, 'branch', { braid: byQueue[0].bra_id as number, ...at }),
      )[0];
      const hours = `${twelveHour(String(detail.bra_opening_hour))} - ${twelveHour(String(detail.bra_closing_hour))}`;
      expect(hours).toMatch(/^(0\d|1[0-2]):\d\d - (0\d|1[0-2]):\d\d$/);
      await seen(page.getByTestId('hours-row').getByText(hours, { exact: true })).waitFor();
      await seen(page.getByText(t['Opening hours'], { exact: true })).waitFor();
      expect(await page.getByTestId('branch-queue-line').filter({ visible: true }).count()).toBe(
        (detail.bra_queues as unknown[]).length,
      );
      await shoot(page, `branch-detail-${lang}`);
      await context.close();
    },
  );
});

import type { Browser, Locator, Page, Request } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { kh } from '../App/Localization/tables/kh';
import { describeBrowser, launchBrowser, phoneSizes, screenshot } from './support/app';
import { openSignedIn } from './support/signin';

type Lang = 'en' | 'kh';
const tables: Record<Lang, Record<string, string>> = { en, kh };
const here = { latitude: 11.5564, longitude: 104.9282 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Scenes below the top one stay in the page, hidden: look only at what the member sees. */
const seen = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => seen(page.getByRole('button', { name, exact: true }));
const marker = (page: Page, name: string) =>
  seen(
    page.locator('img.leaflet-marker-icon').and(page.getByRole('button', { name, exact: true })),
  );
const card = (page: Page) => seen(page.getByTestId('place-card'));

/** The router's parameters of the scene on top with that name, read from React's tree. */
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

type Kind = {
  name: string;
  entry: string;
  /** The list request (not the detail, which asks with an id). */
  listRequest: RegExp;
  detailScene: string;
  idParam: string;
  idField: string;
  nameField: Record<Lang, string>;
  cardLine: (t: Record<string, string>) => RegExp;
};

const facilities: Kind = {
  name: 'facility',
  entry: 'Health Facility',
  listRequest: /\/ovramobileapp\/api\/healthfacility\?(?!.*\bid=)/,
  detailScene: 'HealthFacilityDetailScreen',
  idParam: 'hea_id',
  idField: 'hea_fac_id',
  nameField: { en: 'hea_fac_desc', kh: 'hea_fac_desc_kh' },
  cardLine: (t) => new RegExp(`${t['persons queueing']}$`),
};

const branches: Kind = {
  name: 'branch',
  entry: 'OVRA Branch',
  listRequest: /\/ovramobileapp\/api\/branch\?(?!.*\bbraid=)/,
  detailScene: 'OVRABranchDetailScreen',
  idParam: 'bra_id',
  idField: 'bra_id',
  nameField: { en: 'bra_name_latin', kh: 'bra_name_khmer' },
  cardLine: (t) => new RegExp(`^${t.Queue}:$`),
};

/** Home → the list, with the records of its first page as the backend sent them. */
async function openList(page: Page, kind: Kind, lang: Lang) {
  // The GET itself: a CORS preflight to the same URL has no body to read.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && kind.listRequest.test(r.url()),
  );
  await button(page, tables[lang][kind.entry]).click();
  const body = (await (await answer).json()) as { data: Record<string, unknown>[] };
  return body.data;
}

describeBrowser('maps of health facilities and branches', () => {
  it.each([
    { kind: facilities, lang: 'en' as Lang },
    { kind: facilities, lang: 'kh' as Lang },
    { kind: branches, lang: 'en' as Lang },
    { kind: branches, lang: 'kh' as Lang },
  ])(
    '$kind.name map in $lang: first card, another marker, its detail, back, and LIST to the same list',
    async ({ kind, lang }) => {
      const t = tables[lang];
      const { context, page } = await openSignedIn(browser, { language: lang, geolocation: here });
      const records = await openList(page, kind, lang);
      expect(records.length).toBeGreaterThan(1);
      const [first, second] = records.map((r) => String(r[kind.nameField[lang]]));
      await seen(page.getByText(first, { exact: true })).waitFor();
      const listRequests: Request[] = [];
      page.on('request', (r) => {
        if (kind.listRequest.test(r.url())) listRequests.push(r);
      });

      await button(page, t.MAP).click();
      await marker(page, second).waitFor({ state: 'attached' });
      // The card comes two seconds after the markers, for the first place of the list.
      expect(await card(page).count()).toBe(0);
      await card(page).waitFor();
      expect(await card(page).getAttribute('aria-label')).toBe(first);
      await seen(page.getByText(kind.cardLine(t))).waitFor();
      await shoot(page, `map-${kind.name}-${lang}`);

      // Neighbouring markers may overlap the one asked for: the tap goes to it directly.
      await marker(page, second).dispatchEvent('click');
      await seen(
        page.getByTestId('place-card').and(page.getByLabel(second, { exact: true })),
      ).waitFor();
      await card(page).click();
      expect(await sceneParams(page, kind.detailScene)).toEqual({
        [kind.idParam]: records[1][kind.idField],
      });
      await seen(page.getByText(second, { exact: true })).waitFor();

      await button(page, t.BACK).click();
      await button(page, t.LIST).waitFor();
      expect(await card(page).getAttribute('aria-label')).toBe(second);
      await button(page, t.LIST).click();
      await button(page, t.MAP).waitFor();
      await seen(page.getByText(first, { exact: true })).waitFor();
      expect(listRequests.map((r) => r.url())).toEqual([]);
      await context.close();
    },
  );

  it('closes the card with its close button; a marker opens it again from the keyboard', async () => {
    const { context, page } = await openSignedIn(browser, { language: 'en', geolocation: here });
    const records = await openList(page, facilities, 'en');
    await button(page, en.MAP).click();
    await card(page).waitFor();
    await button(page, 'Close').click();
    expect(await card(page).count()).toBe(0);
    // A marker is a button for the keyboard too.
    await marker(page, String(records[0].hea_fac_desc)).focus();
    await page.keyboard.press('Enter');
    await card(page).waitFor();
    await context.close();
  });
});

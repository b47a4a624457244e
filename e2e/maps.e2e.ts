import type { Page, Request } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { label } from '../App/Localization/labels';

import { describeBrowser, browserForFile } from './support/app';
import { type Lang, tables, seen, button, shoot, sceneParams } from './support/screen';
import { here } from './support/position';
import { openSignedIn } from './support/signin';

const browser = browserForFile();

const marker = (page: Page, name: string) =>
  seen(
    page.locator('img.leaflet-marker-icon').and(page.getByRole('button', { name, exact: true })),
  );
const card = (page: Page) => seen(page.getByTestId('place-card'));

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
  markerSize: { width: number; height: number };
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
  markerSize: { width: 28, height: 40 },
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
  markerSize: { width: 27, height: 40 },
};

/** Home → the list, with the records of its first page as the backend sent them. */
async function openList(page: Page, kind: Kind, lang: Lang) {
  // The GET itself: a CORS preflight to the same URL has no body to read.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && kind.listRequest.test(r.url()),
  );
  await button(page, tables[lang][kind.entry]).click();
  // The browser may no longer hold the body (an evicted buffer under load): the request is asked
  // again, with the app's own headers.
  const request = (await answer).request();
  const headers = await request.allHeaders();
  const replay = await fetch(request.url(), {
    headers: { Accept: 'application/json', Authorization: headers.authorization ?? '' },
  });
  const body = (await replay.json()) as { data: Record<string, unknown>[] };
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
      const { context, page } = await openSignedIn(browser(), {
        language: lang,
        geolocation: here,
      });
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
      // The map's style sheet, left off the page, came with the first map.
      const clipped = await page
        .locator('.leaflet-container')
        .evaluate((el) => getComputedStyle(el).overflow);
      expect(clipped).toBe('hidden');
      // The card comes two seconds after the markers, for the first place of the list.
      expect(await card(page).count()).toBe(0);
      await card(page).waitFor();
      expect(await card(page).getAttribute('aria-label')).toBe(first);
      await seen(page.getByText(kind.cardLine(t))).waitFor();
      await shoot(page, `map-${kind.name}-${lang}`);

      // The zoom buttons are named in the language shown and are 44×44 targets; the markers
      // keep their sizes.
      const zoomButtons = await Promise.all(
        (['zoomIn', 'zoomOut'] as const).map(async (key) => {
          const box = await seen(
            page.getByRole('button', { name: label(key, lang), exact: true }),
          ).boundingBox();
          return box && box.width >= 44 && box.height >= 44;
        }),
      );
      expect(zoomButtons).toEqual([true, true]);
      const pin = await marker(page, second).boundingBox();
      expect(pin && { width: pin.width, height: pin.height }).toEqual(kind.markerSize);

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
    const { context, page } = await openSignedIn(browser(), { language: 'en', geolocation: here });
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

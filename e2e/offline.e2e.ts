import type { Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';

import { describeBrowser, e2e, browserForFile } from './support/app';
import {
  type Lang,
  tables,
  seen,
  button,
  text,
  shoot,
  readQr,
  waitForHome,
} from './support/screen';
import { here } from './support/position';
import { openSignedIn, type DemoMember } from './support/signin';

// A member of its own: sign-ins of one member in parallel files void each other's codes.
const member: DemoMember = { ovraid: '100000006', card: '100-000-006', phone: '0977654321' };
const shown = {
  en: {
    name: 'PHAN Chanthou',
    qr: 'QR code',
    saved: /^Saved \d{1,2} \w{3}, \d\d:\d\d — you are offline$/,
  },
  kh: { name: 'ផាន់ ចាន់ធូ', qr: 'កូដ QR', saved: /^បានរក្សាទុក .+ — គ្មានការតភ្ជាប់អ៊ីនធឺណិត$/ },
};

const browser = browserForFile();

/** What the (first) QR picture of that name reads as. */
const decodeQr = (page: Page, label: string) =>
  readQr(page.locator(`[aria-label="${label}"] img`).first());

// The member did not ask to stay signed in: the answers are kept with the token, in the tab.
const savedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .concat(Object.keys(sessionStorage))
      .filter((k) => k.startsWith('savedAnswers.')),
  );

/** Every URL the service worker keeps, over all its caches (a script text: async code would be
 * transpiled into helpers the page does not have). */
const keptUrls = (page: Page) =>
  page.evaluate(`(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  })()`) as Promise<string[]>;

async function openAccountAndCard(page: Page, lang: Lang) {
  await button(page, tables[lang]['My Profile']).click();
  await text(page, shown[lang].name).waitFor();
  await button(page, tables[lang]['Show my QR']).click();
  await seen(page.getByTestId('member-qr-code')).waitFor();
}

describeBrowser('weak signal: the card and the record without a network', () => {
  it.each(['en', 'kh'] as const)(
    'in %s: a reload offline opens the app, the card and the record as saved; a sign-out takes them',
    async (lang) => {
      const { context, page } = await openSignedIn(browser(), {
        language: lang === 'en' ? 'en' : undefined,
        member,
      });
      const apiCalls: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(e2e.apiOrigin)) apiCalls.push(request.url());
      });
      await waitForHome(page, lang);
      // Online: nothing says "saved".
      await openAccountAndCard(page, lang);
      expect(await text(page, shown[lang].saved).isVisible()).toBe(false);
      // The answers were kept, and the worker controls the page with the shell kept.
      await page.waitForFunction(
        () =>
          sessionStorage.getItem('savedAnswers.getGetUserPhoto') !== null &&
          sessionStorage.getItem('savedAnswers.getGetPersonalInfo') !== null,
      );
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // The token is kept once, as the token: never inside a saved answer.
      // (Page code without spreads or destructuring: they would be transpiled into helpers.)
      const stored = await page.evaluate(() =>
        JSON.stringify(
          Object.entries(localStorage)
            .concat(Object.entries(sessionStorage))
            .filter((entry) => entry[0] !== 'access_token'),
        ),
      );
      const token = await page.evaluate(() => sessionStorage.getItem('access_token'));
      expect(token).toBeTruthy();
      expect(stored).not.toContain(token!);

      await context.setOffline(true);
      apiCalls.length = 0;
      await page.reload();
      await waitForHome(page, lang);
      await button(page, tables[lang]['My Profile']).click();
      await text(page, shown[lang].name).waitFor();
      await text(page, shown[lang].saved).waitFor();
      await shoot(page, `offline-account-${lang}`);
      await button(page, tables[lang]['Show my QR']).click();
      await seen(page.getByTestId('member-qr-code')).waitFor();
      expect(await decodeQr(page, shown[lang].qr)).toBe(member.ovraid);
      await text(page, shown[lang].saved).waitFor();
      await shoot(page, `offline-qr-${lang}`);
      // The app did ask the backend again: the saved answers only stood in for it.
      expect(apiCalls.some((url) => url.includes('BeneficiaryInfo/photo'))).toBe(true);

      // Nothing of the backend went into the worker's caches.
      const kept = await keptUrls(page);
      const appOrigin = new URL(e2e.appUrl).origin;
      expect(kept.filter((url) => !url.startsWith(`${appOrigin}/`))).toEqual([]);
      expect(kept.filter((url) => url.includes('/ovramobileapp/'))).toEqual([]);

      // Signing out, still offline, takes the saved answers with everything else.
      // A second start without a network also opens the home screen.
      await page.reload();
      await button(page, tables[lang].Support).click();
      await button(page, tables[lang].Setting).click();
      await button(page, tables[lang].logout_).click();
      // In Khmer the card and its confirming button have one name: the button is the second.
      await page
        .getByRole('button', { name: tables[lang].log_out, exact: true })
        .filter({ visible: true })
        .last()
        .click();
      // The logout screen moves on by itself after 3 s; the login form after it shows the same.
      const idField = page.getByLabel(
        new RegExp(`^(${tables.en['OVRA ID']}|${tables.kh['OVRA ID']})$`),
      );
      await seen(text(page, tables[lang]['You have successfully logout!']).or(idField)).waitFor();
      expect(await savedKeys(page)).toEqual([]);
      await context.close();
    },
  );

  it('the facility and branch lists keep their first page for the same position, marked as saved', async () => {
    const { context, page } = await openSignedIn(browser(), {
      language: 'en',
      member,
      geolocation: here,
    });
    const lists = [
      { menu: en['Health Facility'], row: 'facility-row-first', key: 'getlistHealthFacility' },
      { menu: en['OVRA Branch'], row: 'branch-row', key: 'getListBranch' },
    ];
    // A profile seeded with a token never saw the sign-in answer: the record names the member.
    await button(page, en['My Profile']).click();
    await text(page, shown.en.name).waitFor();
    await page.reload();
    for (const list of lists) {
      await button(page, en['My Profile']).waitFor();
      await button(page, list.menu).click();
      await seen(page.getByTestId(list.row)).waitFor();
      await page.waitForFunction(
        (key) => sessionStorage.getItem(`savedAnswers.${key}`) !== null,
        list.key,
      );
      expect(await text(page, shown.en.saved).isVisible()).toBe(false);
      await page.reload();
    }
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    for (const list of lists) {
      await page.reload();
      await button(page, en['My Profile']).waitFor();
      await button(page, list.menu).click();
      await seen(page.getByTestId(list.row)).waitFor();
      await text(page, shown.en.saved).waitFor();
      await shoot(page, `offline-${list.key}`);
    }
    await context.close();
  });

  it('the served build is installable: a manifest with its icons, a worker with the shell', async () => {
    const get = (path: string) => fetch(new URL(path, e2e.appUrl));
    const page = await (await get('/')).text();
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest"');
    expect(page).toContain('<meta name="theme-color" content="#4081FF">');
    // The app registers the worker itself (the journeys wait for it to control the page): every
    // script the page loads is a build file named by its hash.
    const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    expect(
      scripts.filter((src) => !/^\/_expo\/static\/js\/web\/.+-[0-9a-f]{32}\.js$/.test(src)),
    ).toEqual([]);

    const manifestAnswer = await get('/manifest.webmanifest');
    expect(manifestAnswer.headers.get('content-type')).toBe('application/manifest+json');
    const manifest = (await manifestAnswer.json()) as {
      name: string;
      display: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({ name: 'OVRA', display: 'standalone', theme_color: '#4081FF' });
    const wrongIcons: string[] = [];
    for (const icon of manifest.icons) {
      const png = Buffer.from(await (await get(icon.src)).arrayBuffer());
      const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      const isPng = png.subarray(1, 4).toString() === 'PNG';
      if (!isPng || size !== icon.sizes || icon.type !== 'image/png') wrongIcons.push(icon.src);
    }
    expect(wrongIcons).toEqual([]);
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );

    const worker = await (await get('/sw.js')).text();
    const list = /const PRECACHE = (\[.*\]);/.exec(worker);
    expect(list).not.toBeNull();
    const precache = JSON.parse(list![1]) as string[];
    const bundle = /<script src="(\/_expo\/static\/js\/web\/[^"]+)"/.exec(page)![1];
    expect(precache).toEqual(expect.arrayContaining(['/', bundle]));
    // The fonts of both languages (the page's own WOFF2 files, named by their hash) and the icons.
    const fonts = ['jost-500', 'jost-700', 'noto-sans-khmer-400', 'icons'];
    const keptFont = (name: string) =>
      precache.some((url) => new RegExp(`^/fonts/${name}\\.[0-9a-f]{20}\\.woff2$`).test(url));
    expect(fonts.filter((name) => !keptFont(name))).toEqual([]);
    // What is of no use offline is kept on first use instead: the QR reader, the map library.
    const hashed = JSON.parse(/const IMMUTABLE = (\[.*\]);/.exec(worker)![1]) as string[];
    const onUse = hashed.filter((url) =>
      /\/(jsQR|leafletMap|leaflet)-[0-9a-f]+\.(js|css)$/.test(url),
    );
    expect(onUse).toHaveLength(3);
    expect(precache.filter((url) => onUse.includes(url))).toEqual([]);
    expect(worker).not.toContain("const BUILD = 'unbuilt'");
    // Not itself, no source maps, and the page only as `/`.
    const odd = precache.filter(
      (url) => url === '/sw.js' || url.endsWith('.map') || url === '/index.html',
    );
    expect(odd).toEqual([]);
  });
});

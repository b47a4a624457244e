import type { BrowserContext, Page } from 'playwright-core';
import { label } from '../App/Localization/labels';
import { describeBrowser, e2e, browserForFile, newPhonePage, readSmsCode } from './support/app';
import { clippedTexts, controlOffenders } from './support/layout';
import { sizes } from './support/mainScreens';
import {
  type Lang,
  tables,
  seen,
  button,
  text,
  shoot,
  waitForHome,
  readQr,
} from './support/screen';
import { oneAtATime, openSignedIn, type DemoMember } from './support/signin';

// Members of their own: a sign-in on the screens asks for a code, which voids one asked elsewhere.
const member = {
  ovraid: '100000009',
  card: '100-000-009',
  phone: '081234987',
  idcard: '090102030',
  name: { en: 'NGETH Bunthoeun', kh: 'ង៉ែត ប៊ុនធឿន' },
};
// Signed in by token only (the accessibility journeys' member, whose token the run shares).
const earlier = {
  ovraid: '100000011',
  card: '100-000-011',
  phone: '085777456',
};

const browser = browserForFile();

/** The device's own values: the chosen language and the store's marker. */
const deviceKeys = ['primary', 'reducerVersion'];

type Stored = { local: Record<string, string>; session: Record<string, string> };
const storedIn = (page: Page): Promise<Stored> =>
  page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));

/** What the browser keeps of the app's origin once every tab is closed: its localStorage. */
async function leftOnDevice(context: BrowserContext): Promise<Record<string, string>> {
  const origin = new URL(e2e.appUrl).origin;
  const state = await context.storageState();
  const entries = state.origins.find((o) => o.origin === origin)?.localStorage ?? [];
  return Object.fromEntries(entries.map(({ name, value }) => [name, value]));
}

/** The keys of these values that are not the device's own, or that hold anything of the member. */
const traces = (values: Record<string, string>) =>
  Object.entries(values)
    .filter(
      ([key, value]) =>
        !deviceKeys.includes(key) ||
        [member.ovraid, member.idcard, member.name.en, member.phone].some((t) => value.includes(t)),
    )
    .map(([key]) => key);

const staySwitch = (page: Page, lang: Lang) =>
  seen(page.getByRole('switch', { name: label('staySignedIn', lang), exact: true }));

/** From a fresh tab (or, in the same tab, the login form after a sign-out) to the code screen. */
async function toCodeScreen(page: Page, lang: Lang, who: { card: string }) {
  const fresh = page.url() === 'about:blank';
  if (fresh) await page.goto(e2e.appUrl);
  const field = seen(page.getByLabel(tables[fresh ? 'kh' : lang]['OVRA ID'], { exact: true }));
  await field.waitFor();
  if (fresh && lang === 'en') await page.getByRole('switch').click();
  await seen(page.getByLabel(tables[lang]['OVRA ID'], { exact: true })).fill(who.card);
  await button(page, tables[lang].login).click();
  await button(page, tables[lang]['SEND SMS TO ME']).click();
  await seen(
    page.getByLabel(tables[lang]['Enter SMS code verification'], { exact: true }),
  ).waitFor();
}

/** Signs in on the screens, the switch as asked, through the tour to the home screen. */
async function signIn(page: Page, lang: Lang, stay: boolean, who: DemoMember = member) {
  const t = tables[lang];
  await oneAtATime(async () => {
    await toCodeScreen(page, lang, who);
    const toggle = staySwitch(page, lang);
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    if (!stay) await shoot(page, `stay-signed-in-off-${lang}`);
    if (stay) await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe(String(stay));
    await seen(page.getByLabel(t['Enter SMS code verification'], { exact: true })).fill(
      await readSmsCode(who.phone),
    );
    await text(page, t['SMS verification completed!']).waitFor();
  });
  await button(page, t.CONTINUE).click();
  // The tour, page by page, to its last one.
  const mainMenu = button(page, t.main_menu);
  for (let i = 0; i < 6 && !(await mainMenu.isVisible()); i += 1) {
    await button(page, t.NEXT_).click();
    await page.waitForTimeout(600);
  }
  await mainMenu.click();
  await waitForHome(page, lang);
}

async function openAccount(page: Page, lang: Lang) {
  await button(page, tables[lang]['My Profile']).click();
  await text(page, member.name[lang]).waitFor();
  await page.waitForFunction(() =>
    [localStorage, sessionStorage].some(
      (area) =>
        area.getItem('savedAnswers.getGetPersonalInfo') !== null &&
        area.getItem('savedAnswers.getGetUserPhoto') !== null,
    ),
  );
}

/** Signs out from the settings; `then` runs as soon as the sign-out is confirmed. */
async function signOut(page: Page, lang: Lang, then = () => {}) {
  const t = tables[lang];
  await button(page, t.Support).click();
  await button(page, t.Setting).click();
  await button(page, t.logout_).click();
  // In Khmer the card and its confirming button have one name: the button is the second.
  await page
    .getByRole('button', { name: t.log_out, exact: true })
    .filter({ visible: true })
    .last()
    .click();
  then();
  await seen(
    text(page, t['You have successfully logout!']).or(
      page.getByLabel(new RegExp(`^(${tables.en['OVRA ID']}|${tables.kh['OVRA ID']})$`)),
    ),
  ).waitFor();
}

describeBrowser('a shared computer: what a closed tab leaves', () => {
  it('leaves nothing of the member when the switch was left off, and the next tab starts signed out', async () => {
    const context = await browser().newContext({ viewport: sizes.phone.viewport, locale: 'en-US' });
    const page = await newPhonePage(context);
    await signIn(page, 'en', false);
    await openAccount(page, 'en');
    // While the tab is open, the member's values are in it and nowhere else.
    const open = await storedIn(page);
    expect(traces(open.local)).toEqual([]);
    expect(Object.keys(open.session)).toEqual(
      expect.arrayContaining(['access_token', 'LoginStatus', 'savedAnswers.getGetPersonalInfo']),
    );
    // Never the national ID, even in the tab.
    expect(JSON.stringify(open)).not.toContain(member.idcard);

    await page.close();
    expect(traces(await leftOnDevice(context))).toEqual([]);
    const next = await newPhonePage(context);
    await next.goto(e2e.appUrl);
    await seen(next.getByLabel(tables.en['OVRA ID'], { exact: true })).waitFor();
    expect(traces((await storedIn(next)).local)).toEqual([]);
    await context.close();
  });

  it('keeps the member signed in on this device when asked, also offline; a sign-out takes it all', async () => {
    const context = await browser().newContext({ viewport: sizes.phone.viewport, locale: 'en-US' });
    const page = await newPhonePage(context);
    await signIn(page, 'kh', true);
    await openAccount(page, 'kh');
    await page.close();

    const kept = await leftOnDevice(context);
    expect(Object.keys(kept)).toEqual(
      expect.arrayContaining(['access_token', 'LoginStatus', 'savedAnswers.getGetUserPhoto']),
    );
    expect(JSON.stringify(kept)).not.toContain(member.idcard);
    // A new tab, offline: the home screen, and the member's saved record and card.
    await context.setOffline(true);
    const next = await newPhonePage(context);
    await next.goto(e2e.appUrl).catch(() => {});
    await waitForHome(next, 'kh');
    await button(next, tables.kh['My Profile']).click();
    await text(next, member.name.kh).waitFor();
    await button(next, tables.kh['Show my QR']).click();
    await seen(next.getByTestId('member-qr-code')).waitFor();
    expect(await readQr(next.locator('[aria-label="កូដ QR"] img').first())).toBe(member.ovraid);
    await context.setOffline(false);
    await next.reload();
    await waitForHome(next, 'kh');
    await signOut(next, 'kh');
    expect(traces((await storedIn(next)).local)).toEqual([]);
    await next.close();
    expect(traces(await leftOnDevice(context))).toEqual([]);
    await context.close();
  });

  it('starts the switch on in the installed app; the switch reads well in both languages', async () => {
    for (const lang of ['en', 'kh'] as const) {
      for (const size of Object.keys(sizes) as (keyof typeof sizes)[]) {
        const context = await browser().newContext({ ...sizes[size], locale: 'en-US' });
        // The installed app answers `display-mode: standalone`.
        await context.addInitScript({
          content: `(() => {
            const real = window.matchMedia.bind(window);
            window.matchMedia = (query) =>
              query === '(display-mode: standalone)'
                ? { ...real(query), matches: true, media: query }
                : real(query);
          })();`,
        });
        const page = await newPhonePage(context);
        await oneAtATime(() => toCodeScreen(page, lang, member));
        expect(await staySwitch(page, lang).getAttribute('aria-checked')).toBe('true');
        await page.waitForTimeout(300);
        const found = [
          ...(size === 'phone' ? await controlOffenders(page) : []),
          ...(await clippedTexts(page)),
        ];
        expect(found).toEqual([]);
        if (size === 'phone') await shoot(page, `stay-signed-in-${lang}`);
        else {
          await staySwitch(page, lang).scrollIntoViewIfNeeded();
          await page.screenshot({ path: `e2e/screenshots/stay-signed-in-${lang}-200.png` });
        }
        await context.close();
      }
    }
  });
});

describeBrowser('a late answer of the member who left', () => {
  it('never reaches the member who signs in next in the same tab, not even offline', async () => {
    // The first member's photo (with the QR code of their ID) is slow to come.
    const { context, page, token } = await openSignedIn(browser(), {
      language: 'en',
      member: earlier,
    });
    // What of the first member would show: their QR code picture, as the backend sends it.
    const theirs = (await (
      await fetch(`${e2e.apiOrigin}/ovramobileapp/api/BeneficiaryInfo/photo`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { qrcode: string } };
    const traceOf = (stored: Stored) =>
      Object.entries({ 'their ID': earlier.ovraid, 'their QR code': theirs.data.qrcode })
        .filter(([, value]) => JSON.stringify(stored).includes(value))
        .map(([name]) => name);
    let released: () => void = () => {};
    const held = new Promise<void>((resolve) => (released = resolve));
    await page.route('**/ovramobileapp/api/BeneficiaryInfo/photo', async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    await waitForHome(page, 'en');
    // The account waits for the photo (a spinner); the record has come.
    const record = page.waitForResponse((r) => r.url().includes('BeneficiaryInfo/personalinfo'));
    await button(page, tables.en['My Profile']).click();
    await record;
    await page.goBack();
    // The member signs out; the photo answer comes right after.
    await signOut(page, 'en', released);

    // The next member signs in on the same tab.
    await signIn(page, 'en', false);
    await page.unroute('**/ovramobileapp/api/BeneficiaryInfo/photo');
    expect(traceOf(await storedIn(page))).toEqual([]);

    // Offline, the card shown is never the first member's.
    await context.setOffline(true);
    await button(page, tables.en['My Profile']).click();
    await button(page, tables.en['Show my QR']).click();
    await page.waitForTimeout(1500);
    const qr = page.locator('[aria-label="QR code"] img');
    const shown = (await qr.count()) > 0 ? await readQr(qr.first()) : undefined;
    expect(shown).not.toBe(earlier.ovraid);
    expect(traceOf(await storedIn(page))).toEqual([]);
    await context.close();
  });
});

import type { Page, Route } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { kh } from '../App/Localization/tables/kh';
import { browserForFile, describeBrowser, e2e, phoneSizes } from './support/app';
import { button, seen } from './support/screen';
import { openSignedIn, signInThroughApi, type DemoMember } from './support/signin';

// A member no other journey changes or counts.
const member: DemoMember = { ovraid: '100000012', card: '100-000-012', phone: '089321654' };

const browser = browserForFile();

const banner = (page: Page) => seen(page.getByText(en.no_internet_connection, { exact: true }));

/** Page errors of a page, gathered for the test's end. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

describeBrowser('connection lost during a request, and storage that fails', () => {
  it('loses the connection while the contact list loads, shows the banner, and loads it once back online', async () => {
    const { context, page } = await openSignedIn(browser(), { language: 'en', member });
    const errors = errorsOf(page);
    await button(page, en['My Profile']).waitFor();
    await button(page, en.Support).click();

    // The contact request is held, the connection goes, and the request dies with it.
    let held: Route | undefined;
    await page.route('**/ovramobileapp/api/support', (route) => {
      held = route;
    });
    await button(page, en.Contact).click();
    for (let i = 0; i < 100 && !held; i += 1) await page.waitForTimeout(50);
    expect(held).toBeDefined();
    await context.setOffline(true);
    await held?.abort('internetdisconnected');
    await banner(page).waitFor();
    await seen(page.getByRole('heading', { name: en.Contact, exact: true })).waitFor();

    // Back online: the banner goes, and the screen asked again lists the contacts.
    await page.unroute('**/ovramobileapp/api/support');
    await context.setOffline(false);
    await banner(page).waitFor({ state: 'hidden' });
    await page.goBack();
    await button(page, en.Contact).click();
    await seen(page.getByRole('link', { name: 'Facebook', exact: true })).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  // Storage whose every read or write throws, as a full disk or a blocked site's storage does.
  const failing = (kind: 'read' | 'write', store: 'localStorage' | 'sessionStorage') => `(() => {
    const proto = Storage.prototype;
    const original = { getItem: proto.getItem };
    const names = ${JSON.stringify(kind === 'read' ? ['getItem'] : ['setItem', 'removeItem'])};
    for (const name of names) {
      const real = proto[name];
      proto[name] = function (...args) {
        if (this === window.${store} && original.getItem.call(sessionStorage, '__seeded')) {
          throw new DOMException('storage failed', 'QuotaExceededError');
        }
        return real.apply(this, args);
      };
    }
  })();`;

  it.each([
    // The sign-in lives with the token, in the tab: the device's storage failing does not hide it.
    ['device storage reads fail', 'home', 'read', 'localStorage'],
    ['device storage writes fail', 'home', 'write', 'localStorage'],
    ['credential store reads fail', 'login', 'read', 'sessionStorage'],
    ['credential store writes fail', 'home', 'write', 'sessionStorage'],
  ] as const)(
    '%s: a signed-in member still starts, at the %s screen',
    async (_name, lands, kind, store) => {
      await signInThroughApi(member);
      const { context, page } = await openSignedIn(browser(), {
        language: 'en',
        member,
        viewport: phoneSizes.tall,
        initScript: failing(kind, store),
      });
      const errors = errorsOf(page);
      await page.goto(e2e.appUrl);
      // In Khmer where the chosen language cannot be read.
      const home = new RegExp(`^(${en['My Profile']}|${kh['My Profile']})$`);
      if (lands === 'home') await button(page, home).waitFor();
      else await seen(page.getByRole('textbox')).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

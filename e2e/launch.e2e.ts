import type { Browser, Page } from 'playwright-core';
import { kh } from '../App/Localization/tables/kh';
import { describeBrowser, launchBrowser, openApp, phoneSizes, screenshot } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function logIn(page: Page, id: string) {
  await page.getByLabel('OVRA ID').fill(id);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

async function switchToEnglish(page: Page) {
  await page.getByRole('switch').click();
  await page.getByRole('button', { name: 'SCAN QR ON YOUR CARD' }).waitFor();
}

describeBrowser('first start and the login form', () => {
  it('shows the splash, then the Khmer form; English is chosen and kept across a restart', async () => {
    const { context, page } = await openApp(browser, { viewport: phoneSizes.small });
    await page.getByText('Version 1.0').waitFor();
    await page.getByText('ប.ស.ស').first().waitFor();
    await screenshot(page, 'splash-360');
    await page.getByRole('button', { name: kh['SCAN QR ON YOUR CARD'] }).waitFor();
    await screenshot(page, 'login-kh-360');

    await switchToEnglish(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'login-en-360');
    await page.reload();
    await page.getByRole('button', { name: 'SCAN QR ON YOUR CARD' }).waitFor();
    await context.close();
  });

  it('asks for an ID when none is typed, and says so when the member is unknown', async () => {
    const { context, page } = await openApp(browser);
    await switchToEnglish(page);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.getByText('Please provide your OVRA ID!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await logIn(page, '999-999-999');
    await page.getByText('Member not found! Please try again').waitFor();
    await context.close();
  });

  it('finds a demo member by the dashed card print and opens the confirmation', async () => {
    const { context, page } = await openApp(browser);
    await page.getByText('Version 1.0').waitFor();
    await screenshot(page, 'splash-390');
    await page.getByRole('button', { name: kh['SCAN QR ON YOUR CARD'] }).waitFor();
    await screenshot(page, 'login-kh-390');
    await switchToEnglish(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'login-en-390');
    await logIn(page, '100-000-001');
    await page.getByText('Your ID found!').waitFor();
    await context.close();
  });

  it('shows the offline banner while the connection is gone, in the shown language', async () => {
    const { context, page } = await openApp(browser, { viewport: phoneSizes.small });
    async function offlineOnce(text: string, family: string, shot: string) {
      await context.setOffline(true);
      const banner = page.getByText(text);
      await banner.waitFor();
      expect(await banner.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(family);
      await screenshot(page, shot);
      await context.setOffline(false);
      await banner.waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: kh['SCAN QR ON YOUR CARD'] }).waitFor();
    await offlineOnce(kh.no_internet_connection, 'KhmerOSBattambang', 'offline-kh-360');
    await switchToEnglish(page);
    await offlineOnce('No Internet Connection', 'Futura-Medium', 'offline-en-360');
    await context.close();
  });
});

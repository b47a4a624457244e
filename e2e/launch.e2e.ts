import type { Page } from 'playwright-core';
import { kh } from '../App/Localization/tables/kh';
import { describeBrowser, browserForFile, openApp, phoneSizes, screenshot } from './support/app';

const browser = browserForFile();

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
    const { context, page } = await openApp(browser(), {
      viewport: phoneSizes.small,
      waitUntil: 'commit',
    });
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
    const { context, page } = await openApp(browser());
    await switchToEnglish(page);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.getByText('Please provide your OVRA ID!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await logIn(page, '999-999-999');
    await page.getByText('Member not found! Please try again').waitFor();
    await context.close();
  });

  it('finds a demo member by the dashed card print and opens the confirmation', async () => {
    const { context, page } = await openApp(browser(), { waitUntil: 'commit' });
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
    const { context, page } = await openApp(browser(), {
      viewport: phoneSizes.small,
      waitUntil: 'commit',
    });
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

describeBrowser('the login form from the keyboard, and at larger text', () => {
  const box = async (page: Page, name: Parameters<Page['getByRole']>[0], label: string | RegExp) =>
    (await page.getByRole(name, { name: label }).boundingBox())!;

  it('switches the language with Space on the whole row, and the page says which language it is in', async () => {
    const { context, page } = await openApp(browser(), {
      viewport: phoneSizes.small,
      waitUntil: 'commit',
    });
    const row = page.getByRole('switch', { name: 'ភាសា៖ ភាសាខ្មែរ' });
    await row.waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('km');
    expect((await box(page, 'switch', 'ភាសា៖ ភាសាខ្មែរ')).height).toBeGreaterThanOrEqual(44);

    await row.focus();
    await page.keyboard.press('Space');
    await page.getByRole('switch', { name: 'Language: English' }).waitFor();
    expect(await page.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await page.getByRole('switch').press('Enter');
    await page.getByRole('switch', { name: 'ភាសា៖ ភាសាខ្មែរ' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('km');
    await context.close();
  });

  it('rings the focused field and control in the theme colour, not the browser black', async () => {
    const { context, page } = await openApp(browser());
    await switchToEnglish(page);
    const ringOf = (name: string) =>
      page.evaluate((label) => {
        const el = document.activeElement as HTMLElement | null;
        const style = el ? getComputedStyle(el) : null;
        return style && el?.getAttribute('aria-label') === label
          ? `${style.outlineStyle} ${style.outlineColor}`
          : 'nothing focused';
      }, name);
    await page.getByLabel('OVRA ID').focus();
    expect(await ringOf('OVRA ID')).toBe('solid rgb(31, 95, 214)');
    await page.keyboard.press('Tab');
    expect(await ringOf('LOG IN')).toBe('solid rgb(31, 95, 214)');
    await context.close();
  });

  it.each(['Enter', 'Space'])(
    'opens the contact screen from the text link with %s',
    async (key) => {
      const { context, page } = await openApp(browser());
      await switchToEnglish(page);
      await page.getByRole('link', { name: 'Contact OVRA' }).press(key);
      await page.getByText('Contact OVRA Branch near you').waitFor();
      await context.close();
    },
  );

  it('keeps every control inside the page and the buttons around their text at double text size', async () => {
    const { context, page } = await openApp(browser(), {
      viewport: phoneSizes.small,
      waitUntil: 'commit',
    });
    await switchToEnglish(page);
    await page.addStyleTag({ content: 'div[dir="auto"] { font-size: 200% !important; }' });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const width = phoneSizes.small.width;
    const controls = [
      await box(page, 'button', 'SCAN QR ON YOUR CARD'),
      await box(page, 'button', 'LOG IN'),
      await box(page, 'switch', 'Language: English'),
    ];
    const outside = controls.filter((b) => b.x < 0 || b.x + b.width > width + 1);
    expect(outside).toEqual([]);
    // The caption stays inside its button: the button grew with it.
    const scan = page.getByRole('button', { name: 'SCAN QR ON YOUR CARD' });
    const caption = (await scan.getByText('SCAN QR ON YOUR CARD').boundingBox())!;
    const button = (await scan.boundingBox())!;
    expect(caption.y).toBeGreaterThanOrEqual(button.y);
    expect(caption.y + caption.height).toBeLessThanOrEqual(button.y + button.height + 1);
    await screenshot(page, 'login-en-360-double-text');
    await context.close();
  });
});

import type { Page } from 'playwright-core';
import { kh } from '../App/Localization/tables/kh';
import { label } from '../App/Localization/labels';
import { browserForFile, describeBrowser } from './support/app';
import { button, seen, shoot } from './support/screen';
import { here } from './support/position';
import { openSignedIn } from './support/signin';

const browser = browserForFile();

/** From the facility list, the detail of the first facility that has a special notice. */
async function openFacilityWithNotice(page: Page): Promise<{ message_kh: string }> {
  const info = page.getByRole('button', { name: label('info', 'kh'), exact: true });
  for (let row = 0; row < 20; row += 1) {
    const answer = page.waitForResponse((r) => /healthfacility\/specialnotice\?/.test(r.url()), {
      timeout: 5000,
    });
    await seen(page.getByTestId(/^facility-row/).nth(row)).click();
    await seen(page.getByTestId('facility-detail')).waitFor();
    const notice = await answer.then((r) => r.json()).catch(() => null);
    if (notice?.message) {
      await seen(info).waitFor();
      return notice as { message_kh: string };
    }
    await button(page, kh.BACK).click();
  }
  throw new Error('no facility with a special notice among the first 20');
}

describeBrowser('the special notice of a health facility', () => {
  it('reads in Khmer for a Khmer reader, under a bold title, on white under its 146-high picture', async () => {
    const { context, page } = await openSignedIn(browser(), {
      language: 'kh',
      geolocation: here,
      viewport: { width: 360, height: 640 },
    });
    await button(page, kh['My Profile']).waitFor();
    await button(page, kh['Health Facility']).click();
    const notice = await openFacilityWithNotice(page);
    await button(page, label('info', 'kh')).click();
    const box = seen(page.getByRole('alert'));
    const text = box.getByText(notice.message_kh, { exact: true });
    await text.waitFor();
    await page.waitForTimeout(300); // the box fades in
    await shoot(page, 'special-notice-kh');

    // Its Khmer title is bold: drawn at 700, from the bold face of the Khmer family.
    const title = box.getByText(kh['Special Notice!'], { exact: true });
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    // (No async function in the page: the journeys' transpiled code has no helpers there.)
    const boldFace = await page.evaluate(() =>
      document.fonts.ready.then(() => {
        const faces: FontFace[] = [];
        document.fonts.forEach((face) => faces.push(face));
        return faces
          .filter((f) => f.family.replace(/"/g, '') === 'KhmerOSBattambang' && f.weight === '700')
          .map((f) => f.status);
      }),
    );
    expect(boldFace).toEqual(['loaded']);

    const layout = await box.evaluate((el) => {
      const top = el.firstElementChild as HTMLElement;
      const pictures = Array.from(top.querySelectorAll('*')).filter(
        (p) => getComputedStyle(p).backgroundImage !== 'none' || p.tagName === 'IMG',
      );
      const band = top.getBoundingClientRect();
      return {
        band: Math.round(band.height),
        picturesPastTheBand: pictures.filter((p) => {
          const r = p.getBoundingClientRect();
          return r.bottom > band.bottom + 0.5 || r.top < band.top - 0.5;
        }).length,
        bandBottom: band.bottom,
        boxColour: getComputedStyle(el).backgroundColor,
      };
    });
    const textTop = (await text.boundingBox())?.y ?? 0;
    expect(layout).toMatchObject({
      band: 146,
      picturesPastTheBand: 0,
      boxColour: 'rgb(255, 255, 255)',
    });
    expect(textTop).toBeGreaterThanOrEqual(layout.bandBottom);
    await context.close();
  });
});

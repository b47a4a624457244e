import { browserOnFirstUse, describeBrowser, e2e, newPhonePage } from './support/app';
import { clippedTexts, controlOffenders } from './support/layout';
import { mainScreens, member, sizes, type ScreenRow, type Size } from './support/mainScreens';
import { tables, type Lang } from './support/screen';
import { openSignedIn, signInThroughApi } from './support/signin';

// Concurrent journeys start before the hooks: the browser and the token are made on first use.
const sharedBrowser = browserOnFirstUse();
let token: Promise<string> | undefined;
const sharedToken = () => (token ??= signInThroughApi(member));

async function openAt(row: ScreenRow, lang: Lang, size: Size) {
  const b = await sharedBrowser();
  if (row.signedIn) {
    await sharedToken();
    const { context, page } = await openSignedIn(b, {
      language: lang === 'en' ? 'en' : undefined,
      member,
      viewport: sizes[size].viewport,
    });
    return { context, page };
  }
  const context = await b.newContext({ ...sizes[size], locale: 'en-US' });
  const page = await newPhonePage(context);
  await page.goto(e2e.appUrl);
  if (lang === 'en') await page.getByRole('switch').click();
  return { context, page };
}

describeBrowser('every main screen for assistive technology, touch and 200 % text', () => {
  it.concurrent.each(mainScreens.map((row) => [row.screen, row] as const))(
    '%s',
    async (_name, row) => {
      const offenders: string[] = [];
      for (const lang of ['en', 'kh'] as const) {
        for (const size of Object.keys(sizes) as Size[]) {
          const { context, page } = await openAt(row, lang, size);
          await row.open(page, tables[lang], lang);
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          // Names and targets at the phone's size; whole texts at both sizes.
          const found = [
            ...(size === 'phone' ? await controlOffenders(page) : []),
            ...(await clippedTexts(page)),
          ];
          offenders.push(...found.map((o) => `${lang} ${size}: ${o}`));
          await context.close();
        }
      }
      expect(offenders).toEqual([]);
    },
    180_000,
  );
});

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { en } from '../../App/Localization/tables/en';
import { kh } from '../../App/Localization/tables/kh';
import { phoneSizes, screenshot } from './app';

export type Lang = 'en' | 'kh';
export const tables: Record<Lang, Record<string, string>> = { en, kh };

/** Scenes below the top one stay in the page, hidden: look only at what the member sees. */
export const seen = (locator: Locator) => locator.filter({ visible: true }).first();
export const button = (page: Page, name: string | RegExp) =>
  seen(page.getByRole('button', { name, exact: typeof name === 'string' }));
export const text = (page: Page, value: string | RegExp) =>
  seen(page.getByText(value, { exact: typeof value === 'string' }));

/** The home screen is up once its first menu button is. */
export async function waitForHome(page: Page, lang: Lang): Promise<void> {
  await button(page, tables[lang]['My Profile']).waitFor();
}

/** Both phone sizes of the screen as it stands, back at the taller one afterwards. */
export async function shoot(page: Page, name: string): Promise<void> {
  for (const [label, size] of [
    ['360', phoneSizes.small],
    ['390', phoneSizes.tall],
  ] as const) {
    await page.setViewportSize(size);
    await page.waitForTimeout(250);
    await screenshot(page, `${name}-${label}`);
  }
}

/** Whether a check comes to hold within five seconds, as the member waits for a screen to settle. */
export async function settles(page: Page, check: () => Promise<boolean>): Promise<boolean> {
  for (let i = 0; i < 50; i += 1) {
    if (await check()) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Waits until a check holds; a failure names what never came. */
export async function until(page: Page, check: () => Promise<boolean>, what: string) {
  if (!(await settles(page, check))) throw new Error(`never came: ${what}`);
}

/**
 * The parameters the router holds for a scene of that name, read from React's tree. Page code is
 * a script text: the test's own code is transpiled, and its helpers do not exist in the page.
 */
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

/** The router's parameters of the scene on top with that name, once there is one. */
export async function sceneParams(page: Page, scene: string): Promise<unknown> {
  const handle = await page.waitForFunction(`(${findSceneParams})(${JSON.stringify(scene)})`);
  return ((await handle.jsonValue()) as { params: unknown }).params;
}

/** What a QR picture (an `img` with a PNG data URL) reads as. */
export async function readQr(picture: Locator): Promise<string | undefined> {
  await picture.waitFor({ state: 'attached' });
  const src = (await picture.getAttribute('src')) ?? '';
  const png = PNG.sync.read(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/*
 * Checks in a real browser that back, forward and reload leave the router with the expected
 * scenes. A test opens its own context, presses through the app as a member would, waits for
 * something visible on the screen it expects, and then compares the router's stack, bottom scene
 * first. That wait matters because a press or a history step can return before the scene has
 * changed. The stack comes from React's tree rather than from the page's address, so a scene left
 * underneath shows up too.
 */
import type { Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { browserForFile, describeBrowser, openApp } from './support/app';
import { button, seen } from './support/screen';
import { openSignedIn } from './support/signin';
import { holdClock } from './support/clock';

const browser = browserForFile();

/**
 * Matching by role keeps a button with the same label from counting: "Contact" is a button on the
 * support screen and the heading of the scene it opens.
 */
const heading = (page: Page, name: string) =>
  seen(page.getByRole('heading', { name, exact: true }));

/** The scene keys of the router's stack, bottom first, read from React's tree. */
const stackOf = `(() => {
  const node = Array.from(document.querySelectorAll('body *')).find((el) =>
    Object.keys(el).some((k) => k.startsWith('__reactFiber$')));
  let fiber = node[Object.keys(node).find((k) => k.startsWith('__reactFiber$'))];
  while (fiber.return) fiber = fiber.return;
  const stack = [fiber];
  while (stack.length > 0) {
    const f = stack.pop();
    if (!f) continue;
    const state = f.memoizedProps && f.memoizedProps.state;
    if (state && Array.isArray(state.routes) && state.type === 'stack') {
      return state.routes.map((r) => r.name);
    }
    stack.push(f.sibling, f.child);
  }
  return null;
})()`;

/**
 * The script looks at children before siblings and stops at its first match, so an outer stack
 * wins over one nested inside it.
 */
async function stack(page: Page): Promise<string[]> {
  // The script gives null until a stack is mounted, which keeps this polling; an array ends the
  // wait.
  await page.waitForFunction(stackOf);
  return (await page.evaluate(stackOf)) as string[];
}

describeBrowser("the browser's back button", () => {
  it('closes the scene on top, as the back button of the app does, down to the home screen', async () => {
    const { context, page } = await openSignedIn(browser(), { language: 'en' });
    await button(page, en['My Profile']).waitFor();
    await button(page, en.Support).click();
    await button(page, en.Contact).click();
    await heading(page, en.Contact).waitFor();
    expect(await stack(page)).toEqual(['HomeScreen', 'SupportScreen', 'ContactScreen']);

    await page.goBack();
    await heading(page, en.Support).waitFor();
    expect(await stack(page)).toEqual(['HomeScreen', 'SupportScreen']);

    // The app's own back takes the browser's entry with it: one more browser back is home.
    await button(page, en.FAQ).click();
    await button(page, en.BACK).click();
    await heading(page, en.Support).waitFor();
    await page.goBack();
    await button(page, en['My Profile']).waitFor();
    expect(await stack(page)).toEqual(['HomeScreen']);

    // Forward has no scene to come back to.
    await page.goForward();
    // No change is expected, so there is nothing visible to wait for; the pause gives a wrongly
    // reopened scene time to appear.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['HomeScreen']);
    await context.close();
  });

  it('goes back along the sign-in road, and a reload starts at the launch screen again', async () => {
    const { context, page } = await openApp(browser());
    // A first start shows Khmer, and the labels below come from the English table.
    await page.getByRole('switch').click();
    await seen(page.getByLabel(en['OVRA ID'], { exact: true })).fill('100000001');
    await button(page, en.login).click();
    await page.getByText(en['Your ID found!']).waitFor();
    await button(page, en['UPDATE MY PHONE NUMBER']).click();
    await seen(page.getByLabel(en['Phone number'], { exact: true })).waitFor();
    expect(await stack(page)).toEqual(['LaunchScreen', 'ConfirmScreen', 'UpdatePhoneNumberScreen']);

    await page.goBack();
    await page.getByText(en['Your ID found!']).waitFor();
    // Not to the page's load, which on a loaded machine can come after the splash is over.
    await page.reload({ waitUntil: 'commit' });
    await page.getByText('Version 1.0').waitFor();
    await button(page, en.login).waitFor();
    // The two scenes open before the reload must not come back.
    expect(await stack(page)).toEqual(['LaunchScreen']);
    await context.close();
  });

  it.each([
    ['the back button of the bar', (page: Page) => button(page, en.BACK).click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ])(
    'leads from the logout screen to the login form by %s, also when the settings came from home',
    async (_name, back) => {
      const { context, page } = await openSignedIn(browser(), { language: 'en' });
      // The page clock is held on the logout screen: its own 3 s move to the login form must not
      // stand in for the back asked for.
      await page.clock.install();
      await page.reload();
      await button(page, en['My Profile']).waitFor();
      await button(page, en.Setting).click();
      await button(page, en.logout_).click();
      await button(page, en.log_out).click();
      await page.getByText(en['You have successfully logout!']).waitFor();
      await holdClock(page);
      // Logging out leaves no scene underneath, so going back cannot simply uncover one.
      expect(await stack(page)).toEqual(['LogoutScreen']);

      await back(page);
      await seen(page.getByLabel(en['OVRA ID'], { exact: true })).waitFor();
      // The launch screen has a field with the same label, so only the stack tells the two apart.
      expect(await stack(page)).toEqual(['LoginScreen']);
      // A new tab begins at about:blank, where a browser back that left the app would end.
      expect(page.url()).not.toBe('about:blank');
      await context.close();
    },
  );
});

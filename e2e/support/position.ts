import type { Page } from 'playwright-core';

/** Where the journeys' browser stands: central Phnom Penh. */
export const here = { latitude: 11.5564, longitude: 104.9282 };

/**
 * A page script text that counts the fixes the browser hands to the page, so a journey knows the
 * position has arrived (`positionArrived`).
 */
export const countFixes = `(() => {
  const geo = navigator.geolocation;
  window.__fixes = 0;
  const counted = (cb) => (p) => { window.__fixes += 1; cb(p); };
  const once = geo.getCurrentPosition.bind(geo);
  const watch = geo.watchPosition.bind(geo);
  geo.getCurrentPosition = (ok, ...rest) => once(counted(ok), ...rest);
  geo.watchPosition = (ok, ...rest) => watch(counted(ok), ...rest);
})();`;

export async function positionArrived(page: Page): Promise<void> {
  await page.waitForFunction('window.__fixes > 0');
}

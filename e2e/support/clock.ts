import type { Page } from 'playwright-core';

/**
 * Holds the page clock a moment ahead of its time: the moment asked for must not have passed when
 * the hold reaches the page, which on a loaded machine can take a while.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let ahead = 100; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (ahead >= 800) throw error;
    }
  }
}

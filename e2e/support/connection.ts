import { join } from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { REVALIDATED } from '../../scripts/bench/connections';
import { serveSlowly, type HostConnection, type SlowHost } from '../../scripts/bench/slowHost';
import { e2e, newPhonePage, phoneSizes } from './app';

/**
 * The connections a member may open the installed web app over, emulated at the host (the
 * bench's delaying host, scripts/bench/slowHost.ts): DevTools throttling does not reach the
 * service worker's own fetches, a host that waits and trickles reaches every request.
 */
export const connections = {
  /** Connected, but the host never says a word. */
  stalled: { kind: 'silent', forMs: Number.POSITIVE_INFINITY },
  /** 1.5 s before each answer, then 100 kbit/s shared by all answers. */
  slow: { kind: 'slow', perResponseMs: 1500, kbitPerSecond: 100 },
  /** No network: the browser offline, and the host reached by nothing (not even the worker). */
  offline: { kind: 'down' },
} as const satisfies Record<string, HostConnection>;

export type ConnectionKind = keyof typeof connections;

/**
 * This run's web build on a host of its own: a new origin, so no worker and no cache of another
 * journey; the connection starts direct. Close it when the journey is done.
 */
export function openHost(): Promise<SlowHost> {
  return serveSlowly(join(e2e.dir, 'dist'));
}

/**
 * A journey on a fresh profile (a phone-sized context) and a host of its own, both ended with it,
 * held requests released first.
 */
export async function withOwnHost(
  browser: Browser,
  run: (context: BrowserContext, host: SlowHost) => Promise<void>,
): Promise<void> {
  const host = await openHost();
  const context = await browser.newContext({ viewport: phoneSizes.tall, locale: 'en-US' });
  try {
    await run(context, host);
  } finally {
    host.release();
    await context.close();
    await host.close();
  }
}

/** What the host was asked since the last `clearLog()` that a return visit must not ask. */
export function askedAgain(host: SlowHost): string[] {
  const allowed: readonly string[] = REVALIDATED;
  return [...new Set(host.log.map((r) => r.path))].filter((path) => !allowed.includes(path));
}

/**
 * A first visit at full speed, as when the member installs the app: the app opened in a tab of
 * the profile until its service worker is active (its shell kept), then that tab closed.
 * `until` waits for what the first visit must have reached (the login form, the home screen).
 */
export async function installApp(
  context: BrowserContext,
  host: SlowHost,
  until: (page: Page) => Promise<unknown>,
): Promise<void> {
  host.setConnection({ kind: 'direct' });
  const page = await newPhonePage(context);
  await page.goto(`${host.origin}/`);
  await until(page);
  // Evaluated, not waited for with waitForFunction, which takes a promise for a true value.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await page.close();
}

/**
 * The app opened again in a new tab of the profile over `kind`, the host's log cleared first;
 * the navigation is only begun (over a stalled host it never ends by itself).
 */
export async function reopenOver(
  context: BrowserContext,
  host: SlowHost,
  kind: ConnectionKind,
): Promise<Page> {
  host.setConnection(connections[kind]);
  await context.setOffline(kind === 'offline');
  host.clearLog();
  const page = await newPhonePage(context);
  await page.goto(`${host.origin}/`, { waitUntil: 'commit' });
  return page;
}

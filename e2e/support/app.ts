import { existsSync, mkdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs } from './chromium';
import type { E2EEnv } from './env';

function readEnv(): Partial<E2EEnv> {
  const envFile = process.env.OVRA_E2E_ENV;
  return envFile && existsSync(envFile)
    ? (JSON.parse(readFileSync(envFile, 'utf8')) as Partial<E2EEnv>)
    : {};
}

export const e2e = readEnv() as E2EEnv;

/** Browser journeys run only where a Chromium was found; the setup said so loudly otherwise. */
export const describeBrowser: jest.Describe = e2e.skip || !e2e.appUrl ? describe.skip : describe;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: e2e.chromium, args: chromiumArgs, headless: true });
}

/** One browser for the journeys of a file (or a block): launched before them, closed after. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the journeys, not at load');
    return browser;
  };
}

/**
 * One browser for journeys that run concurrently: they start before the hooks do, so it is
 * launched on first use; closed after the file.
 */
export function browserOnFirstUse(): () => Promise<Browser> {
  let browser: Promise<Browser> | undefined;
  afterAll(async () => {
    await (await browser)?.close();
  });
  return () => (browser ??= launchBrowser());
}

export type AppOptions = {
  viewport?: { width: number; height: number };
  geolocation?: { latitude: number; longitude: number };
  /**
   * How far the first navigation is awaited: a journey that looks at the splash takes 'commit',
   * as on a loaded machine the page's load can come after the splash is over.
   */
  waitUntil?: 'commit' | 'load';
  /** The device's contrast preference (`prefers-contrast`); the browser's default when unset. */
  contrast?: 'more' | 'no-preference';
  /** Scripts of the journey's own in the page (axe-core) despite the page's policy. */
  bypassCSP?: boolean;
};

/** The context options an `AppOptions` asks for beyond size, position and language. */
export const deviceOptions = ({ contrast, bypassCSP }: AppOptions) => ({
  ...(contrast ? { contrast } : {}),
  ...(bypassCSP ? { bypassCSP } : {}),
});

export const phoneSizes = {
  small: { width: 360, height: 640 },
  tall: { width: 390, height: 844 },
} as const;

/**
 * A new tab, on a phone slowed down by `cpuSlowdown` (or by OVRA_E2E_CPU_SLOWDOWN, for a run
 * that looks for races a loaded machine would show): the page's CPU runs that many times slower.
 */
export async function newPhonePage(context: BrowserContext, cpuSlowdown?: number): Promise<Page> {
  const page = await context.newPage();
  const rate = cpuSlowdown ?? Number(process.env.OVRA_E2E_CPU_SLOWDOWN ?? 1);
  if (Number.isFinite(rate) && rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

/** A fresh profile (empty storage) with the app opened at its start. */
export async function openApp(
  browser: Browser,
  options: AppOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneSizes.tall,
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
    locale: 'en-US',
    ...deviceOptions(options),
  });
  const page = await newPhonePage(context);
  await page.goto(e2e.appUrl, { waitUntil: options.waitUntil ?? 'load' });
  return { context, page };
}

/** The newest SMS code the demo backend "sent" to a phone. */
export async function readSmsCode(phone: string): Promise<string> {
  const res = await fetch(`${e2e.apiOrigin}/__dev/sms?phone=${encodeURIComponent(phone)}`);
  const body = (await res.json()) as { data?: { code?: string }[] };
  const code = body.data?.[0]?.code;
  if (!code) throw new Error(`no SMS for ${phone}`);
  return code;
}

const shots = join(__dirname, '..', 'screenshots');

/** Screenshots are kept out of git, for looking at what a member sees. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'fs';
import { join } from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { deviceOptions, e2e, newPhonePage, phoneSizes, readSmsCode, type AppOptions } from './app';
import { artifacts } from './env';

export type DemoMember = { ovraid: string; card: string; phone: string };

/** The first documented demo member. */
export const demoMember: DemoMember = {
  ovraid: '100000001',
  card: '100-000-001',
  phone: '012345678',
};

const api = () => `${e2e.apiOrigin}/ovramobileapp/api/`;

export async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${api()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  if (answer.success !== true) throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer;
}

// The backend limits SMS codes per phone, so one sign-in per member serves the whole run: the
// token is kept in the run's folder, keyed by the backend it came from.
const runFolder = () => e2e.dir ?? artifacts;
const tokenFile = () => join(runFolder(), 'tokens.json');
type TokenCache = { apiOrigin?: string; tokens?: Record<string, string> };

function readCache(): Record<string, string> {
  if (!existsSync(tokenFile())) return {};
  try {
    const cache = JSON.parse(readFileSync(tokenFile(), 'utf8')) as TokenCache;
    return cache.apiOrigin === e2e.apiOrigin ? (cache.tokens ?? {}) : {};
  } catch {
    return {};
  }
}

function writeCache(tokens: Record<string, string>): void {
  mkdirSync(runFolder(), { recursive: true });
  writeFileSync(tokenFile(), JSON.stringify({ apiOrigin: e2e.apiOrigin, tokens }));
}

async function tokenWorks(token: string): Promise<boolean> {
  const res = await fetch(`${api()}BeneficiaryInfo/personalinfo`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return res.ok;
}

/**
 * One sign-in at a time across the run's test files (they run in parallel workers): two at once
 * for the same member would each ask for a code, and the second code voids the first.
 */
export async function oneAtATime<T>(run: () => Promise<T>): Promise<T> {
  mkdirSync(runFolder(), { recursive: true });
  const lock = join(runFolder(), 'signin.lock');
  for (;;) {
    try {
      closeSync(openSync(lock, 'wx'));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  try {
    return await run();
  } finally {
    rmSync(lock, { force: true });
  }
}

/** One sign-in through the API (ID check, SMS, code), past the run's token cache. */
export async function askForToken(member: { ovraid: string; phone: string }): Promise<string> {
  await post('beneficiaryinfo/checkovraid', { ovraid: member.ovraid });
  await post('BeneficiaryInfo/confirmID', { PhoneNumber: member.phone });
  const code = await readSmsCode(member.phone);
  const answer = await post('Account/VerifyCode', { phoneNumber: member.phone, Code: code });
  const token = answer.access_token;
  if (typeof token !== 'string' || !token) throw new Error('VerifyCode gave no access_token');
  return token;
}

/** Signs a member in through the API (ID check, SMS, code) and returns the bearer token. */
export async function signInThroughApi(member: DemoMember = demoMember): Promise<string> {
  const cachedToken = async () => {
    const cached = readCache()[member.ovraid];
    return cached && (await tokenWorks(cached)) ? cached : undefined;
  };
  const early = await cachedToken();
  if (early) return early;
  return oneAtATime(async () => {
    // Another worker may have signed this member in meanwhile.
    const cached = await cachedToken();
    if (cached) return cached;
    // A journey that signs the same member in through the screens may void this code by asking
    // for a newer one; a fresh code then goes through.
    for (let attempt = 1; ; attempt += 1) {
      try {
        const token = await askForToken(member);
        writeCache({ ...readCache(), [member.ovraid]: token });
        return token;
      } catch (error) {
        if (attempt >= 3) throw error;
        await new Promise((resolve) => setTimeout(resolve, 300 * attempt));
      }
    }
  });
}

export type SeededOptions = AppOptions & {
  /** The language chosen earlier; unset is a first start (Khmer texts). */
  language?: 'en' | 'kh';
};

export type SignedInOptions = SeededOptions & {
  member?: DemoMember;
  /** Page script text run before the app's own code, on every load. */
  initScript?: string;
  /** A slower phone: the page's CPU slowed down by this factor, from its first load on. */
  cpuSlowdown?: number;
};

/**
 * A fresh profile already signed in with the token: the sign-in flag and the token where the web
 * keeps them (the tab's sessionStorage), set before the app starts, so the launch screen opens
 * the home screen. Seeded once per tab: a reload keeps whatever the app stored meanwhile.
 */
export async function seededContext(
  browser: Browser,
  token: string,
  { language, ...options }: SeededOptions = {},
): Promise<BrowserContext> {
  // The member's values with the token, in the tab (a member who did not ask to stay signed
  // in); the language is the device's.
  const seed = {
    local: language
      ? { reducerVersion: '1.0', primary: JSON.stringify({ language: { value: language } }) }
      : {},
    session: { LoginStatus: 'true', access_token: token } as Record<string, string>,
  };
  // As openApp, with the storage seeded before the first page script runs.
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneSizes.tall,
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
    locale: 'en-US',
    ...deviceOptions(options),
  });
  // A script text: the test's own code is transpiled, and its helpers do not exist in the page.
  await context.addInitScript({
    content: `(() => {
      const values = ${JSON.stringify(seed)};
      if (sessionStorage.getItem('__seeded')) return;
      for (const key of Object.keys(values.local)) localStorage.setItem(key, values.local[key]);
      for (const key of Object.keys(values.session)) sessionStorage.setItem(key, values.session[key]);
      sessionStorage.setItem('__seeded', '1');
    })();`,
  });
  return context;
}

/** A fresh profile of the member (the first demo member unless told), signed in, on the app. */
export async function openSignedIn(
  browser: Browser,
  { member, initScript, cpuSlowdown, ...options }: SignedInOptions = {},
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const token = await signInThroughApi(member);
  const context = await seededContext(browser, token, options);
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await newPhonePage(context, cpuSlowdown);
  await page.goto(e2e.appUrl);
  return { context, page, token };
}

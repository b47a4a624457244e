import type { Locator, Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { browserOnFirstUse, describeBrowser, e2e, openApp } from './support/app';
import { button, seen } from './support/screen';
import {
  faultKinds,
  routeFaults,
  successShaped,
  transportFaults,
  type Fault,
} from './support/faults';
import { openSignedIn, signInThroughApi, type DemoMember } from './support/signin';

/**
 * Presses do not wait for the navigations they may set off: the app follows its scenes with
 * history traversals of its own, and on a loaded machine a press once waited its whole time-out
 * for one ("waiting for scheduled navigations to finish"). What a press did is checked by what
 * comes after it.
 */
const noWait = { noWaitAfter: true };

// A member no other journey signs in or counts notifications of: the faults reach the backend
// with real requests before and after them (sign-in, SMS, read marks).
const member: DemoMember = { ovraid: '100000010', card: '100-000-010', phone: '0886543210' };

/**
 * Each screen that asks the backend for something, driven through every fault on one page: the
 * screen must show what it is meant to (a message, nothing, its loading indicator), never throw
 * into the page, never go blank, and keep what the member typed.
 */

type Outcome = 'message' | 'silent' | 'indicator' | 'any';

interface ScreenRow {
  screen: string;
  /** The request paths with their query (after `ovramobileapp/api/`) that get the fault. */
  api: RegExp;
  signedIn: boolean;
  /** A well-formed answer of a request that changes data, so that faults never reach the backend. */
  sample?: unknown;
  /** From a fresh start to the moment before the request. */
  reach(page: Page): Promise<void>;
  /** Visible when the screen can send its request again. */
  ready(page: Page): Locator;
  trigger(page: Page): Promise<void>;
  /** Back to `ready` after an answer that moved on (the browser's back unless given). */
  back?(page: Page): Promise<void>;
  outcome(fault: Fault): Outcome;
  /** A field the member typed into before the request, and what it holds. */
  typed?: { field(page: Page): Locator; value: string };
  /** Faults that leave this screen's answer well-formed, so they test nothing here. */
  skip?: readonly Fault[];
}

const field = (page: Page, name: string) => seen(page.getByLabel(name, { exact: true }));

/** The form in English: a first start shows Khmer, a later one the language chosen. */
async function startSignIn(page: Page) {
  const scan = button(page, en['SCAN QR ON YOUR CARD']);
  await seen(page.getByRole('switch')).waitFor();
  if (!(await scan.isVisible())) await page.getByRole('switch').click(noWait);
  await field(page, en['OVRA ID']).waitFor();
}

async function logIn(page: Page) {
  await startSignIn(page);
  await field(page, en['OVRA ID']).fill(member.ovraid);
  await button(page, en.login).click(noWait);
  await page.getByText(en['Your ID found!']).waitFor();
}

async function openHomeArea(page: Page, area: string) {
  await button(page, en['My Profile']).waitFor();
  await button(page, area).click(noWait);
}

async function openSupportItem(page: Page, item: string) {
  await openHomeArea(page, en.Support);
  await button(page, item).click(noWait);
}

async function openReview(page: Page) {
  await openHomeArea(page, en['My Profile']);
  await seen(page.getByRole('tab', { name: en.Statement, exact: true })).click(noWait);
  await seen(page.getByTestId('statement-card').filter({ hasText: en['My Review'] })).click(noWait);
  await button(page, en['UPDATE YOUR REVIEW']).click(noWait);
  await button(page, en.REVIEW).waitFor();
}

const bell = (page: Page) =>
  seen(page.getByRole('button', { name: new RegExp(`^${en.Notification}( \\(\\d+\\))?$`) }));

async function openNotifications(page: Page) {
  await bell(page).click(noWait);
  await seen(page.getByTestId('notification-card')).waitFor();
}

/** The first card of a kind of notification; a card is named by its title and text. */
const notificationCard = (page: Page, title: string) =>
  seen(page.getByRole('button', { name: new RegExp(`^${title}, `) }));

const silent = (): Outcome => 'silent';
/**
 * No usable answer: the request failed, or its body is no JSON at all (a proxy's error page),
 * which the client reads as no answer (`data` null) and the screens as nothing to react to.
 */
const isTransport = (fault: Fault) => transportFaults.includes(fault) || fault === 'not JSON';

const rows: ScreenRow[] = [
  // The maps first: drawing 10,000 markers takes longest, so they start at once.
  {
    screen: 'facility map',
    api: /^healthfacility\?pageno=/i,
    signedIn: true,
    reach: async () => {},
    ready: (page) => button(page, en['Health Facility']),
    trigger: async (page) => {
      await openHomeArea(page, en['Health Facility']);
      await button(page, en.MAP)
        .click({ timeout: 3000 })
        .catch(() => {});
    },
    // The map draws whatever the list holds; a failed list has asked for a refresh.
    outcome: (f) => (isTransport(f) || f === 'success false' ? 'any' : 'silent'),
  },
  {
    screen: 'branch map',
    api: /^branch\?pageno=/i,
    signedIn: true,
    reach: async () => {},
    ready: (page) => button(page, en['OVRA Branch']),
    trigger: async (page) => {
      await openHomeArea(page, en['OVRA Branch']);
      await button(page, en.MAP)
        .click({ timeout: 3000 })
        .catch(() => {});
    },
    outcome: (f) => (isTransport(f) || f === 'success false' ? 'any' : 'silent'),
  },
  {
    screen: 'login form',
    api: /^beneficiaryinfo\/checkovraid$/i,
    signedIn: false,
    reach: startSignIn,
    ready: (page) => field(page, en['OVRA ID']),
    trigger: async (page) => {
      await field(page, en['OVRA ID']).fill(member.ovraid);
      await button(page, en.login).click(noWait);
    },
    outcome: (f) => (isTransport(f) ? 'silent' : f === 'success false' ? 'message' : 'any'),
    typed: { field: (page) => field(page, en['OVRA ID']), value: member.ovraid },
  },
  {
    screen: 'identity confirmation',
    api: /^BeneficiaryInfo\/confirmID$/i,
    signedIn: false,
    sample: { success: true, message: 'Success' },
    reach: logIn,
    ready: (page) => button(page, en['SEND SMS TO ME']),
    trigger: (page) => button(page, en['SEND SMS TO ME']).click(noWait),
    // The backend's own message only for a refusal with error_code 400.
    outcome: (f) =>
      f === 'success false' ? 'message' : successShaped.includes(f) ? 'any' : 'silent',
  },
  {
    screen: 'SMS code',
    api: /^Account\/VerifyCode$/i,
    signedIn: false,
    sample: {
      success: true,
      message: 'Success',
      access_token: 'not-a-real-token',
      token_type: 'bearer',
      expires_in: 86400,
    },
    reach: async (page) => {
      await logIn(page);
      await button(page, en['SEND SMS TO ME']).click(noWait);
      await field(page, en['Enter SMS code verification']).waitFor();
    },
    ready: (page) => field(page, en['Enter SMS code verification']),
    trigger: async (page) => {
      const code = field(page, en['Enter SMS code verification']);
      await code.fill('');
      await code.fill('123456');
    },
    // Anything but a token is a wrong code; a failed request is none.
    outcome: (f) => (isTransport(f) ? 'silent' : 'message'),
    // The answer has no ids: with them made hostile it would still be a right code.
    skip: ['hostile ids'],
    typed: { field: (page) => field(page, en['Enter SMS code verification']), value: '123456' },
  },
  {
    screen: 'national ID',
    api: /^BeneficiaryInfo\/UpdatePhoneNumber$/i,
    signedIn: false,
    sample: { success: true, message: 'Success' },
    reach: async (page) => {
      await logIn(page);
      await button(page, en['UPDATE MY PHONE NUMBER']).click(noWait);
      await field(page, en['Phone number']).fill('012777666');
      await button(page, en.NEXT).click(noWait);
      await field(page, en['National ID']).waitFor();
    },
    ready: (page) => field(page, en['National ID']),
    trigger: async (page) => {
      await field(page, en['National ID']).fill('010203040');
      await button(page, en.NEXT).click(noWait);
    },
    outcome: (f) =>
      f === 'success false' ? 'message' : successShaped.includes(f) ? 'any' : 'silent',
    typed: { field: (page) => field(page, en['National ID']), value: '010203040' },
  },
  {
    screen: 'home (unread count at start)',
    api: /^notification\/notification$/i,
    signedIn: true,
    reach: async () => {},
    ready: (page) => button(page, en['My Profile']),
    trigger: async (page) => {
      await page.reload();
    },
    outcome: silent,
  },
  {
    screen: 'account',
    api: /^beneficiaryinfo\/(personalinfo|photo|workhistory|statement)$/i,
    signedIn: true,
    reach: async () => {},
    ready: (page) => button(page, en['My Profile']),
    trigger: (page) => openHomeArea(page, en['My Profile']),
    outcome: silent,
  },
  {
    screen: 'address change',
    api: /^BeneficiaryInfo\/ChangeAddress$/i,
    signedIn: true,
    sample: { success: true, message: 'Success' },
    reach: async (page) => {
      await openHomeArea(page, en['My Profile']);
      await button(page, en['Edit Address']).click(noWait);
    },
    ready: (page) => seen(page.getByRole('textbox', { name: en.Address })),
    trigger: async (page) => {
      await seen(page.getByRole('textbox', { name: en.Address })).fill('No. 7, Street 99, Kampot');
      await button(page, en.done).click(noWait);
    },
    back: (page) => button(page, en['Edit Address']).click({ timeout: 2000 }),
    outcome: silent,
    typed: {
      field: (page) => seen(page.getByRole('textbox', { name: en.Address })),
      value: 'No. 7, Street 99, Kampot',
    },
  },
  {
    screen: 'QR code',
    api: /^beneficiaryinfo\/(personalinfo|photo)$/i,
    signedIn: true,
    reach: async () => {},
    ready: (page) => button(page, 'My QR code'),
    trigger: (page) => openHomeArea(page, 'My QR code'),
    outcome: silent,
  },
  {
    screen: 'review categories',
    api: /^feedbacktype$/i,
    signedIn: true,
    reach: async (page) => {
      await openHomeArea(page, en['My Profile']);
      await seen(page.getByRole('tab', { name: en.Statement, exact: true })).click(noWait);
      await seen(page.getByTestId('statement-card').filter({ hasText: en['My Review'] })).click(
        noWait,
      );
    },
    ready: (page) => button(page, en['UPDATE YOUR REVIEW']),
    trigger: (page) => button(page, en['UPDATE YOUR REVIEW']).click(noWait),
    back: async (page) => {
      await page.goBack();
      await seen(page.getByTestId('statement-card').filter({ hasText: en['My Review'] })).click({
        timeout: 2000,
      });
    },
    outcome: silent,
  },
  {
    screen: 'review sending',
    api: /^beneficiaryinfo\/updatereview$/i,
    signedIn: true,
    sample: { success: true, message: 'Success' },
    reach: async (page) => {
      await openReview(page);
      await button(page, 'Star 4 of 5').click(noWait);
      await button(page, en['Select Categories']).click(noWait);
      await seen(page.getByRole('menuitem')).click(noWait);
      await seen(page.getByRole('textbox')).fill('Quick and friendly.');
    },
    ready: (page) => button(page, en.REVIEW),
    trigger: (page) => button(page, en.REVIEW).click(noWait),
    outcome: silent,
    typed: { field: (page) => seen(page.getByRole('textbox')), value: 'Quick and friendly.' },
  },
  {
    screen: 'contact',
    api: /^support$/i,
    signedIn: true,
    reach: (page) => openHomeArea(page, en.Support),
    ready: (page) => button(page, en.Contact),
    trigger: (page) => button(page, en.Contact).click(noWait),
    outcome: silent,
  },
  {
    screen: 'terms in the settings',
    api: /^termcondition$/i,
    signedIn: true,
    reach: (page) => openHomeArea(page, en.Support),
    ready: (page) => button(page, en.Setting),
    trigger: async (page) => {
      await button(page, en.Setting).click(noWait);
      await button(page, en['Terms & Condition']).click(noWait);
    },
    outcome: silent,
  },
  {
    screen: 'questions',
    api: /^faq\//i,
    signedIn: true,
    reach: (page) => openHomeArea(page, en.Support),
    ready: (page) => button(page, en.FAQ),
    trigger: (page) => button(page, en.FAQ).click(noWait),
    // A failed first page leaves the loading indicator.
    outcome: (f) => (isTransport(f) ? 'indicator' : 'silent'),
  },
  {
    screen: 'question search',
    api: /^faq\/faqlist\?search=/i,
    signedIn: true,
    reach: async (page) => {
      await openSupportItem(page, en.FAQ);
      await seen(page.getByTestId('faq-list')).getByRole('button').first().waitFor();
    },
    ready: (page) => seen(page.getByRole('textbox', { name: en.Search })),
    trigger: async (page) => {
      const search = seen(page.getByRole('textbox', { name: en.Search }));
      await search.fill('');
      await search.fill('pension');
    },
    outcome: silent,
    typed: {
      field: (page) => seen(page.getByRole('textbox', { name: en.Search })),
      value: 'pension',
    },
  },
  {
    screen: 'notifications',
    api: /^notification\/notification$/i,
    signedIn: true,
    reach: async () => {},
    ready: (page) => bell(page),
    trigger: (page) => bell(page).click(noWait),
    outcome: silent,
  },
  {
    screen: 'notification read mark',
    api: /^notification\/readnotification$/i,
    signedIn: true,
    sample: { success: true, message: 'Success' },
    reach: (page) => openNotifications(page),
    ready: (page) => notificationCard(page, 'Announcement'),
    trigger: (page) => notificationCard(page, 'Announcement').click(noWait),
    // The notification opens all the same.
    outcome: silent,
  },
  {
    screen: 'announcement',
    api: /^notification\/annoucement\?/i,
    signedIn: true,
    reach: (page) => openNotifications(page),
    ready: (page) => notificationCard(page, 'Announcement'),
    trigger: (page) => notificationCard(page, 'Announcement').click(noWait),
    outcome: silent,
  },
  {
    screen: 'review answer',
    api: /^notification\/responsereview\?/i,
    signedIn: true,
    reach: (page) => openNotifications(page),
    ready: (page) => notificationCard(page, 'Response Review'),
    trigger: (page) => notificationCard(page, 'Response Review').click(noWait),
    outcome: silent,
  },
  {
    screen: 'satisfaction answer',
    api: /^notification\/satisfy$/i,
    signedIn: true,
    sample: { success: true, message: 200 },
    reach: async (page) => {
      await openNotifications(page);
      await notificationCard(page, 'Response Review').click(noWait);
    },
    ready: (page) => button(page, en.SATISFIED),
    trigger: (page) => button(page, en.SATISFIED).click(noWait),
    back: async (page) => {
      await notificationCard(page, 'Response Review').click({ timeout: 2000 });
    },
    outcome: silent,
  },
  {
    screen: 'facility list',
    api: /^(healthfacility\?pageno=|hc\/healthfacility\/speciality)/i,
    signedIn: true,
    reach: async () => {},
    ready: (page) => button(page, en['Health Facility']),
    trigger: (page) => openHomeArea(page, en['Health Facility']),
    // A first page that fails or is refused asks for a refresh (the spinner would turn for good).
    outcome: (f) => (isTransport(f) || f === 'success false' ? 'message' : 'silent'),
  },
  {
    screen: 'facility search',
    api: /^healthfacility\/search\?/i,
    signedIn: true,
    reach: async (page) => {
      await openHomeArea(page, en['Health Facility']);
      await seen(page.getByTestId('facility-row-first')).waitFor();
    },
    ready: (page) => field(page, en.Search),
    trigger: async (page) => {
      await field(page, en.Search).fill('');
      await field(page, en.Search).fill('Kampot');
    },
    outcome: silent,
    typed: { field: (page) => field(page, en.Search), value: 'Kampot' },
  },
  {
    screen: 'facility detail',
    api: /^healthfacility(\?id=|\/specialnotice\?)/i,
    signedIn: true,
    reach: async (page) => {
      await openHomeArea(page, en['Health Facility']);
      await seen(page.getByTestId('facility-row-first')).waitFor();
    },
    ready: (page) => seen(page.getByTestId('facility-row-first')),
    trigger: (page) => seen(page.getByTestId('facility-row-first')).click(noWait),
    outcome: silent,
  },
  {
    screen: 'branch list',
    api: /^branch\?pageno=/i,
    signedIn: true,
    reach: async () => {},
    ready: (page) => button(page, en['OVRA Branch']),
    trigger: (page) => openHomeArea(page, en['OVRA Branch']),
    outcome: (f) => (isTransport(f) || f === 'success false' ? 'message' : 'silent'),
  },
  {
    screen: 'branch detail',
    api: /^branch\?braid=/i,
    signedIn: true,
    reach: async (page) => {
      await openHomeArea(page, en['OVRA Branch']);
      await seen(page.getByTestId('branch-row')).waitFor();
    },
    ready: (page) => seen(page.getByTestId('branch-row')),
    trigger: (page) => seen(page.getByTestId('branch-row')).click(noWait),
    outcome: silent,
  },
];

// Concurrent journeys start before the hooks: the browser and the token are made on first use.
const sharedBrowser = browserOnFirstUse();
let token: Promise<string> | undefined;
const sharedToken = () => (token ??= signInThroughApi(member));

async function frames(page: Page, n = 3) {
  for (let i = 0; i < n; i += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

async function waitFor(page: Page, check: () => boolean | Promise<boolean>, tries = 60) {
  for (let i = 0; i < tries; i += 1) {
    if (await check()) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

const visible = (locator: Locator) => locator.isVisible().catch(() => false);
const alertOf = (page: Page) => seen(page.getByRole('alert'));

async function openFor(row: ScreenRow) {
  const b = await sharedBrowser();
  if (row.signedIn) {
    await sharedToken();
    return openSignedIn(b, { language: 'en', member });
  }
  return openApp(b);
}

/** What went wrong with one fault on the screen; empty when it behaved. */
async function tryFault(
  page: Page,
  row: ScreenRow,
  fault: Fault,
  faults: Awaited<ReturnType<typeof routeFaults>>,
  errors: string[],
): Promise<string[]> {
  const problems: string[] = [];
  errors.length = 0;
  faults.arm(fault);
  await row.trigger(page);
  if (!(await waitFor(page, () => faults.seen > 0, 100))) problems.push('no request was sent');
  if (fault === '30 s time-out') {
    await page.clock.fastForward(31_000);
  } else {
    await waitFor(page, () => faults.ended >= faults.seen, 200);
  }
  const expected = row.outcome(fault);
  if (expected === 'message') await waitFor(page, () => visible(alertOf(page)));
  await frames(page);
  await page.waitForTimeout(150);
  await frames(page);

  if (errors.length > 0) problems.push(`page error: ${errors.join(' | ')}`);
  // A screen that moved on may still be drawing its next scene.
  const drawn = await waitFor(page, async () => {
    const text = await page.evaluate(() => document.body.innerText.trim().length);
    return text > 0 && (await page.getByRole('button').filter({ visible: true }).count()) > 0;
  });
  if (!drawn) problems.push('blank screen');
  const message = await visible(alertOf(page));
  const indicator = await visible(seen(page.getByRole('progressbar')));
  if (expected === 'message' && !message) problems.push('no message');
  if (expected !== 'message' && expected !== 'any' && message) {
    problems.push(`unexpected message "${await alertOf(page).innerText()}"`);
  }
  if (expected === 'indicator' && !indicator) problems.push('no loading indicator');
  if (message) {
    const said = await alertOf(page).innerText();
    if (said.includes('[object') || said.trim() === '') problems.push(`message reads "${said}"`);
  }
  if (row.typed && (isTransport(fault) || expected === 'silent')) {
    const typedField = row.typed.field(page);
    if (await visible(typedField)) {
      const value = await typedField.inputValue();
      if (value !== row.typed.value) problems.push(`typed "${row.typed.value}" became "${value}"`);
    }
  }
  faults.arm(null);
  await faults.release();
  return problems;
}

/**
 * The app from its start, without sitting through the splash. The splash's text is no sure sign
 * that the app's code has run: the page draws the same splash itself, and on a loaded machine the
 * page's load can come after the splash is over. The app's first drawing replaces the page's.
 */
async function start(page: Page) {
  await page.goto(e2e.appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && !document.getElementById('page-splash');
  });
  await page.clock.fastForward(2000);
}

/** Back to the point before the request: close the message, step back, or start afresh. */
async function restore(page: Page, row: ScreenRow) {
  for (let i = 0; i < 3 && (await visible(alertOf(page))); i += 1) {
    await seen(alertOf(page).getByRole('button')).click(noWait);
    await frames(page);
  }
  if (await waitFor(page, () => visible(row.ready(page)), 10)) return;
  await (row.back ?? ((p: Page) => p.goBack()))(page).catch(() => {});
  if (await waitFor(page, () => visible(row.ready(page)), 30)) return;
  await start(page);
  await row.reach(page);
  await row.ready(page).waitFor();
}

describeBrowser('every screen through every backend fault', () => {
  it.concurrent.each(rows.map((row) => [row.screen, row] as const))(
    '%s',
    async (_name, row) => {
      const { context, page } = await openFor(row);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The clock runs as usual and jumps on request, to reach the client's time-out at once.
      await page.clock.install();
      const faults = await routeFaults(page, row.api, row.sample);
      await start(page);
      await row.reach(page);
      await row.ready(page).waitFor();

      const broken: string[] = [];
      for (const fault of faultKinds) {
        if (row.skip?.includes(fault)) continue;
        const problems = await tryFault(page, row, fault, faults, errors);
        broken.push(...problems.map((p) => `${fault}: ${p}`));
        await restore(page, row);
      }
      await context.close();
      expect(broken).toEqual([]);
    },
    180_000,
  );
});

import dayjs from 'dayjs';
import 'dayjs/locale/km';
import type { Locator, Page } from 'playwright-core';
import { en } from '../App/Localization/tables/en';
import { kh } from '../App/Localization/tables/kh';
import { describeBrowser, e2e, browserForFile } from './support/app';
import { seen, button, shoot, settles } from './support/screen';
import { openSignedIn, signInThroughApi, type DemoMember } from './support/signin';
import { format, label } from '../App/Localization/labels';

// Members whose notifications no other journey counts or marks: the journeys that mark
// notifications read use the first, the Khmer list only reads the second's.
const marking: DemoMember = { ovraid: '100000004', card: '100-000-004', phone: '011234567' };
const reading: DemoMember = { ovraid: '100000005', card: '100-000-005', phone: '092456789' };

type Notification = {
  notf_id: number;
  notf_type_id: number;
  notf_is_read: number;
  notf_date: string;
  notf_type_desc: string;
  notf_type_kh: string;
  notf_text: string;
  notf_text_kh: string;
};

const browser = browserForFile();

/** The member's notifications as the backend holds them now. */
async function notificationsOf(member: DemoMember): Promise<Notification[]> {
  const token = await signInThroughApi(member);
  const res = await fetch(`${e2e.apiOrigin}/ovramobileapp/api/notification/notification`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await res.json()) as { data: Notification[] }).data;
}

const unreadOf = (list: Notification[]) => list.filter((n) => n.notf_is_read === 0).length;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A card is one button named by its title and (the start of) its text. */
const card = (page: Page, title: string, text: string) =>
  button(page, new RegExp(`^${escape(title)}, ${escape(text.slice(0, 30))}`));

/** The bell's name: the unread count in the words and digits of the table's language. */
const bellName = (t: Record<string, string>, unread: number) => {
  const lang = t === en ? 'en' : 'kh';
  return unread > 0
    ? format(label('bellUnread', lang), { name: t.Notification, count: unread }, lang)
    : t.Notification;
};

/**
 * The bell, with or without its count: the launch screen counts the list only if it arrives
 * while the splash is up, which a loaded machine does not promise.
 */
async function openList(page: Page, t: Record<string, string> = en) {
  await button(page, new RegExp(`^${escape(t.Notification)}( |$)`)).click();
  await seen(page.getByTestId('notification-card')).waitFor();
}

async function opacityOf(locator: Locator): Promise<number> {
  return Number(await locator.evaluate((el) => getComputedStyle(el).opacity));
}

/** Waits until the card is drawn at that opacity (the list may still be redrawing). */
async function waitForOpacity(locator: Locator, opacity: number): Promise<void> {
  if (await settles(locator.page(), async () => (await opacityOf(locator)) === opacity)) return;
  expect(await opacityOf(locator)).toBe(opacity);
}

describeBrowser('notifications', () => {
  it('shows the unread count on the home bell and in the drawer once the list has loaded', async () => {
    const unread = unreadOf(await notificationsOf(marking));
    expect(unread).toBeGreaterThan(0);
    const { context, page } = await openSignedIn(browser(), { language: 'en', member: marking });
    await openList(page);
    // The list has no back button; the browser's own takes the member home.
    await page.goBack();
    await seen(page.getByText(en['My Profile'], { exact: true })).waitFor();
    await button(page, bellName(en, unread)).waitFor();
    await button(page, 'Menu').click();
    await seen(page.getByRole('menuitem', { name: new RegExp(`, ${unread} unread`) })).waitFor();
    await context.close();
  });

  it('opens an unread announcement, and the count drops once the list has loaded again', async () => {
    const before = await notificationsOf(marking);
    const unread = unreadOf(before);
    const announcement = before.find((n) => n.notf_type_id === 3 && n.notf_is_read === 0);
    if (!announcement) throw new Error('the demo member has no unread announcement');
    const { context, page } = await openSignedIn(browser(), { language: 'en', member: marking });
    await openList(page);
    await shoot(page, 'notifications-en');
    const entry = card(page, announcement.notf_type_desc, announcement.notf_text);
    expect(await opacityOf(entry)).toBe(1);
    await entry.click();

    await seen(page.getByText(/^Publish /)).waitFor();
    await shoot(page, 'announcement-en');
    const link = seen(page.getByRole('link', { name: /^https?:\/\// }));
    const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(await link.getAttribute('aria-label'));
    await popup.close();

    await button(page, 'BACK').click();
    await seen(page.getByTestId('notification-card')).waitFor();
    await waitForOpacity(card(page, announcement.notf_type_desc, announcement.notf_text), 0.6);
    await button(page, 'Menu').click();
    const drawerNotifications = new RegExp(
      unread - 1 > 0 ? `, ${unread - 1} unread` : `^${en.Notification}$`,
    );
    await seen(page.getByRole('menuitem', { name: drawerNotifications })).waitFor();
    expect(unreadOf(await notificationsOf(marking))).toBe(unread - 1);
    await context.close();
  });

  it('answers a review as satisfied and lands on the list', async () => {
    const before = await notificationsOf(marking);
    const review =
      before.find((n) => n.notf_type_id === 2 && n.notf_is_read === 0) ??
      before.find((n) => n.notf_type_id === 2);
    if (!review) throw new Error('the demo member has no review answer');
    const { context, page } = await openSignedIn(browser(), { language: 'en', member: marking });
    await openList(page);
    await card(page, review.notf_type_desc, review.notf_text).click();

    await seen(page.getByText(/^Date: [A-Z][a-z]+ \d{2}, \d{4}$/)).waitFor();
    await seen(page.getByRole('img', { name: /^\d of 5 stars$/ })).waitFor();
    await shoot(page, 'review-answer-en');
    await button(page, en.SATISFIED).click();

    // Back on the list, loaded again: the answered notification now reads as read.
    await seen(page.getByTestId('notification-card')).waitFor();
    expect(await button(page, en.SATISFIED).count()).toBe(0);
    await waitForOpacity(card(page, review.notf_type_desc, review.notf_text), 0.6);
    const after = (await notificationsOf(marking)).find((n) => n.notf_id === review.notf_id);
    expect(after?.notf_is_read).toBe(1);
    await context.close();
  });

  it('opens a statement notification on the Statement tab of the account', async () => {
    const before = await notificationsOf(marking);
    const statement = before.find((n) => n.notf_type_id === 1);
    if (!statement) throw new Error('the demo member has no statement notification');
    const { context, page } = await openSignedIn(browser(), { language: 'en', member: marking });
    await openList(page);
    const entry = card(page, statement.notf_type_desc, statement.notf_text);
    await seen(entry.getByText(/^Date: \d{2} [A-Z][a-z]+ \d{4}$/)).waitFor();
    await entry.click();
    await seen(
      page.getByRole('tab', { name: en.Statement, exact: true, selected: true }),
    ).waitFor();
    await seen(page.getByTestId('statement-card')).waitFor();
    const after = (await notificationsOf(marking)).find((n) => n.notf_id === statement.notf_id);
    expect(after?.notf_is_read).toBe(1);
    await context.close();
  });

  it('shows the Khmer list with Khmer titles and month names', async () => {
    const list = await notificationsOf(reading);
    const { context, page } = await openSignedIn(browser(), { language: 'kh', member: reading });
    await openList(page, kh);
    for (const n of list.slice(0, 3)) {
      const entry = card(page, n.notf_type_kh, n.notf_text_kh);
      await entry.waitFor();
      const day = dayjs(n.notf_date.replace(' ', 'T'));
      await seen(entry.getByText(day.format('DD'), { exact: true })).waitFor();
      await seen(entry.getByText(day.locale('km').format('MMMM'), { exact: true })).waitFor();
    }
    expect(await seen(page.getByText(list[0].notf_type_desc, { exact: true })).count()).toBe(0);
    await shoot(page, 'notifications-kh');
    await context.close();
  });
});

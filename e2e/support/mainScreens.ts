import type { Page } from 'playwright-core';
import { button, seen, type Lang } from './screen';
import type { DemoMember } from './signin';

// A member no journey changes, so every screen shows the same content run after run.
export const member: DemoMember = { ovraid: '100000011', card: '100-000-011', phone: '085777456' };

/** The phone at its size, and at 200 % text: the page zoomed to twice, on half the width. */
export const sizes = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  '200 %': { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
} as const;
export type Size = keyof typeof sizes;

export interface ScreenRow {
  screen: string;
  signedIn: boolean;
  /** From the first screen (login form or home) to this one, in the language of `t`. */
  open(page: Page, t: Record<string, string>, lang: Lang): Promise<void>;
}

async function fromHome(page: Page, t: Record<string, string>, area: string) {
  await button(page, t['My Profile']).waitFor();
  await button(page, area).click();
}

/** Every main screen, reached from the first screen of a fresh start. */
export const mainScreens: ScreenRow[] = [
  {
    screen: 'login form',
    signedIn: false,
    open: async (page, t) => {
      await button(page, t['SCAN QR ON YOUR CARD']).waitFor();
    },
  },
  {
    screen: 'identity confirmation',
    signedIn: false,
    open: async (page, t) => {
      await seen(page.getByLabel(t['OVRA ID'], { exact: true })).fill(member.ovraid);
      await button(page, t.login).click();
      await button(page, t['SEND SMS TO ME']).waitFor();
    },
  },
  {
    screen: 'home',
    signedIn: true,
    open: (page, t) => button(page, t['My Profile']).waitFor(),
  },
  {
    screen: 'side drawer',
    signedIn: true,
    open: async (page, t, lang) => {
      await button(page, t['My Profile']).waitFor();
      await button(page, lang === 'en' ? 'Menu' : 'ម៉ឺនុយ').click();
      await seen(page.getByRole('menuitem')).waitFor();
      await page.waitForTimeout(400); // the panel slides in
    },
  },
  {
    screen: 'account',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t['My Profile']);
      await seen(page.getByRole('tab', { name: t['Work History'], exact: true })).waitFor();
    },
  },
  {
    screen: 'contribution history',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t['My Profile']);
      await seen(page.getByRole('tab', { name: t['Work History'], exact: true })).click();
      await seen(page.getByRole('button', { name: /^[\d០-៩]{4}$/ })).waitFor();
    },
  },
  {
    screen: 'statement',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t['My Profile']);
      await seen(page.getByRole('tab', { name: t.Statement, exact: true })).click();
      await seen(page.getByTestId('statement-card')).waitFor();
    },
  },
  {
    screen: 'QR code',
    signedIn: true,
    open: async (page, t, lang) => {
      await fromHome(page, t, lang === 'en' ? 'My QR code' : 'កូដ QR របស់ខ្ញុំ');
      await seen(page.getByRole('img', { name: lang === 'en' ? 'QR code' : 'កូដ QR' })).waitFor();
    },
  },
  {
    screen: 'review',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t['My Profile']);
      await seen(page.getByRole('tab', { name: t.Statement, exact: true })).click();
      await seen(page.getByTestId('statement-card').filter({ hasText: t['My Review'] })).click();
      await button(page, t['UPDATE YOUR REVIEW']).click();
      await button(page, t.REVIEW).waitFor();
    },
  },
  {
    screen: 'notifications',
    signedIn: true,
    open: async (page) => {
      await seen(page.getByRole('button', { name: /^(Notification|ការជូនដំណឹង)/ })).click();
      await seen(page.getByTestId('notification-card')).waitFor();
    },
  },
  {
    screen: 'health facilities',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t['Health Facility']);
      await seen(page.getByTestId('facility-row-first')).waitFor();
    },
  },
  {
    screen: 'health facility',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t['Health Facility']);
      await seen(page.getByTestId('facility-row-first')).click();
      await seen(page.getByTestId('facility-detail')).waitFor();
    },
  },
  {
    screen: 'branches',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t['OVRA Branch']);
      await seen(page.getByTestId('branch-row')).waitFor();
    },
  },
  {
    screen: 'branch',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t['OVRA Branch']);
      await seen(page.getByTestId('branch-row')).click();
      await seen(page.getByTestId('branch-detail')).waitFor();
    },
  },
  {
    screen: 'support',
    signedIn: true,
    open: (page, t) => fromHome(page, t, t.Support),
  },
  {
    screen: 'contact',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t.Support);
      await button(page, t.Contact).click();
      await seen(page.getByRole('heading', { name: t.Contact, exact: true })).waitFor();
    },
  },
  {
    screen: 'settings',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t.Support);
      await button(page, t.Setting).click();
      await button(page, t['Terms & Condition']).waitFor();
    },
  },
  {
    screen: 'questions',
    signedIn: true,
    open: async (page, t) => {
      await fromHome(page, t, t.Support);
      await button(page, t.FAQ).click();
      await seen(page.getByTestId('faq-list')).getByRole('button').first().waitFor();
    },
  },
];

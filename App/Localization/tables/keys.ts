/**
 * Keys that screens cannot spell from their own wording: the free-care sentences, the owner's
 * notice and the sample hospital, plus the terms and conditions in display order.
 */

/** Greeting tour, first page. */
export const freeCareKey = 'OVRA helps millions of Cambodians get free health care every year';

/** Short form of the free-care sentence; no screen shows it. */
export const freeCareShortKey = 'OVRA helps millions of Cambodians get free health care';

/**
 * The owner's notice is kept under two keys that differ only in the sign before the year; the
 * side drawer shows the © one, the ® one is an older wording kept in the tables.
 */
export const ownerNoticeKey = '© 2026 OVRA. All rights reserved.';
export const ownerNoticeOldKey = '® 2026 OVRA. All rights reserved.';

/** Sample facility name; no screen shows it. */
export const sampleHospitalKey = 'Calmette Hospital';

export type TermsRole = 'title' | 'text';

/** The terms-and-conditions view, top to bottom. */
export const termsEntries: readonly { key: string; role: TermsRole }[] = [
  { key: 'TERMS AND CONDITIONS FOR USING OVRA MOBILE APPLICATION', role: 'title' },
  { key: 'TERMS AND CONDITIONS FOR USING OVRA MOBILE APPLICATION DESC ONE', role: 'text' },
  { key: 'DEFINITION', role: 'title' },
  { key: 'DEFINITION DESC ONE', role: 'text' },
  { key: 'DEFINITION DESC TWO', role: 'text' },
  { key: 'DEFINITION DESC THREE', role: 'text' },
  { key: 'DEFINITION DESC FOUR', role: 'text' },
  { key: '1RULES OF USAGE', role: 'title' },
  { key: '1RULES OF USAGE DESC ONE', role: 'text' },
  { key: '2TRADE MARKS', role: 'title' },
  { key: '2TRADE MARKS DESC ONE', role: 'text' },
  { key: '3PASSWORD AND SECURITY', role: 'title' },
  { key: '3PASSWORD AND SECURITY DESC ONE', role: 'text' },
  { key: '4CHARGES/FEES', role: 'title' },
  { key: '4CHARGES/FEES DESC ONE', role: 'text' },
  { key: '5TERMINATION', role: 'title' },
  { key: '5TERMINATION DESC ONE', role: 'text' },
  { key: '6PROHIBITED USE', role: 'title' },
  { key: '6PROHIBITED USE DESC ONE', role: 'text' },
  { key: '7YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVICE', role: 'title' },
  { key: 'Use of OVRA Mobile App may require you to have following:', role: 'text' },
  { key: 'Have access to internet', role: 'text' },
  { key: 'Have a compatible device', role: 'text' },
  { key: '7YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVIC DESC THREE', role: 'text' },
  { key: '8THE LIMITATION OF LIABILITY', role: 'title' },
  { key: '8THE LIMITATION OF LIABILITY DESC ONE', role: 'text' },
  { key: '9MODIFICATION OF THE TERMS OF USE', role: 'title' },
  { key: '9MODIFICATION OF THE TERMS OF USE DESC ONE', role: 'text' },
  { key: '10CONFIDENTIALITY', role: 'title' },
  { key: '10CONFIDENTIALITY DESC ONE', role: 'text' },
];

export const termsKeys: readonly string[] = termsEntries.map((entry) => entry.key);

import { SMS_TEXT, khmerAmount, khmerDay, khmerNumerals } from '../src/data/texts';
import { api, signIn, testApp, type Body, type TestApp } from './helpers';

describe('Khmer prose', () => {
  it.each([
    [0, '០'],
    [2026, '២០២៦'],
    ['12,500 riel', '១២,៥០០ riel'],
  ])('writes %p with Khmer numerals: %s', (value, text) => {
    expect(khmerNumerals(value)).toBe(text);
  });

  it.each([
    [500, '៥០០'],
    [12500, '១២.៥០០'],
    [1250000, '១.២៥០.០០០'],
  ])('groups the amount %d as %s', (amount, text) => {
    expect(khmerAmount(amount)).toBe(text);
  });

  it.each([
    [new Date(2026, 0, 5, 10).getTime(), 'ថ្ងៃទី ៥ ខែមករា ឆ្នាំ ២០២៦'],
    [new Date(2025, 11, 31, 23).getTime(), 'ថ្ងៃទី ៣១ ខែធ្នូ ឆ្នាំ ២០២៥'],
  ])('writes the day %d in words and Khmer numerals', (ms, text) => {
    expect(khmerDay(ms)).toBe(text);
  });

  it('says in both languages how long the SMS code is valid and to keep it to oneself', () => {
    const text = SMS_TEXT('1234');
    expect(text).toContain('It is valid for 4 minutes. Never share it.');
    expect(text).toContain('លេខកូដផ្ទៀងផ្ទាត់របស់អ្នកគឺ 1234។');
    expect(text).toContain('មានសុពលភាព ៤ នាទី');
    expect(text).toContain('កុំប្រាប់លេខកូដនេះដល់អ្នកណាឡើយ');
  });
});

describe('generated notifications', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.app.close());

  it('write no ISO date and no Arabic digit in their Khmer texts', async () => {
    const auth = await signIn(t);
    const list: Body[] = (await t.json({ url: api('notification/notification'), headers: auth }))
      .body.data;
    const khmer = list.map((n) => String(n.notf_text_kh ?? '')).filter(Boolean);
    expect(khmer.length).toBeGreaterThan(0);
    // Facility names carry no digits; an OVRA ID or a code is never part of a notification.
    const breaking = khmer.filter((text) => /\d{4}-\d{2}-\d{2}|[0-9]/.test(text));
    expect(breaking).toEqual([]);
  });
});

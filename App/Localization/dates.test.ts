import { formatDate, monthName, relativeAge, yearText } from './dates';

describe('formatDate', () => {
  it.each([
    ['1985-03-07', 'MMMM DD,YYYY', 'en', 'March 07,1985'],
    ['1985-03-07T00:00:00', 'MMMM DD, YYYY', 'en', 'March 07, 1985'],
    ['07/03/1985', 'DD MMMM YYYY', 'en', '07 March 1985'],
    ['2026-12-01', 'MMMM', 'km', 'ធ្នូ'],
    ['2026-12-01', 'DD', 'km', '01'],
    ['2026-12-01 14:05:00', 'hh:mm', 'en', '02:05'],
    ['20261201', 'YYYY-MM-DD', 'en', '2026-12-01'],
  ] as const)('%s as %s (%s)', (value, pattern, locale, text) => {
    expect(formatDate(value, pattern, locale)).toBe(text);
  });

  it.each([[''], [null], [undefined], ['not a date'], ['2026-13-45'], [{}], [[]]])(
    'gives an empty text for %p',
    (value) => {
      expect(formatDate(value, 'MMMM DD,YYYY', 'en')).toBe('');
    },
  );
});

it.each([
  [1, 'en', 'January'],
  [12, 'km', 'ធ្នូ'],
  [0, 'en', ''],
  ['13', 'en', ''],
])('monthName(%p, %s)', (month, locale, text) => {
  expect(monthName(month, locale as 'en' | 'km')).toBe(text);
});

it('writes years with four digits', () => {
  expect(yearText(2024, 'en')).toBe('2024');
  expect(yearText('x', 'en')).toBe('');
});

it.each<[unknown, string]>([
  [0, '0000'],
  [5, '0005'],
  [99, '0099'],
  ['42', '0042'],
  [100, '0100'],
  [1999, '1999'],
  [9999, '9999'],
  [10000, ''],
  [-1, ''],
  [{ toString: 1 }, ''],
])('yearText(%p) is %j, never a year of the 1900s', (year, text) => {
  expect(yearText(year, 'en')).toBe(text);
  expect(yearText(year, 'km')).toBe(text);
});

describe('relativeAge', () => {
  const now = new Date(2026, 11, 23, 10, 30, 0);
  it.each([
    ['20261223, 10:25:00', 'en', '5 minutes ago'],
    ['20261223, 9:30:00', 'en', 'an hour ago'],
    ['20261223 10:29:30', 'en', 'a few seconds ago'],
    ['20261220, 10:30:00', 'en', '3 days ago'],
  ] as const)('%s → %s', (value, locale, text) => {
    expect(relativeAge(value, locale, now)).toBe(text);
  });

  it('speaks Khmer', () => {
    expect(relativeAge('20261223, 10:25:00', 'km', now)).toMatch(/[\u1780-\u17FF]/);
  });

  it.each([['2026-12-23'], ['20261323, 10:00:00'], ['20261223, 25:00:00'], [''], [null], [42]])(
    'gives an empty text for %p',
    (value) => {
      expect(relativeAge(value, 'en', now)).toBe('');
    },
  );
});

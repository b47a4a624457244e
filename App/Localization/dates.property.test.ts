import * as fc from 'fast-check';
import { brokenReaders, fuzzRuns, isText, type ReaderRow } from '../testing/wireJson';
import { formatDate, monthName, parseDate, parseQueueTime, relativeAge, yearText } from './dates';
import { format } from './labels';
import { fontsOf } from './textFonts';

const isDateOrNull = (d: unknown) =>
  d === null || (typeof d === 'object' && (d as { isValid(): boolean }).isValid());
const now = new Date(2026, 5, 15, 12, 0, 0);

const rows: ReaderRow[] = (['en', 'km'] as const).flatMap((locale): ReaderRow[] => [
  [`formatDate MMMM DD,YYYY ${locale}`, (v) => formatDate(v, 'MMMM DD,YYYY', locale), isText],
  [`formatDate hh:mm ${locale}`, (v) => formatDate(v, 'hh:mm', locale), isText],
  [`monthName ${locale}`, (v) => monthName(v, locale), isText],
  [`yearText ${locale}`, (v) => yearText(v, locale), (r) => r === '' || /^\d{4}$/.test(String(r))],
  [`relativeAge ${locale}`, (v) => relativeAge(v, locale, now), isText],
]);

describe('date helpers with any wire value', () => {
  it('never throw and give a text, or a valid date or null', () => {
    expect(
      brokenReaders([
        ['parseDate', parseDate, isDateOrNull],
        ['parseQueueTime', parseQueueTime, isDateOrNull],
        ...rows,
      ]),
    ).toEqual([]);
  });

  it('read any real queue time back to the same minute', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1970, 0, 1), max: new Date(2999, 11, 31), noInvalidDate: true }),
        (d) => {
          const pad = (n: number) => String(n).padStart(2, '0');
          const text = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}, ${d.getHours()}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
          expect(parseQueueTime(text)?.format('YYYYMMDD HH:mm')).toBe(
            `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
          );
        },
      ),
      fuzzRuns,
    );
  });

  it('give every year 0–9999 with its own four digits', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9999 }), (y) => {
        expect(yearText(y, 'en')).toBe(String(y).padStart(4, '0'));
        expect(yearText(String(y), 'en')).toBe(String(y).padStart(4, '0'));
      }),
      fuzzRuns,
    );
  });
});

describe('text helpers with any input', () => {
  it('fill templates with any values and choose fonts for any language value', () => {
    const values = fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.double()));
    fc.assert(
      fc.property(fc.string(), values, (template, filled) => {
        expect(typeof format(template, filled)).toBe('string');
      }),
      fuzzRuns,
    );
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.constant(undefined)), (lang) => {
        const fonts = fontsOf(lang);
        expect([typeof fonts.regular.fontFamily, typeof fonts.bold.fontFamily]).toEqual([
          'string',
          'string',
        ]);
      }),
      fuzzRuns,
    );
  });
});

/*
 * Checks that label templates are filled in the word order and digits of each language: label
 * picks the text, format fills its slots, and numeralsOf turns digits into Khmer ones.
 */
import { format, label, numeralsOf, type LabelKey } from './labels';

describe('screen-reader templates', () => {
  // Each language keeps its own word order, and Khmer labels write Khmer numerals.
  it.each<[LabelKey, Record<string, number | string>, string, string]>([
    ['tourPage', { page: 1, count: 3 }, 'Page 1 of 3', 'ទំព័រទី ១ ក្នុងចំណោម ៣'],
    ['rating', { n: 4, max: 5 }, '4 of 5 stars', '៤ ផ្កាយ ក្នុងចំណោម ៥'],
    ['starButton', { n: 2, max: 5 }, 'Star 2 of 5', 'ផ្កាយទី ២'],
    ['unreadCount', { count: 3 }, '3 unread', 'មិនទាន់អានចំនួន ៣'],
    ['ratingOf', { value: '3.5', max: 5 }, 'Rating 3.5 of 5', 'ការវាយតម្លៃ ៣.៥ ផ្កាយ ក្នុងចំណោម ៥'],
    ['bellUnread', { name: 'N', count: 12 }, 'N (12)', 'N (មិនទាន់អានចំនួន ១២)'],
    ['codeBox', { n: 6 }, 'Code character 6', 'តួលេខកូដទី ៦'],
  ])('%s', (key, values, english, khmer) => {
    expect(format(label(key, 'en'), values, 'en')).toBe(english);
    expect(format(label(key, 'kh'), values, 'kh')).toBe(khmer);
  });

  // Only slot values change digits: the 2026 in the template stays, and so does "ឈ្មោះ 7", which
  // is not wholly a number. Without a language, format keeps 10 as it is.
  it('leaves texts as they are and fills a missing value with nothing', () => {
    expect(format('{name} 2026 {gone}', { name: 'ឈ្មោះ 7' }, 'kh')).toBe('ឈ្មោះ 7 2026 ');
    expect(format('{a} {b}', { a: '12', b: 'Clinic 2' }, 'kh')).toBe('១២ Clinic 2');
    expect(format('{count}', { count: 10 })).toBe('10');
  });

  // Here a missing language means Khmer, unlike in format: 42 becomes ៤២.
  it.each([
    [1234567890, 'kh', '១២៣៤៥៦៧៨៩០'],
    ['12:05', 'kh', '១២:០៥'],
    [42, 'en', '42'],
    [42, undefined, '៤២'],
  ] as const)('writes %p in the digits of %s: %s', (value, lang, text) => {
    expect(numeralsOf(value, lang)).toBe(text);
  });
});

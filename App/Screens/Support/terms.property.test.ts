import { brokenReaders, isText, type ReaderRow } from '../../testing/wireJson';
import { paragraphsOf, termsOf, termsText } from './terms';

const readers: ReaderRow[] = [
  ['termsOf', termsOf],
  ['termsText en', (v) => termsText(termsOf(v), 'en'), isText],
  ['termsText kh', (v) => termsText(termsOf(v), 'kh'), isText],
  ['paragraphsOf', (v) => paragraphsOf(termsText(termsOf(v), 'en')), Array.isArray],
];

it('terms readers never throw on any answer and keep their shapes', () => {
  expect(brokenReaders(readers)).toEqual([]);
});

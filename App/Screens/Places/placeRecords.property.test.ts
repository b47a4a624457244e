import { brokenReaders, isText, type ReaderRow } from '../../testing/wireJson';
import { detailRecords, firstPhone, openingHours, phonePieces, twelveHour } from './placeRecords';

const readers: ReaderRow[] = [
  ['phonePieces', phonePieces, (r) => Array.isArray(r) && r.every(isText)],
  ['firstPhone', firstPhone, (r) => r === undefined || isText(r)],
  ['twelveHour', (v) => twelveHour(v, 'kh'), isText],
  ['openingHours', (v) => openingHours(v, v, 'en'), isText],
  ['detailRecords', detailRecords, (r) => r === undefined || Array.isArray(r)],
];

it('place record helpers never throw on any answer and keep their kinds', () => {
  expect(brokenReaders(readers)).toEqual([]);
});

import { brokenReaders, isText, type ReaderRow } from '../../testing/wireJson';
import { contactListOf, contactUrl } from './contactLinks';

const readers: ReaderRow[] = [
  ['contactListOf', contactListOf, (r) => r === null || Array.isArray(r)],
  ...(['callCentre', 'facebook', 'telegram', 'whatsapp'] as const).map((kind): ReaderRow => [
    `contactUrl ${kind}`,
    (v) => contactUrl(contactListOf(v) ?? [], kind),
    isText,
  ]),
];

it('contact readers never throw on any answer and keep their shapes', () => {
  expect(brokenReaders(readers)).toEqual([]);
});

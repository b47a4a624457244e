/*
 * Exercises the Khmer segmenter from single clusters up to whole texts. Cluster cutting needs no
 * word list; word cutting runs with the real list put in by hand, so no test waits for a fetch.
 * That list is state of the khmerWords module, so the tests depend on its being set before them
 * and forgotten after.
 */
import { icuKhmerWords } from './khmerWordList';
import { labelTexts } from './labels';
import { clustersOf, khmerSegments, setKhmerWordList, type Segment } from './khmerWords';
import { kh } from './tables/kh';

const wordsOf = (segments: readonly Segment[]) =>
  segments.flatMap((s) => (typeof s === 'string' ? [] : s.map((piece) => piece.text)));
/**
 * Strings between runs go back in their place, so the result equals the source unless cutting
 * lost, added or moved a character.
 */
const joined = (segments: readonly Segment[]) =>
  segments.map((s) => (typeof s === 'string' ? s : s.map((p) => p.text).join(''))).join('');

const khmerTexts = [
  ...Object.values(kh),
  ...Object.values(labelTexts).map((text) => text.kh),
].filter((text) => /[\u1780-\u17FF]/.test(text));

afterAll(() => setKhmerWordList(null));

describe('Khmer clusters', () => {
  // In the first row the subscript sign keeps ម with ខ, while រ, with no such sign before it,
  // starts a new cluster.
  it.each([
    ['ខ្មែរ', ['ខ្មែ', 'រ']],
    ['ស្ត្រី', ['ស្ត្រី']],
    ['អត្ថប្រយោជន៍', ['អ', 'ត្ថ', 'ប្រ', 'យោ', 'ជ', 'ន៍']],
    ['ឲ្យ', ['ឲ្យ']],
  ])('%s is drawn as %j', (run, clusters) => {
    expect(clustersOf(run)).toEqual(clusters);
  });
});

describe('Khmer words', () => {
  beforeAll(() => setKhmerWordList(icuKhmerWords));

  it('keeps the words texts split today whole, and parts the words around them', () => {
    const rows: [string, string[]][] = [
      ['អត្ថប្រយោជន៍ជាសាច់ប្រាក់', ['អត្ថប្រយោជន៍', 'ជា', 'សាច់ប្រាក់']],
      ['អ្នក និងក្រុមគ្រួសារ', ['អ្នក', 'និង', 'ក្រុមគ្រួសារ']],
      ['មានកិច្ចសន្យាជាមួយ', ['មាន', 'កិច្ចសន្យា', 'ជាមួយ']],
      ['ក្នុងរបាយការណ៍របស់អ្នក', ['ក្នុង', 'របាយការណ៍', 'របស់', 'អ្នក']],
      ['នៅមូលដ្ឋានសុខាភិបាល', ['នៅ', 'មូលដ្ឋាន', 'សុខាភិបាល']],
      ['បានរកឃើញ', ['បាន', 'រក', 'ឃើញ']],
    ];
    const wrong = rows
      .map(([text, words]) => [text, wordsOf(khmerSegments(text)).join('|'), words.join('|')])
      .filter(([, found, wanted]) => found !== wanted);
    expect(wrong).toEqual([]);
  });

  it('leaves every Khmer text of the tables and labels as it is, only cut into words', () => {
    const changed = khmerTexts.filter((text) => joined(khmerSegments(text)) !== text);
    expect(changed).toEqual([]);
  });

  it('finds a word in most of the fund’s Khmer: few clusters are left to the text engine', () => {
    const pieces = khmerTexts.flatMap((text) =>
      khmerSegments(text).flatMap((s) => (typeof s === 'string' ? [] : s)),
    );
    const unknown = pieces.filter((piece) => !piece.known).map((piece) => piece.text);
    // The fund's initials ប.ស.ស are single letters between full stops, and so are a few more.
    const unknownWords = unknown.filter((text) => !['ប', 'ស', 'ម'].includes(text));
    // A known word counts once however many clusters it has: of 2000 pieces, at most 19 may be
    // unknown.
    expect(unknownWords.length / pieces.length).toBeLessThan(0.01);
  });

  it('passes texts without Khmer through whole', () => {
    expect(khmerSegments('Health Facility 12')).toEqual(['Health Facility 12']);
  });
});

// Relies on an earlier khmerSegments call in this run: the module asks for its list once, so
// forgetting it brings no new one.
it('draws texts as written until the word list has come', () => {
  setKhmerWordList(null);
  expect(khmerSegments('អត្ថប្រយោជន៍ជាសាច់ប្រាក់')).toEqual(['អត្ថប្រយោជន៍ជាសាច់ប្រាក់']);
});

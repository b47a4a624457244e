import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { labelTexts } from './labels';
import { en } from './tables/en';
import { kh } from './tables/kh';

/**
 * One set of Khmer terms in the app's texts and in the demo backend's Khmer data: "card" is
 * ប័ណ្ណ, "phone" ទូរស័ព្ទ, "to let / for" ឲ្យ, and a quoted label stands in « ».
 */
const root = join(__dirname, '..', '..');
const serverData = join(root, 'server', 'src', 'data');
const sources = [
  'App/Localization/tables/kh.ts',
  'App/Localization/labels.ts',
  'App/Localization/brand.ts',
  'server/src/seed.ts',
  'server/src/pages.ts',
  'server/src/routes/signin.ts',
  ...readdirSync(serverData)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => `server/src/data/${name}`),
];

const khmer = /[\u1780-\u17FF]/;

const rules: readonly { name: string; wrong: RegExp }[] = [
  // Not the កាត of កាត់ (to cut), វះកាត់ (surgery) or សង្កាត់ (commune).
  { name: 'card is ប័ណ្ណ, not កាត', wrong: /កាត(?!់)/ },
  { name: 'phone is ទូរស័ព្ទ, not ទូរសព្ទ', wrong: /ទូរសព្ទ/ },
  { name: 'ឲ្យ, not ឱ្យ', wrong: /ឱ្យ/ },
  // A straight double quote inside a Khmer text: quoted labels stand in « ».
  { name: 'quotes are « »', wrong: /[\u1780-\u17FF][^'`\n]*"[^'`\n]*[\u1780-\u17FF]/ },
  { name: 'calling is ហៅទូរស័ព្ទទៅ …', wrong: /ហៅទៅ|(?<!ហៅ)ទូរស័ព្ទទៅ/ },
  { name: 'a polyclinic is មន្ទីរពហុព្យាបាល', wrong: /(?<!មន្ទីរ)ពហុព្យាបាល/ },
  { name: 'the fund’s staff are មន្ត្រី ប.ស.ស', wrong: /បុគ្គលិក\s*ប\.ស\.ស/ },
  { name: 'written Khmer, not spoken (ម៉េច)', wrong: /ម៉េច/ },
];

/**
 * Terms whose English names one Khmer term: every text whose English says it says it so in
 * Khmer too. The screens by the app's own titles. (The demo backend's data has the same check,
 * server/test/khmerTerms.test.ts.)
 */
const terms: readonly { term: string; english: RegExp; khmer: string }[] = [
  { term: 'announcement', english: /announcement/i, khmer: 'សេចក្ដីប្រកាស' },
  { term: 'cash benefit', english: /cash (benefit|package)/i, khmer: 'អត្ថប្រយោជន៍ជាសាច់ប្រាក់' },
  { term: 'the fund’s staff', english: /OVRA staff|staff of OVRA/i, khmer: 'មន្ត្រី ប.ស.ស' },
  { term: 'employer', english: /employer|^company$/i, khmer: 'និយោជក' },
  { term: 'screen', english: /\bscreen\b/i, khmer: 'អេក្រង់' },
  { term: 'the contribution history', english: /contribution history/i, khmer: 'ប្រវត្តិបង់ភាគទាន' },
  { term: 'My Profile', english: /my profile/i, khmer: 'ប្រវត្តិរូបរបស់ខ្ញុំ' },
  { term: 'polyclinic', english: /polyclinic/i, khmer: 'មន្ទីរពហុព្យាបាល' },
  { term: 'to call', english: /^call\b/i, khmer: 'ហៅទូរស័ព្ទ' },
];

function khmerLines(file: string): { where: string; text: string }[] {
  return readFileSync(join(root, file), 'utf8')
    .split('\n')
    .map((text, i) => ({ where: `${file}:${i + 1}`, text }))
    .filter(({ text }) => khmer.test(text) && !/^\s*(\/\/|\/?\*)/.test(text));
}

it('has Khmer texts in every file it reads', () => {
  const empty = sources.filter((file) => khmerLines(file).length === 0);
  expect(empty).toEqual([]);
});

it('writes every Khmer term one way in the app and in the backend data', () => {
  const breaking = sources.flatMap((file) =>
    khmerLines(file).flatMap(({ where, text }) =>
      rules.filter((rule) => rule.wrong.test(text)).map((rule) => `${where}: ${rule.name}`),
    ),
  );
  expect(breaking).toEqual([]);
});

it('names each term of the English texts by its one Khmer term', () => {
  const pairs = [
    ...Object.keys(kh)
      .filter((key) => key in en)
      .map((key) => ({ where: `table "${key}"`, english: en[key], khmer: kh[key] })),
    ...Object.entries(labelTexts).map(([key, text]) => ({
      where: `label ${key}`,
      english: text.en,
      khmer: text.kh,
    })),
  ];
  const breaking = pairs.flatMap(({ where, english, khmer: text }) =>
    terms
      .filter((t) => t.english.test(english) && !text.includes(t.khmer))
      .map((t) => `${where}: ${t.term} is ${t.khmer}`),
  );
  expect(breaking).toEqual([]);
});

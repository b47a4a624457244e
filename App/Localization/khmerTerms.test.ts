import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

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

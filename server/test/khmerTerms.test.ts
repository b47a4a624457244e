import { PAGES } from '../src/pages';
import { FAQS, FAQ_CATEGORIES, FAQ_SCHEMES, FAQ_SECTORS } from '../src/data/faq';
import { CASH_BENEFITS, ELIGIBILITY, MEDICAL_CASES } from '../src/data/members';
import {
  BRANCHES,
  BRANCH_COUNTERS,
  FACILITY_SITES,
  LEVELS,
  PROVINCES,
  SPECIALITIES,
  SPECIAL_NOTICES,
  facilityName,
} from '../src/data/places';
import {
  ANNOUNCEMENTS,
  FEEDBACK_TYPES,
  NOTIFICATION_TYPES,
  REFUSALS,
  TERMS_EN,
  TERMS_KH,
} from '../src/data/texts';
import { api, signIn, testApp, type Body } from './helpers';

/**
 * The demo data names each term of its English texts by one Khmer term, the app's own (the app
 * checks its tables the same way, App/Localization/khmerTerms.test.ts; the two share no code).
 * Screens are called by the app's titles.
 */
const terms: readonly { term: string; english: RegExp; khmer: string }[] = [
  { term: 'announcement', english: /announcement/i, khmer: 'សេចក្ដីប្រកាស' },
  { term: 'cash benefit', english: /cash benefit/i, khmer: 'អត្ថប្រយោជន៍ជាសាច់ប្រាក់' },
  { term: 'the fund’s staff', english: /OVRA staff|staff of OVRA/i, khmer: 'មន្ត្រី ប.ស.ស' },
  { term: 'employer', english: /employer/i, khmer: 'និយោជក' },
  { term: 'screen', english: /\bscreen\b/i, khmer: 'អេក្រង់' },
  { term: 'the contribution history', english: /contribution history/i, khmer: 'ប្រវត្តិបង់ភាគទាន' },
  { term: 'My Profile', english: /my profile/i, khmer: '«ប្រវត្តិរូបរបស់ខ្ញុំ»' },
  {
    term: 'the Health Facility screen',
    english: /health facility screen/i,
    khmer: '«មូលដ្ឋានសុខាភិបាល»',
  },
  { term: 'polyclinic', english: /polyclinic/i, khmer: 'មន្ទីរពហុព្យាបាល' },
  { term: 'maternity ward', english: /maternity ward/i, khmer: 'ផ្នែកសម្ភព' },
  { term: 'staff attitude', english: /staff attitude/i, khmer: 'អាកប្បកិរិយារបស់បុគ្គលិក' },
  { term: 'to call', english: /\bcall (the )?OVRA\b/i, khmer: 'ហៅទូរស័ព្ទទៅ' },
  { term: 'the app’s availability', english: /^\d+\. Availability/m, khmer: 'ដំណើរការរបស់កម្មវិធី' },
];

type Pair = { where: string; english: string; khmer: string };

const listed = (where: string, rows: readonly { en: string; kh: string }[]): Pair[] =>
  rows.map((row, i) => ({ where: `${where} ${i + 1}`, english: row.en, khmer: row.kh }));

/** The terms' sections, paired by their order. */
const sections = (text: string) => text.split(/\n\s*\n/);

function dataPairs(): Pair[] {
  const [province] = PROVINCES;
  return [
    ...listed('FAQ category', FAQ_CATEGORIES),
    ...listed('FAQ sector', FAQ_SECTORS),
    ...listed('FAQ scheme', FAQ_SCHEMES),
    ...FAQS.flatMap((faq, i) => [
      { where: `FAQ ${i + 1} question`, english: faq.qEn, khmer: faq.qKh },
      { where: `FAQ ${i + 1} answer`, english: faq.aEn, khmer: faq.aKh },
    ]),
    ...listed('level', LEVELS),
    ...listed('speciality', SPECIALITIES),
    ...listed('special notice', SPECIAL_NOTICES),
    ...listed('branch counter', BRANCH_COUNTERS),
    ...listed('review category', FEEDBACK_TYPES),
    ...listed('notification type', NOTIFICATION_TYPES),
    ...listed('eligibility', Object.values(ELIGIBILITY)),
    ...listed('medical case', MEDICAL_CASES),
    ...listed('cash benefit', CASH_BENEFITS),
    ...listed('refusal', Object.values(REFUSALS)),
    ...ANNOUNCEMENTS.map((a, i) => ({
      where: `announcement ${i + 1}`,
      english: a.textEn,
      khmer: a.textKh,
    })),
    ...[...PAGES].flatMap(([name, page]) => [
      { where: `page ${name} title`, english: page.titleEn, khmer: page.titleKh },
      { where: `page ${name} body`, english: page.bodyEn, khmer: page.bodyKh },
    ]),
    ...sections(TERMS_EN).map((english, i) => ({
      where: `terms section ${i}`,
      english,
      khmer: sections(TERMS_KH)[i] ?? '',
    })),
    ...BRANCHES.map((b) => ({ where: `branch ${b.latin}`, english: b.latin, khmer: b.khmer })),
    ...FACILITY_SITES.map((site) => {
      const p = PROVINCES.find((x) => x.key === site.province) ?? province;
      const name = facilityName(site.kind, p, p.districts[Math.max(site.district, 0)], site.name);
      return { where: `facility ${name.latin}`, english: name.latin, khmer: name.khmer };
    }),
  ];
}

function breaking(pairs: readonly Pair[]): string[] {
  return pairs.flatMap(({ where, english, khmer }) =>
    terms
      .filter((t) => t.english.test(english) && !khmer.includes(t.khmer))
      .map((t) => `${where}: ${t.term} is ${t.khmer}`),
  );
}

describe('Khmer terms of the demo data', () => {
  it('pairs the terms sections one to one', () => {
    expect(sections(TERMS_KH)).toHaveLength(sections(TERMS_EN).length);
  });

  it('names each term of the English texts by its one Khmer term', () => {
    expect(breaking(dataPairs())).toEqual([]);
  });

  it('does so in the notifications written for a member too', async () => {
    const t = await testApp();
    const auth = await signIn(t);
    const list: Body[] = (await t.json({ url: api('notification/notification'), headers: auth }))
      .body.data;
    const pairs = list.map((n, i) => ({
      where: `notification ${i + 1}`,
      english: String(n.notf_text ?? ''),
      khmer: String(n.notf_text_kh ?? ''),
    }));
    expect(pairs.length).toBeGreaterThan(0);
    expect(breaking(pairs)).toEqual([]);
    await t.app.close();
  });
});

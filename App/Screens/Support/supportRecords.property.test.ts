import * as fc from 'fast-check';
import {
  brokenReaders,
  fuzzRuns,
  isText,
  wireAnswer,
  type ReaderRow,
} from '../../testing/wireJson';
import { contactListOf, contactUrl } from './contactLinks';
import { isRecord } from '../../Backend';
import {
  categoryName,
  changeSearch,
  initialFaqState,
  loadMore,
  questionText,
  takeAnswer,
  tapCategory,
  type FaqAnswerKind,
} from './faqQuery';
import { paragraphsOf, termsOf, termsText } from './terms';

const asRecord = (v: unknown) => v as never;
const languages = ['en', 'kh', undefined] as const;

const readers: ReaderRow[] = [
  ['contactListOf', contactListOf, (r) => r === null || Array.isArray(r)],
  ...(['callCentre', 'facebook', 'telegram', 'whatsapp'] as const).map((kind): ReaderRow => [
    `contactUrl ${kind}`,
    (v) => contactUrl(contactListOf(v) ?? [], kind),
    isText,
  ]),
  ['termsOf', termsOf],
  ['termsText en', (v) => termsText(termsOf(v), 'en'), isText],
  ['termsText kh', (v) => termsText(termsOf(v), 'kh'), isText],
  ['paragraphsOf', (v) => paragraphsOf(termsText(termsOf(v), 'en')), Array.isArray],
  ...languages.flatMap((lang): ReaderRow[] => [
    [`categoryName ${lang}`, (v) => categoryName(asRecord(v ?? {}), lang), isText],
    [
      `questionText ${lang}`,
      (v) => questionText(asRecord(v ?? {}), lang),
      (r) =>
        isText((r as { question: unknown }).question) && isText((r as { answer: unknown }).answer),
    ],
  ]),
];

describe('support readers with any answer', () => {
  it('never throw and keep their shapes', () => {
    expect(brokenReaders(readers)).toEqual([]);
  });

  it('the questions screen takes any series of answers and taps without throwing or losing a list', () => {
    const kinds: FaqAnswerKind[] = [
      'list',
      'category',
      'search',
      'categories',
      'sectors',
      'schemes',
    ];
    const event = fc.oneof(
      fc.tuple(fc.constant('answer' as const), fc.constantFrom(...kinds), wireAnswer),
      fc.tuple(fc.constant('search' as const), fc.string({ maxLength: 3 })),
      fc.tuple(fc.constant('tap' as const), fc.integer({ min: -1, max: 4 })),
      fc.tuple(fc.constant('more' as const)),
    );
    fc.assert(
      fc.property(fc.array(event, { maxLength: 10 }), (events) => {
        let state = initialFaqState();
        for (const e of events) {
          if (e[0] === 'answer') state = takeAnswer(state, e[1], e[2]);
          else if (e[0] === 'search') state = changeSearch(state, e[1]).state;
          else if (e[0] === 'tap') state = tapCategory(state, e[1]).state;
          else state = loadMore(state).state;
        }
        const broken = [
          state.questions.every(isRecord) ? null : 'questions',
          state.sectors.every(isRecord) ? null : 'sectors',
          state.schemes.every(isRecord) ? null : 'schemes',
          state.categories.every((c) => isRecord(c.record)) ? null : 'categories',
          Number.isInteger(state.page) && state.page >= 1 ? null : 'page',
        ].filter(Boolean);
        expect(broken).toEqual([]);
      }),
      fuzzRuns,
    );
  });
});

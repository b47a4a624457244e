import * as fc from 'fast-check';
import { isRecord, listStep, openList, type FaqCategoryRecord } from '../../Backend';
import {
  brokenReaders,
  fuzzRuns,
  isText,
  wireAnswer,
  type ReaderRow,
} from '../../testing/wireJson';
import {
  categoriesOf,
  categoryName,
  chooseCategory,
  faqList,
  questionText,
  schemesOf,
  sectorsOf,
  type FaqMode,
} from './faqQuery';

const asRecord = (v: unknown) => v as never;
const languages = ['en', 'kh', undefined] as const;
const recordsOrNone = (r: unknown) => r === undefined || (Array.isArray(r) && r.every(isRecord));

const readers: ReaderRow[] = [
  ['categoriesOf', categoriesOf, recordsOrNone],
  ['sectorsOf', sectorsOf, recordsOrNone],
  ['schemesOf', schemesOf, recordsOrNone],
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

describe('the questions with any answer', () => {
  it('readers never throw and keep their shapes', () => {
    expect(brokenReaders(readers)).toEqual([]);
  });

  it('the list takes any series of answers, failures, texts, taps and scrolls without throwing or losing a list', () => {
    const modes: FaqMode[] = ['list', 'category', 'search'];
    const event = fc.oneof(
      fc.tuple(fc.constant('answer' as const), fc.constantFrom(...modes), wireAnswer),
      fc.tuple(fc.constant('failure' as const), fc.constantFrom(...modes)),
      fc.tuple(fc.constant('search' as const), fc.string({ maxLength: 3 })),
      fc.tuple(fc.constant('tap' as const), wireAnswer),
      fc.tuple(fc.constant('more' as const), wireAnswer),
    );
    fc.assert(
      fc.property(fc.array(event, { maxLength: 10 }), (events) => {
        let state = openList(faqList, { search: '', category: '' }).state;
        for (const e of events) {
          if (e[0] === 'answer') {
            state = listStep(faqList, state, { type: 'answer', kind: e[1], payload: e[2] }).state;
          } else if (e[0] === 'failure') {
            state = listStep(faqList, state, {
              type: 'failure',
              kind: e[1],
              reason: 'failed',
            }).state;
          } else if (e[0] === 'search') {
            state = listStep(faqList, state, { type: 'text', text: e[1] }).state;
          } else if (e[0] === 'tap') {
            const record = (isRecord(e[1]) ? e[1] : {}) as FaqCategoryRecord;
            state = listStep(faqList, state, chooseCategory(record)(state)).state;
          } else {
            const last = { fetching: false, payload: e[1] };
            state = listStep(faqList, state, { type: 'end', last }).state;
          }
        }
        const broken = [
          state.items.every(isRecord) ? null : 'questions',
          Number.isInteger(state.page) && state.page >= 1 ? null : 'page',
          ['string', 'number'].includes(typeof state.params.category) ? null : 'category',
        ].filter(Boolean);
        expect(broken).toEqual([]);
      }),
      fuzzRuns,
    );
  });
});

import {
  envelopeList,
  faqCategoriesRequest,
  faqCategoryRequest,
  faqListRequest,
  faqSchemeRequest,
  faqSectorRequest,
  idOf,
  isRecord,
  isSuccess,
  recordsOf,
  searchFaqRequest,
  textOf,
  type FaqCategoryRecord,
  type FaqQuestionRecord,
  type FaqSchemeRecord,
  type FaqSectorRecord,
  type ListEvent,
  type ListState,
} from '../../Backend';
import type { ListBinding } from '../../Shell/useListQuery';

export const PAGE_SIZE = 20;

/** Which kind of request filled the questions now shown. */
export type FaqMode = 'list' | 'category' | 'search';

export type FaqParams = {
  search: string;
  /** The chosen category's id, or the empty text for none. */
  category: string | number;
};

export type FaqList = ListState<FaqMode, FaqParams, FaqQuestionRecord>;

/**
 * The questions: the whole list, a category or a search, with the filters' lists asked for
 * first. One character empties the list and waits; an emptied field brings back the chosen
 * category (the whole list only with a new screen). Every scroll asks for the next page once the
 * last has come. Nothing that fails is reported: the list waits for the next query.
 */
export const faqList: ListBinding<FaqMode, FaqParams, FaqQuestionRecord> = {
  first: 'list',
  request: (mode, pageno, { search, category }) => {
    const pagesize = PAGE_SIZE;
    switch (mode) {
      case 'list':
        return faqListRequest({ pageno, pagesize });
      case 'category':
        return faqCategoriesRequest({ cateid: category, pageno, pagesize });
      case 'search':
        return searchFaqRequest({ title: search, cateid: category, pageno, pagesize });
    }
  },
  take: (mode, payload) => {
    // An answer without a body is none; the whole list needs its `data`, a category `success`.
    if (payload == null) return undefined;
    if (mode === 'list' && (!isRecord(payload) || payload.data == null)) return undefined;
    if (mode === 'category' && !isSuccess(payload)) return undefined;
    return envelopeList<FaqQuestionRecord>(payload);
  },
  failure: () => 'wait',
  moreFrom: 0,
  endsOnNoMatch: ['search'],
  search: {
    param: 'search',
    kind: 'search',
    from: 2,
    count: 'characters',
    short: 'empty',
    cleared: ({ category }) => (category !== '' ? 'category' : 'list'),
  },
  alongside: {
    opening: 'before',
    restart: false,
    requests: () => [faqCategoryRequest(), faqSectorRequest(), faqSchemeRequest()],
  },
  slices: {
    list: (s) => s.faqlist,
    category: (s) => s.filterFaqCategories,
    search: (s) => s.searchFaq,
  },
  scene: 'FQAScreen',
};

/**
 * A category was tapped: it becomes the chosen one, and its questions are asked for (searched
 * with the text in the field, if any). Tapped again it stays chosen and is asked for again: once
 * a category was chosen, the whole list comes back only with a new screen.
 */
export function chooseCategory(record: FaqCategoryRecord) {
  return ({ params }: FaqList): ListEvent<FaqMode, FaqParams> => ({
    type: 'query',
    kind: params.search !== '' ? 'search' : 'category',
    params: { category: idOf(record.faq_cate_id) ?? '' },
  });
}

/** The categories of a successful answer. */
export function categoriesOf(payload: unknown): FaqCategoryRecord[] | undefined {
  return isSuccess(payload) ? envelopeList<FaqCategoryRecord>(payload) : undefined;
}

export function sectorsOf(payload: unknown): FaqSectorRecord[] | undefined {
  return isSuccess(payload) ? envelopeList<FaqSectorRecord>(payload) : undefined;
}

/** This answer is the list itself, without the envelope. */
export function schemesOf(payload: unknown): FaqSchemeRecord[] | undefined {
  return Array.isArray(payload) ? recordsOf<FaqSchemeRecord>(payload) : undefined;
}

/** Khmer when Khmer was chosen or nothing yet; English names start with a capital letter. */
export function categoryName(record: FaqCategoryRecord, language: string | undefined): string {
  if (language === 'kh' || !language) return textOf(record.faq_cate_desc_kh);
  const name = textOf(record.faq_cate_desc_en);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

export function questionText(
  record: FaqQuestionRecord,
  language: string | undefined,
): { question: string; answer: string } {
  const khmer = language === 'kh' || !language;
  return khmer
    ? { question: textOf(record.faq_question_kh), answer: textOf(record.faq_answer_kh) }
    : { question: textOf(record.faq_question_en), answer: textOf(record.faq_answer_en) };
}

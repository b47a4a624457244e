import type { UnknownAction } from '@reduxjs/toolkit';
import {
  envelopeList,
  faqCategoriesRequest,
  faqCategoryRequest,
  faqListRequest,
  faqSchemeRequest,
  faqSectorRequest,
  isRecord,
  isSuccess,
  recordsOf,
  searchFaqRequest,
  wireNumber,
  type FaqCategoryRecord,
  type FaqQuestionRecord,
  type FaqSchemeRecord,
  type FaqSectorRecord,
} from '../../Backend';

export const PAGE_SIZE = 20;

/** Which kind of request filled the questions now shown. */
export type FaqMode = 'list' | 'category' | 'search';

/** The answers the screen takes, by the slice they arrive in. */
export type FaqAnswerKind = FaqMode | 'categories' | 'sectors' | 'schemes';

export type CategoryItem = { record: FaqCategoryRecord; highlighted: boolean };

export interface FaqState {
  questions: FaqQuestionRecord[];
  /** The last page asked for. */
  page: number;
  search: string;
  /** The chosen category's id, or the empty text for none. */
  category: string | number;
  categories: CategoryItem[];
  sectors: FaqSectorRecord[];
  schemes: FaqSchemeRecord[];
  mode: FaqMode;
  /** True until the first answer with questions has come. */
  loading: boolean;
  /** True while a new query is awaited. */
  filtering: boolean;
  /**
   * The mode whose answer is awaited, or null. An answer nobody waits for any more (a page of a
   * search the member has since cut to one letter) is not shown.
   */
  pending: FaqMode | null;
  /** `pagination.totalPages` of the last answer taken, when it had one. */
  totalPages: number | undefined;
  /** The last search answer taken had no questions at all (`data` null). */
  noMatch: boolean;
}

export type FaqStep = { state: FaqState; requests: UnknownAction[] };

export function initialFaqState(): FaqState {
  return {
    questions: [],
    page: 1,
    search: '',
    category: '',
    categories: [],
    sectors: [],
    schemes: [],
    mode: 'list',
    loading: true,
    filtering: false,
    pending: 'list',
    totalPages: undefined,
    noMatch: false,
  };
}

/** The mode's request for a page, with the chosen category and, for a search, the text. */
export function requestOf(state: FaqState, mode: FaqMode, pageno: number): UnknownAction {
  const pagesize = PAGE_SIZE;
  switch (mode) {
    case 'list':
      return faqListRequest({ pageno, pagesize });
    case 'category':
      return faqCategoriesRequest({ cateid: state.category, pageno, pagesize });
    case 'search':
      return searchFaqRequest({ title: state.search, cateid: state.category, pageno, pagesize });
  }
}

/** What opening the screen asks for: the three lists of the filters, then the first page. */
export function creationRequests(): UnknownAction[] {
  return [
    faqCategoryRequest(),
    faqSectorRequest(),
    faqSchemeRequest(),
    faqListRequest({ pageno: 1, pagesize: PAGE_SIZE }),
  ];
}

function newQuery(state: FaqState, mode: FaqMode): FaqStep {
  const next: FaqState = {
    ...state,
    questions: [],
    filtering: true,
    page: 1,
    mode,
    pending: mode,
    totalPages: undefined,
    noMatch: false,
  };
  return { state: next, requests: [requestOf(next, mode, 1)] };
}

/** Characters as the member sees them typed, not UTF-16 units. */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

/** The search text changed: one character waits, two or more search at once, none goes back. */
export function changeSearch(state: FaqState, text: string): FaqStep {
  const emptied: FaqState = { ...state, search: text, questions: [], filtering: true };
  const length = lengthOf(text);
  if (length >= 2) return newQuery(emptied, 'search');
  if (length === 0) return newQuery(emptied, state.category !== '' ? 'category' : 'list');
  // Nothing is asked, and nothing asked before is shown under this text.
  return { state: { ...emptied, pending: null, totalPages: undefined }, requests: [] };
}

function categoryId(record: FaqCategoryRecord): string | number {
  const id = record.faq_cate_id;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

/**
 * A category of the open tab was tapped: it becomes the chosen one and its highlight switches,
 * every other one's goes off. Tapped again, it loses its highlight but stays chosen and its
 * questions are asked for again: once a category was chosen, the whole list comes back only with
 * a new screen.
 */
export function tapCategory(state: FaqState, index: number): FaqStep {
  const tapped = state.categories[index];
  if (!tapped) return { state, requests: [] };
  const categories = state.categories.map((item, i) => ({
    ...item,
    highlighted: i === index ? !item.highlighted : false,
  }));
  const next = { ...state, categories, category: categoryId(tapped.record) };
  return newQuery(next, state.search !== '' ? 'search' : 'category');
}

/**
 * The question list was scrolled: the next page is asked for once the previous one has come,
 * while pages remain. A page count that is not above the page counter asks for nothing, so an
 * empty answer (no pages) never sends page after page.
 */
export function loadMore(state: FaqState): FaqStep {
  const { pending, filtering, totalPages, page, mode, noMatch } = state;
  if (pending !== null || filtering || totalPages === undefined || page >= totalPages) {
    return { state, requests: [] };
  }
  if (mode === 'search' && noMatch) return { state, requests: [] };
  const next: FaqState = { ...state, page: page + 1, pending: mode };
  return { state: next, requests: [requestOf(next, mode, page + 1)] };
}

function totalPagesOf(payload: unknown): number | undefined {
  const pagination = isRecord(payload) ? payload.pagination : undefined;
  // Only numbers and numeric texts: `Number()` of an object with its own `toString` throws.
  return isRecord(pagination) ? wireNumber(pagination.totalPages) : undefined;
}

function appended(state: FaqState, payload: unknown): FaqState {
  return {
    ...state,
    questions: [...state.questions, ...envelopeList<FaqQuestionRecord>(payload)],
    loading: false,
    filtering: false,
    pending: null,
    totalPages: totalPagesOf(payload),
    noMatch: isRecord(payload) && payload.data === null,
  };
}

/** An answer arrived (well ended, while the screen is the one shown). */
export function takeAnswer(state: FaqState, kind: FaqAnswerKind, payload: unknown): FaqState {
  switch (kind) {
    case 'list': {
      const data = isRecord(payload) ? payload.data : undefined;
      if (state.pending !== 'list' || data === null || data === undefined) return state;
      return appended(state, payload);
    }
    case 'category':
      if (state.pending !== 'category' || !isSuccess(payload)) return state;
      return appended(state, payload);
    case 'search':
      if (state.pending !== 'search') return state;
      return appended(state, payload);
    case 'categories':
      if (!isSuccess(payload)) return state;
      return {
        ...state,
        categories: envelopeList<FaqCategoryRecord>(payload).map((record) => ({
          record,
          highlighted: false,
        })),
      };
    case 'sectors':
      if (!isSuccess(payload)) return state;
      return { ...state, sectors: envelopeList<FaqSectorRecord>(payload) };
    case 'schemes':
      // This answer is the list itself, without the envelope.
      if (!Array.isArray(payload)) return state;
      return { ...state, schemes: recordsOf<FaqSchemeRecord>(payload) };
  }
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

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

import { envelopeRecord, isSuccess, textOf, type TermConditionRecord } from '../../Backend';
import type { LanguageCode } from '../../Localization/languageSlice';

export type TermsRecord = TermConditionRecord;

/** The terms of a successful answer; undefined for anything else (the text stays as it was). */
export function termsOf(payload: unknown): TermsRecord | undefined {
  return isSuccess(payload) ? envelopeRecord<TermsRecord>(payload) : undefined;
}

/** English while English is chosen or nothing yet; Khmer once Khmer was chosen. */
export function termsText(
  record: TermsRecord | undefined,
  language: LanguageCode | undefined,
): string {
  if (!record) return '';
  return textOf(language === 'kh' ? record.term_condition_kh : record.term_condition_en);
}

/** The text's paragraphs, one per line; blank lines only separate. */
export function paragraphsOf(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

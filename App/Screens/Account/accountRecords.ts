import {
  pick,
  recordsOf,
  textOf,
  wireNumber,
  type ContributionRecord,
  type PersonalInfoRecord,
  type StatementRecord,
  type UserPhotoRecord,
  type WorkHistoryMonth,
  type WorkHistoryYear,
} from '../../Backend';
import type { DateLocale } from '../../Localization/dates';

/** The account screens show English fields and month names only when English was chosen. */
export type ScreenLanguage = { khmer: boolean; code: 'en' | 'kh'; dateLocale: DateLocale };

export function screenLanguageOf(value: string | undefined): ScreenLanguage {
  const khmer = value !== 'en';
  return { khmer, code: khmer ? 'kh' : 'en', dateLocale: khmer ? 'km' : 'en' };
}

/** A base64 picture of the backend as the image view takes it; the browser sniffs the real type. */
export function pictureUri(base64: unknown): string | undefined {
  const text = textOf(base64);
  return text ? `data:image/gif;base64,${text}` : undefined;
}

export function photoOf(record: UserPhotoRecord | undefined): string | undefined {
  return pictureUri(record?.photo);
}

export function qrCodeOf(record: UserPhotoRecord | undefined): string | undefined {
  return pictureUri(record?.qrcode);
}

export function memberName(record: PersonalInfoRecord | undefined, khmer: boolean): string {
  return pick(record, 'benname_en', 'benname_kh', khmer);
}

/** Status 3 is the one ineligible status; the code may come as a number or a text. */
export function isIneligible(record: PersonalInfoRecord | undefined): boolean {
  return wireNumber(record?.sta_eli_id) === 3;
}

export function benefitType(record: StatementRecord | undefined): number | undefined {
  return wireNumber(record?.benefit_type_id);
}

/** Cash benefits (type 2) have no facility and no rating. */
export function isCashBenefit(record: StatementRecord | undefined): boolean {
  return benefitType(record) === 2;
}

/** A rating as a whole number of stars 0 to 5. */
export function ratingOf(value: unknown): number {
  const n = wireNumber(value);
  if (n === undefined) return 0;
  return Math.max(0, Math.min(5, Math.round(n)));
}

/** The work history as the tabs draw it: every year and month a record, lists never missing. */
export type HistoryYear = {
  year: unknown;
  months: { month: unknown; records: ContributionRecord[] }[];
};

export function historyOf(data: unknown): HistoryYear[] {
  return recordsOf<WorkHistoryYear>(data).map((year) => ({
    year: year.con_year,
    months: recordsOf<WorkHistoryMonth>(year.con_months).map((month) => ({
      month: month.month,
      records: recordsOf<ContributionRecord>(month.con_data),
    })),
  }));
}

/**
 * Wire records: what the backend sends and what the app sends it, with the backend's field names.
 * Every answer field is optional and nullable, since the backend may omit it; screens read answers
 * through the readers at the end, so that a malformed answer never crashes a screen.
 */

/** The common envelope of the backend's answers. */
export interface Envelope<T = unknown> {
  success?: boolean | null;
  data?: T | null;
  /** A readable text; for `postSatisfyNotification` the number 200. */
  message?: string | number | null;
  message_kh?: string | null;
  error_code?: number | null;
  pagination?: { totalPages?: number | null } | null;
}

export type ListAnswer<T> = Envelope<T[]>;

// ---- Sign-in -------------------------------------------------------------------------------

/**
 * The member record of `postCheckovraID`, handed from screen to screen during sign-in
 * (`dataAfterLogin`). The phone may come as a number; other fields pass through as sent.
 */
export interface MemberRecord {
  phone?: string | number | null;
  benname_en?: string | null;
  benname_kh?: string | null;
  ovraid?: string | null;
  [field: string]: unknown;
}

/** The answer of `postVerifyCode`: a non-empty `access_token` means the code was right. */
export interface VerifyCodeAnswer extends Envelope {
  access_token?: string | null;
}

// ---- Account -------------------------------------------------------------------------------

/** `getGetUserPhoto`: base64 pictures, shown behind "data:image/gif;base64,". */
export interface UserPhotoRecord {
  photo?: string | null;
  qrcode?: string | null;
}

export interface PersonalInfoRecord {
  benname_en?: string | null;
  benname_kh?: string | null;
  ovraid?: string | null;
  /** 3 means not eligible. */
  sta_eli_id?: number | string | null;
  sta_eli_desc?: string | null;
  sta_eli_desc_kh?: string | null;
  phone?: string | null;
  dbo?: string | null;
  idcard?: string | null;
  ben_address_new?: string | null;
}

export interface ContributionRecord {
  entname_en?: string | null;
  entname_kh?: string | null;
  assum_wage?: unknown;
  contribution?: unknown;
}

export interface WorkHistoryMonth {
  month?: number | null;
  con_data?: ContributionRecord[] | null;
}

export interface WorkHistoryYear {
  con_year?: number | null;
  con_months?: WorkHistoryMonth[] | null;
}

export interface StatementRecord {
  /** 1 medical benefit, 2 cash benefit. */
  benefit_type_id?: number | null;
  case_desc?: string | null;
  case_desc_kh?: string | null;
  benefit_desc?: string | null;
  hea_fac_id?: number | string | null;
  hea_fac_desc?: string | null;
  hea_fac_desc_kh?: string | null;
  med_visit_id?: number | string | null;
  hea_fac_rating?: number | null;
  amount?: unknown;
  entry_date?: string | null;
  claim_date?: string | null;
}

export interface FeedbackTypeRecord {
  feedback_type_id?: number | string | null;
  feedback_type?: string | null;
  feedback_type_kh?: string | null;
}

// ---- Notifications -------------------------------------------------------------------------

export interface NotificationRecord {
  notf_id?: number | string | null;
  /** 1 statement, 2 review answer, 3 announcement. */
  notf_type_id?: number | null;
  /** 0 or false: unread. */
  notf_is_read?: number | boolean | null;
  notf_date?: string | null;
  notf_type_desc?: string | null;
  notf_type_kh?: string | null;
  notf_text?: string | null;
  notf_text_kh?: string | null;
}

export interface AnnouncementRecord {
  publish_on?: string | null;
  ann_title?: string | null;
  ann_desc?: string | null;
  ann_url?: string | null;
}

export interface ReviewAnswerRecord {
  hea_fac_id?: number | string | null;
  hea_fac_desc?: string | null;
  hea_fac_desc_kh?: string | null;
  hea_fac_rating?: number | null;
  resp_date?: string | null;
  resp_text?: string | null;
}

// ---- Places --------------------------------------------------------------------------------

export interface FacilityRecord {
  hea_fac_id?: number | null;
  hea_fac_desc?: string | null;
  hea_fac_desc_kh?: string | null;
  pro_name_latin?: string | null;
  pro_name_khmer?: string | null;
  hea_fac_use_rate?: number | null;
  /** Kilometres from the position sent; absent, 0 or negative: unavailable. */
  distance?: number | null;
  hea_fac_use_queue?: number | null;
  queue_edit_date?: string | null;
  hea_fac_latitude?: number | null;
  hea_fac_longitude?: number | null;
}

export interface SpecialityRecord {
  speciality_id?: number | string | null;
  speciality_desc?: string | null;
  speciality_desc_kh?: string | null;
}

export interface FacilitySpecialityRecord {
  hea_fac_speciality?: string | null;
  hea_fac_speciality_kh?: string | null;
}

export interface FacilityDetailRecord extends FacilityRecord {
  hea_fac_image?: string | null;
  lev_hea_desc?: string | null;
  lev_hea_desc_kh?: string | null;
  hea_fac_address?: string | null;
  /** One or more numbers separated by commas. */
  hea_fac_phone?: string | null;
  hea_fac_email?: string | null;
  specialities?: FacilitySpecialityRecord[] | null;
}

export interface BranchQueueRecord {
  bra_queue?: number | null;
  que_desc_en?: string | null;
  que_desc_kh?: string | null;
}

export interface BranchRecord {
  bra_id?: number | null;
  bra_name_latin?: string | null;
  bra_name_khmer?: string | null;
  distance?: number | null;
  bra_queues?: BranchQueueRecord[] | null;
  bra_latitude?: number | null;
  bra_longitude?: number | null;
}

export interface BranchDetailRecord extends BranchRecord {
  bra_image?: string | null;
  /** "hh:mm:ss". */
  bra_opening_hour?: string | null;
  bra_closing_hour?: string | null;
  bra_address_en?: string | null;
  bra_address_kh?: string | null;
  /** One or more numbers separated by commas. */
  bra_personal_phone?: string | null;
  bra_email?: string | null;
}

// ---- Support -------------------------------------------------------------------------------

/** By position: 0 call centre, 1 Facebook, 2 Telegram, 3 WhatsApp. */
export interface ContactRecord {
  contact_url?: string | null;
}

export interface TermConditionRecord {
  term_condition_en?: string | null;
  term_condition_kh?: string | null;
}

export interface FaqQuestionRecord {
  faq_question_en?: string | null;
  faq_question_kh?: string | null;
  faq_answer_en?: string | null;
  faq_answer_kh?: string | null;
}

export interface FaqCategoryRecord {
  faq_cate_id?: number | string | null;
  faq_cate_desc_en?: string | null;
  faq_cate_desc_kh?: string | null;
}

export interface FaqSectorRecord {
  sector_id?: number | string | null;
  sector_desc_en?: string | null;
  sector_desc_kh?: string | null;
}

export interface FaqSchemeRecord {
  scheme_id?: number | string | null;
  scheme_en?: string | null;
  scheme_kh?: string | null;
}

// ---- Request arguments (the `data` of each request action) ---------------------------------

/** A value written into a query; null and undefined give an empty value. */
export type QueryValue = string | number | boolean | null | undefined;
/** A position may be unknown (the drawer before the first fix, the maps). */
type Coordinate = number | null | undefined;

export interface CheckovraIDBody {
  ovraid: string;
}
export interface ConfirmPhoneNumberBody {
  PhoneNumber: string;
}
export interface VerifyCodeBody {
  phoneNumber: string;
  Code: string;
}
export interface UpdatePhoneNumberBody {
  ovraid: string;
  PhoneNumber: string;
  idcard: string;
}
export interface ChangePhoneNumberByAuthBody {
  PhoneNumber: string;
  idcard: string;
}
export interface ChangeAdressBody {
  ben_address_new: string;
}
export interface MyReviewBody {
  hea_fac_id: QueryValue;
  hea_fac_rating: number;
  feedback_type_id: QueryValue;
  hea_fac_review: string;
  med_visit_id: QueryValue;
}
/** Fields other than the choice may be absent when the answer failed to load. */
export interface SatisfyNotificationBody {
  notf_id: QueryValue;
  notf_date?: string;
  hea_fac_id?: QueryValue;
  is_satisfied: boolean;
  hea_fac_rating?: number | null;
  hea_fac_review?: string | null;
}
export interface NotificationReadBody {
  notf_id: QueryValue;
  notf_is_read: boolean;
}
export interface PlaceListQuery {
  pageno: number;
  pagesize: number;
  lat: Coordinate;
  lon: Coordinate;
  sortby: number;
}
export interface PlaceDetailQuery {
  id: QueryValue;
  lat: Coordinate;
  lon: Coordinate;
}
export interface SearchHealthFacilityQuery {
  name: string;
  lat: Coordinate;
  lon: Coordinate;
  sortby: number;
  /** The empty text for none. */
  speciality_id: QueryValue;
  pageno: number;
  pagesize: number;
}
export interface FaqListQuery {
  pageno: number;
  pagesize: number;
}
export interface FaqCategoriesQuery extends FaqListQuery {
  /** The empty text for none. */
  cateid: QueryValue;
}
export interface SearchFaqQuery extends FaqCategoriesQuery {
  /** Sent as the query key `search`. */
  title: string;
}
export interface NotificationIdQuery {
  notf_id: QueryValue;
}
/** `getSpecialNotice` takes the facility id itself. */
export type SpecialNoticeArg = QueryValue;

// ---- Readers -------------------------------------------------------------------------------

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer reports that the backend carried out the request (`success` exactly true). */
export function isSuccess(payload: unknown): boolean {
  return isRecord(payload) && payload.success === true;
}

/** The envelope's `data`, undefined when the payload is no object or has none. */
export function envelopeData<T = unknown>(payload: unknown): T | undefined {
  if (!isRecord(payload) || payload.data === null || payload.data === undefined) return undefined;
  return payload.data as T;
}

/** The envelope's `data` when it is one record. */
export function envelopeRecord<T extends object>(payload: unknown): T | undefined {
  const data = isRecord(payload) ? payload.data : undefined;
  return isRecord(data) ? (data as T) : undefined;
}

/** The records of a list (non-records dropped); empty for anything that is no list. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return asArray(value).filter(isRecord) as T[];
}

/** The envelope's `data` as a list of records. */
export function envelopeList<T extends object>(payload: unknown): T[] {
  return recordsOf<T>(isRecord(payload) ? payload.data : undefined);
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A value shown as text: texts as they are, finite numbers in their shortest form, else fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, else undefined. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A code or id that may come as a number or as a numeric text ("3"), else undefined. Only numbers
 * and texts are converted: `Number()` of an object calls the object's own `toString`/`valueOf`,
 * which a backend answer can carry (`{"toString":1}`) and which then throws.
 */
export function wireNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The envelope's `message` as text ("" when absent); the number 200 reads "200". */
export function messageOf(payload: unknown): string {
  return isRecord(payload) ? textOf(payload.message) : '';
}

export function messageKhOf(payload: unknown): string {
  return isRecord(payload) ? textOf(payload.message_kh) : '';
}

export function errorCodeOf(payload: unknown): number | undefined {
  return isRecord(payload) ? numberOf(payload.error_code) : undefined;
}

/** The member record of a member-ID check; empty when the answer carries none. */
export function memberOf(payload: unknown): MemberRecord {
  return envelopeRecord<MemberRecord>(payload) ?? {};
}

/** The `access_token` of a code check, undefined unless a non-empty text. */
export function accessTokenOf(payload: unknown): string | undefined {
  const token = isRecord(payload) ? payload.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** A notification not read yet: `notf_is_read` 0, false or "0". */
export function isUnread(record: unknown): boolean {
  const read = isRecord(record) ? record.notf_is_read : undefined;
  return read === 0 || read === false || read === '0';
}

/** `pagination.totalPages`, undefined when absent or not a number. */
export function totalPagesOf(payload: unknown): number | undefined {
  const pagination = isRecord(payload) ? payload.pagination : undefined;
  return isRecord(pagination) ? numberOf(pagination.totalPages) : undefined;
}

/**
 * An id as the backend gave it: a finite number or a text that is not blank; anything else
 * (objects, blanks, null) is none. Ids are handed on as they are (scene parameters, request
 * fields, list keys) and never converted, so an object posing as one cannot throw.
 */
export function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A list row's key: its id where it has one, and its place in the list, which is unique. */
export function keyOf(id: unknown, index: number): string {
  return `${textOf(idOf(id))}#${index}`;
}

/** The English or the Khmer form of a bilingual field, as text ("" when it is none). */
export function pick<R extends object>(
  record: R | undefined,
  en: keyof R & string,
  kh: keyof R & string,
  khmer: boolean,
): string {
  if (!isRecord(record)) return '';
  return textOf(record[khmer ? kh : en]);
}

/** A name in the language shown, or the other language's when that one is empty; trimmed. */
export function nameOf<R extends object>(
  record: R | undefined,
  en: keyof R & string,
  kh: keyof R & string,
  khmer: boolean,
): string {
  return pick(record, en, kh, khmer).trim() || pick(record, en, kh, !khmer).trim();
}

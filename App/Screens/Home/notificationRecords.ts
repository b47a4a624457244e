import {
  envelopeList,
  idOf,
  isRecord,
  isSuccess,
  messageOf,
  notiAnnouncementRequest,
  textOf,
  wireNumber,
  type NotificationReadBody,
  type NotificationRecord,
  type ReviewAnswerRecord,
  type SatisfyNotificationBody,
} from '../../Backend';
import { parseDate } from '../../Localization/dates';
import type { RootStackParamList, WireRecord } from '../../Shell/routes';
import type { ListBinding } from '../../Shell/useListQuery';

/** Longest card text, in UTF-16 units, before it is cut and "..." added. */
export const CARD_TEXT_LIMIT = 80;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Code points that only ever follow another one: marks, joiners, selectors, skin tones, tags. */
function attachesToPrevious(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    // Khmer dependent vowels, signs and the coeng (subscript) sign.
    (cp >= 0x17b4 && cp <= 0x17d3) ||
    cp === 0x17dd ||
    cp === 0x200c ||
    cp === 0x200d ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

/** Code points that bind the next one to themselves: the zero-width joiner, the Khmer coeng. */
const bindsNext = (cp: number) => cp === 0x200d || cp === 0x17d2;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

function codePointBefore(text: string, end: number): number {
  const low = text.charCodeAt(end - 1);
  if (end >= 2 && isLowSurrogate(low) && isHighSurrogate(text.charCodeAt(end - 2))) {
    return text.codePointAt(end - 2) as number;
  }
  return low;
}

/** Whether the text can be cut after `end` units without splitting a character the member sees. */
function isWholeCut(text: string, end: number): boolean {
  if (end <= 0 || end >= text.length) return true;
  if (isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) {
    return false;
  }
  const next = text.codePointAt(end) as number;
  const prev = codePointBefore(text, end);
  if (attachesToPrevious(next) || bindsNext(prev)) return false;
  if (isRegionalIndicator(prev) && isRegionalIndicator(next)) {
    // Flags are pairs: the cut is whole only after an even number of indicators.
    let count = 0;
    let at = end;
    while (at > 0 && isRegionalIndicator(codePointBefore(text, at))) {
      count += 1;
      at -= 2;
    }
    return count % 2 === 0;
  }
  return true;
}

/**
 * A card's text: whole up to 80 UTF-16 units, else its first 80 units and "...". When the 80th
 * unit falls inside a character (a surrogate pair, an emoji sequence, a Khmer cluster), the cut
 * backs off to the end of the last whole character, so no half character is ever drawn.
 */
export function cardText(value: unknown, limit = CARD_TEXT_LIMIT): string {
  const text = textOf(value);
  if (text.length <= limit) return text;
  let end = limit;
  while (end > 0 && !isWholeCut(text, end)) end -= 1;
  return `${text.slice(0, end)}...`;
}

/** Read is 1 (any non-zero number) or true; 0 and false are unread. */
export function isRead(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return false;
}

/** The kind of a notification as a number (the backend may send it as text). */
export function kindOf(record: WireRecord | undefined): number | undefined {
  // Only numbers and numeric texts: `Number()` of an object with its own `toString` throws.
  return wireNumber(record?.notf_type_id);
}

export function readMarkOf(record: WireRecord): NotificationReadBody {
  return { notf_id: idOf(record.notf_id), notf_is_read: true };
}

export type Destination =
  | { scene: 'MyAccountScreen'; params: RootStackParamList['MyAccountScreen'] }
  | { scene: 'NotificationDetailScreen'; params: RootStackParamList['NotificationDetailScreen'] };

/** Kind 1 opens the account on its statement; every other kind the detail. */
export function destinationOf(record: WireRecord): Destination {
  return kindOf(record) === 1
    ? { scene: 'MyAccountScreen', params: { actionScreen: 'NotificationScreen' } }
    : { scene: 'NotificationDetailScreen', params: { dataItem: record } };
}

/** A rating as a number, from a number or a numeric text; undefined when there is none. */
function ratingNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** The rating as shown, 0 to 5 (five stars hold no more); undefined when there is none. */
export function ratingValue(value: unknown): number | undefined {
  const n = ratingNumber(value);
  return n === undefined ? undefined : Math.max(0, Math.min(5, n));
}

/** Star i (from 0) is filled while i is below the rating. */
export function filledStars(value: unknown): number {
  return Math.ceil(ratingValue(value) ?? 0);
}

/**
 * The body of `postSatisfyNotification`. Without a readable answer date the member's answer is
 * dated today; fields the answer lacks are left out.
 */
export function satisfyBody(
  notification: WireRecord,
  answer: ReviewAnswerRecord | undefined,
  satisfied: boolean,
  now: Date = new Date(),
): SatisfyNotificationBody {
  const record: Record<string, unknown> = isRecord(answer) ? answer : {};
  const date = parseDate(record.resp_date);
  const body: SatisfyNotificationBody = {
    notf_id: idOf(notification.notf_id),
    notf_date: (date ?? parseDate(now.getTime()))?.format('YYYY-MM-DD'),
    is_satisfied: satisfied,
  };
  const facility = idOf(record.hea_fac_id);
  if (facility !== undefined) body.hea_fac_id = facility;
  // Sent back as the answer gave it: the shown rating is bounded, the record is not changed.
  const rating = ratingNumber(record.hea_fac_rating);
  if (rating !== undefined) body.hea_fac_rating = rating;
  if (typeof record.resp_text === 'string') body.hea_fac_review = record.resp_text;
  return body;
}

/** The satisfaction answer is accepted by its `message` 200, as a number or as a text. */
export function isAccepted(payload: unknown): boolean {
  return messageOf(payload) === '200';
}

/**
 * The notifications, asked for afresh on every visit: when the screen is created and each time
 * the member comes back to it (from the account or a detail), so read marks sent meanwhile show.
 * A failed or refused answer keeps the list shown.
 */
export const notificationList: ListBinding<'list', null, NotificationRecord> = {
  first: 'list',
  request: () => notiAnnouncementRequest(),
  take: (_kind, payload) =>
    isSuccess(payload) ? envelopeList<NotificationRecord>(payload) : undefined,
  failure: () => 'end',
  moreFrom: 0,
  slices: { list: (s) => s.notiAnnouncement },
  scene: 'NotificationScreen',
  refetchOnReturn: true,
};

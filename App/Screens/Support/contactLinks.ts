import { envelopeList, isSuccess, textOf, type ContactRecord } from '../../Backend';
import { dial, openUrl } from '../../Platform/linking';

/** What each position of the contact list means. */
export const contactPositions = { callCentre: 0, facebook: 1, telegram: 2, whatsapp: 3 } as const;
export type ContactKind = keyof typeof contactPositions;

/** The contact list of a successful answer; null for anything else (the list stays as it was). */
export function contactListOf(payload: unknown): ContactRecord[] | null {
  return isSuccess(payload) ? envelopeList<ContactRecord>(payload) : null;
}

/** The link (or number) at a kind's position; empty when the list has no such entry. */
export function contactUrl(list: readonly ContactRecord[], kind: ContactKind): string {
  return textOf(list[contactPositions[kind]]?.contact_url).trim();
}

/** Opens a contact through the safe adapters; nothing happens for a missing or empty entry. */
export function openContact(list: readonly ContactRecord[], kind: ContactKind): Promise<boolean> {
  const url = contactUrl(list, kind);
  if (!url) return Promise.resolve(false);
  return kind === 'callCentre' ? dial(url) : openUrl(url);
}

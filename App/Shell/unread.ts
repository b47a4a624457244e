import { envelopeList, isSuccess, isUnread } from '../Backend/records';

/**
 * Unread notifications of an announcement (or notification list) answer, or undefined when the
 * answer is no success. Shared by the launch screen, the tour and the notification list.
 */
export function countUnread(payload: unknown): number | undefined {
  if (!isSuccess(payload)) return undefined;
  return envelopeList(payload).filter(isUnread).length;
}

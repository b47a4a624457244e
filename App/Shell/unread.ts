/** Unread notifications of an announcement answer, or undefined when the answer is no success. */
export function countUnread(payload: unknown): number | undefined {
  const envelope = payload as { success?: unknown; data?: unknown } | null | undefined;
  if (!envelope || envelope.success !== true) return undefined;
  if (!Array.isArray(envelope.data)) return 0;
  return envelope.data.filter((item: unknown) => {
    const read = (item as { notf_is_read?: unknown } | null)?.notf_is_read;
    return read === 0 || read === false || read === '0';
  }).length;
}

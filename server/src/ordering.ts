/**
 * Returns the items at positions offset..offset+limit of `items` sorted by `compare`. For the
 * first pages (the common case) it keeps only the best offset+limit items in a sorted buffer
 * instead of sorting the whole list: almost every item is rejected by one comparison with the
 * worst item kept.
 */
export function orderedSlice<T>(
  items: readonly T[],
  compare: (a: T, b: T) => number,
  offset: number,
  limit: number,
): T[] {
  const k = offset + limit;
  if (offset >= items.length || limit <= 0) return [];
  if (k > 400 || k >= items.length / 4) return [...items].sort(compare).slice(offset, k);
  const best: T[] = [];
  for (const item of items) {
    if (best.length === k && compare(item, best[k - 1]) >= 0) continue;
    // Binary search for the insertion point; equal items keep their arrival order.
    let lo = 0;
    let hi = best.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compare(item, best[mid]) < 0) hi = mid;
      else lo = mid + 1;
    }
    best.splice(lo, 0, item);
    if (best.length > k) best.pop();
  }
  return best.slice(offset, k);
}

export function totalPages(total: number, pageSize: number): number {
  // Never 0: the app asks for further pages while its page counter differs from this number.
  return Math.max(1, Math.ceil(total / pageSize));
}

/**
 * Returns the items at positions offset..offset+limit of `items` sorted by `compare`, without
 * sorting the whole list when only the first pages are asked for (the common case).
 */
export function orderedSlice<T>(
  items: readonly T[],
  compare: (a: T, b: T) => number,
  offset: number,
  limit: number,
): T[] {
  const k = offset + limit;
  if (offset >= items.length || limit <= 0) return [];
  if (k >= items.length / 8 || k > 1000) {
    return [...items].sort(compare).slice(offset, k);
  }
  // Bounded max-heap holding the k best items seen so far; its root is the worst of them.
  const heap: T[] = [];
  const siftUp = (start: number): void => {
    let i = start;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (compare(heap[i], heap[parent]) <= 0) break;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  };
  const siftDown = (): void => {
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let worst = i;
      if (l < heap.length && compare(heap[l], heap[worst]) > 0) worst = l;
      if (r < heap.length && compare(heap[r], heap[worst]) > 0) worst = r;
      if (worst === i) return;
      [heap[i], heap[worst]] = [heap[worst], heap[i]];
      i = worst;
    }
  };
  for (const item of items) {
    if (heap.length < k) {
      heap.push(item);
      siftUp(heap.length - 1);
    } else if (compare(item, heap[0]) < 0) {
      heap[0] = item;
      siftDown();
    }
  }
  return heap.sort(compare).slice(offset, k);
}

export function totalPages(total: number, pageSize: number): number {
  // Never 0: the app asks for further pages while its page counter differs from this number.
  return Math.max(1, Math.ceil(total / pageSize));
}

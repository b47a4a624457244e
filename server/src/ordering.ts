/** Pages ending within this many places (and a quarter of them) come from a sorted buffer. */
export const SMALL_BUFFER = 400;
/** From this many candidates on, deep pages are first narrowed by a sample. */
const NARROW_FROM = 2048;
/** Size of the random sample of keys that `sampleWindow` reads. */
export const SAMPLE = 512;
/** Sample ranks added on each side: about three standard deviations of a sample rank. */
const MARGIN = 36;
/** Sets this small are sorted outright. */
const SORT_BELOW = 48;
const MAX_BUCKETS = 4096;

/**
 * One page of places in the order of two keys: `primary[i]` first, then `secondary[i]`, then the
 * index itself, so that no two places are ever equal (Infinity ties with Infinity, and the next
 * key decides). Returns the indices at positions offset..offset+limit of `candidates` (ascending
 * indices) so ordered, without sorting them all:
 * - for the first pages (the common case) a small sorted buffer keeps the best offset+limit
 *   indices, and almost every candidate is rejected by one comparison with the worst one kept;
 * - for any deeper page, a random sample of the primary key gives two values between which the
 *   page surely lies (almost surely: else the next step takes all candidates); one pass counts
 *   the candidates before the lower value and keeps those between the two (about a seventh);
 *   these are counted into buckets of their key's value, and only the buckets that hold the page
 *   are looked at further (bucketed again, or sorted once small).
 * `scratch` is working space of at least `candidates.length` entries.
 */
export function pageByKeys(
  candidates: Int32Array,
  primary: Float64Array,
  secondary: Float64Array,
  offset: number,
  limit: number,
  scratch: Int32Array,
): number[] {
  const n = candidates.length;
  if (offset >= n || limit <= 0) return [];
  const end = Math.min(n, offset + limit);

  const before = beforeBy(primary, secondary);

  if (end <= SMALL_BUFFER && end < n / 4) {
    const best = scratch;
    let kept = 0;
    for (let c = 0; c < n; c += 1) {
      const item = candidates[c];
      if (kept === end && !before(item, best[end - 1])) continue;
      // Binary search for the insertion point, then shift the worse ones up by one.
      let lo = 0;
      let hi = kept;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (before(item, best[mid])) hi = mid;
        else lo = mid + 1;
      }
      if (kept < end) kept += 1;
      best.copyWithin(lo + 1, lo, kept - 1);
      best[lo] = item;
    }
    return Array.from(best.subarray(offset, end));
  }
  const keys = [primary, secondary];
  const narrow = n >= NARROW_FROM ? narrowed(candidates, primary, offset, end, scratch) : null;
  if (narrow) {
    return ranked(narrow.between, keys, 0, offset - narrow.ahead, end - narrow.ahead, before);
  }
  return ranked(candidates, keys, 0, offset, end, before);
}

/**
 * Picks from a random sample two key values that enclose ranks offset..end-1, then counts the
 * candidates with a smaller key (`ahead`) and collects, in index order, those with a key between
 * the two, equal ones included (`between`). Null when the sample missed the page.
 */
function narrowed(
  candidates: Int32Array,
  key: Float64Array,
  offset: number,
  end: number,
  scratch: Int32Array,
): { ahead: number; between: Int32Array } | null {
  const n = candidates.length;
  const sample = new Float64Array(SAMPLE);
  for (let k = 0; k < SAMPLE; k += 1) sample[k] = key[candidates[Math.floor(Math.random() * n)]];
  const [lowValue, highValue] = sampleWindow(sample, n, offset, end);
  let ahead = 0;
  let kept = 0;
  for (let c = 0; c < n; c += 1) {
    const item = candidates[c];
    const v = key[item];
    if (v < lowValue) ahead += 1;
    else if (v <= highValue) {
      scratch[kept] = item;
      kept += 1;
    }
  }
  if (ahead > offset || ahead + kept < end) return null;
  return { ahead, between: scratch.subarray(0, kept) };
}

/**
 * From a random sample of the keys of n candidates (rearranged), two key values between which
 * ranks offset..end-1 lie but for bad luck: -Infinity and Infinity at the ends.
 */
export function sampleWindow(
  sample: Float64Array,
  n: number,
  offset: number,
  end: number,
): [number, number] {
  const size = sample.length;
  const low = Math.floor((offset / n) * size) - MARGIN;
  const high = Math.ceil((end / n) * size) + MARGIN;
  const lowValue = low <= 0 ? -Infinity : nthValue(sample, low, 0);
  const highValue = high >= size ? Infinity : nthValue(sample, high, Math.max(0, low));
  return [lowValue, highValue];
}

/**
 * Ranks from..to-1 of `items` (ascending indices) in the order of `primary`, `secondary` and the
 * index, as `pageByKeys` orders them.
 */
export function rankRange(
  items: Int32Array,
  primary: Float64Array,
  secondary: Float64Array,
  from: number,
  to: number,
): number[] {
  return ranked(
    items,
    [primary, secondary],
    0,
    from,
    Math.min(to, items.length),
    beforeBy(primary, secondary),
  );
}

function beforeBy(primary: Float64Array, secondary: Float64Array): Before {
  return (a, b) => {
    const pa = primary[a];
    const pb = primary[b];
    if (pa < pb) return true;
    if (pa > pb) return false;
    const sa = secondary[a];
    const sb = secondary[b];
    if (sa < sb) return true;
    if (sa > sb) return false;
    return a < b;
  };
}

/**
 * The value of rank k in a[from..] (rearranging a: Hoare's quickselect; NaN never occurs). After
 * a call for rank k, everything from k on is no smaller, so a later call for a higher rank may
 * start at k.
 */
function nthValue(a: Float64Array, k: number, from: number): number {
  let lo = from;
  let hi = a.length - 1;
  while (lo < hi) {
    const pivot = a[(lo + hi) >> 1];
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (a[i] < pivot) i += 1;
      while (pivot < a[j]) j -= 1;
      if (i <= j) {
        const swap = a[i];
        a[i] = a[j];
        a[j] = swap;
        i += 1;
        j -= 1;
      }
    }
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else break;
  }
  return a[k];
}

type Before = (a: number, b: number) => boolean;

/**
 * The items of ranks from..to-1 of `items` (ascending indices, all equal in keys[0..level-1]),
 * ordered by keys[level..] and then the index.
 */
function ranked(
  items: Int32Array,
  keys: readonly Float64Array[],
  level: number,
  from: number,
  to: number,
  before: Before,
): number[] {
  const m = items.length;
  if (from >= to) return [];
  // Equal in every key: the index decides, and the items are in index order already.
  if (level === keys.length) return Array.from(items.subarray(from, to));
  if (m <= SORT_BELOW) return sortedSlice(items, before, from, to);

  const key = keys[level];
  let min = Infinity;
  let max = -Infinity;
  let infinite = 0;
  for (let c = 0; c < m; c += 1) {
    const v = key[items[c]];
    if (v === Infinity) infinite += 1;
    else {
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  if (infinite === m || (infinite === 0 && min === max)) {
    return ranked(items, keys, level + 1, from, to, before);
  }
  // Finite values in `buckets` buckets of equal width (min in the first, max in the last, so no
  // bucket holds everything), Infinity in one more after them.
  const buckets = Math.min(MAX_BUCKETS, Math.max(16, m >> 3));
  const scale = max > min ? buckets / (max - min) : 0;
  if (!(scale < Infinity)) return sortedSlice(items, before, from, to);

  // starts[b]: how many items lie in the buckets before b (bucket of each item kept in `of`).
  const of = new Uint16Array(m);
  const starts = new Int32Array(buckets + 2);
  for (let c = 0; c < m; c += 1) {
    const v = key[items[c]];
    const b = v === Infinity ? buckets : Math.min(buckets - 1, Math.floor((v - min) * scale));
    of[c] = b;
    starts[b + 1] += 1;
  }
  for (let b = 1; b < starts.length; b += 1) starts[b] += starts[b - 1];
  let first = 0;
  while (starts[first + 1] <= from) first += 1;
  let last = first;
  while (starts[last + 1] < to) last += 1;

  // The items of buckets first..last, bucket after bucket, each in index order.
  const base = starts[first];
  const group = new Int32Array(starts[last + 1] - base);
  const next = starts.slice(first, last + 1);
  for (let c = 0; c < m; c += 1) {
    const b = of[c];
    if (b >= first && b <= last) {
      group[next[b - first] - base] = items[c];
      next[b - first] += 1;
    }
  }
  const out: number[] = [];
  for (let b = first; b <= last; b += 1) {
    const start = starts[b];
    const stop = starts[b + 1];
    if (start === stop) continue;
    const part = ranked(
      group.subarray(start - base, stop - base),
      keys,
      level,
      Math.max(from, start) - start,
      Math.min(to, stop) - start,
      before,
    );
    for (const item of part) out.push(item);
  }
  return out;
}

function sortedSlice(items: Int32Array, before: Before, from: number, to: number): number[] {
  return Array.from(items)
    .sort((a, b) => (before(a, b) ? -1 : 1))
    .slice(from, to);
}

export function totalPages(total: number, pageSize: number): number {
  // Never 0: the app asks for further pages while its page counter differs from this number.
  return Math.max(1, Math.ceil(total / pageSize));
}

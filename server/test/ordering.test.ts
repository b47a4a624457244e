import { createRng } from '../src/random';
import { pageByKeys, totalPages } from '../src/ordering';

/** The reference: every index sorted by primary, then secondary, then the index itself. */
function fullOrder(candidates: Int32Array, primary: Float64Array, secondary: Float64Array) {
  const key = (v: number) => (v === Infinity ? Number.MAX_VALUE * 2 : v);
  return Array.from(candidates).sort(
    (a, b) =>
      Math.sign(key(primary[a]) - key(primary[b])) ||
      Math.sign(secondary[a] - secondary[b]) ||
      a - b,
  );
}

describe('pageByKeys', () => {
  const rng = createRng(7);
  const n = 6000;
  // Few distinct primary keys and some Infinity, so that ties are common and the next keys matter.
  const primary = Float64Array.from({ length: n }, () =>
    rng.int(0, 9) === 0 ? Infinity : rng.int(0, 50),
  );
  const secondary = Float64Array.from({ length: n }, () => rng.int(0, 200) / 7);
  const all = Int32Array.from({ length: n }, (_, i) => i);
  const sorted = fullOrder(all, primary, secondary);
  const scratch = new Int32Array(n);

  it.each([
    [0, 20],
    [20, 20],
    [180, 20],
    [0, 1],
    [380, 20],
    // Deep pages: past the small buffer.
    [400, 20],
    [1000, 20],
    [2980, 20],
    [4500, 100],
    [5980, 20],
    [5999, 20],
    [0, 6000],
    [6000, 20],
    [3, 0],
  ])('offset %i, limit %i equals the same slice of the fully sorted list', (offset, limit) => {
    expect(pageByKeys(all, primary, secondary, offset, limit, scratch)).toEqual(
      sorted.slice(offset, offset + limit),
    );
  });

  it('agrees with a full sort for any page of random lists: ties, Infinity, filtered candidates', () => {
    const random = createRng(11);
    for (let round = 0; round < 80; round += 1) {
      const size = random.int(1, 6000);
      const distinct = [1, 3, 60, 1_000_000][random.int(0, 3)];
      const p = Float64Array.from({ length: size }, () =>
        random.int(0, 20) === 0 ? Infinity : random.int(0, distinct) / 3,
      );
      // Sometimes the secondary key is the primary one, as for the distance order.
      const s =
        random.int(0, 1) === 0
          ? p
          : Float64Array.from({ length: size }, () => random.int(0, distinct) / 5);
      // Candidates: all, or an ascending subset (a search).
      const candidates =
        random.int(0, 2) === 0
          ? Int32Array.from({ length: size }, (_, i) => i).filter(() => random.int(0, 3) > 0)
          : Int32Array.from({ length: size }, (_, i) => i);
      const full = fullOrder(candidates, p, s);
      const limit = random.int(1, 100);
      const offset =
        random.int(0, 3) === 0
          ? Math.max(0, candidates.length - limit)
          : random.int(0, candidates.length + 10);
      expect(
        pageByKeys(candidates, p, s, offset, limit, new Int32Array(Math.max(1, size))),
      ).toEqual(full.slice(offset, offset + limit));
    }
  });

  it('leaves the candidates and the keys as they were', () => {
    const copy = Array.from(all);
    const keys = Array.from(primary);
    pageByKeys(all, primary, secondary, 3000, 20, scratch);
    expect(Array.from(all)).toEqual(copy);
    expect(Array.from(primary)).toEqual(keys);
  });

  it('is right also when its random sample misses the page', () => {
    // Every sample the same candidate: the two values enclose nothing, and all candidates are taken.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    try {
      for (const offset of [400, 2980, 5980]) {
        expect(pageByKeys(all, secondary, secondary, offset, 20, scratch)).toEqual(
          fullOrder(all, secondary, secondary).slice(offset, offset + 20),
        );
      }
    } finally {
      random.mockRestore();
    }
  });

  it('gives the same page every time, although its sample is random', () => {
    const pages = Array.from({ length: 50 }, () =>
      pageByKeys(all, secondary, secondary, 2500, 20, scratch),
    );
    for (const page of pages) expect(page).toEqual(pages[0]);
  });
});

describe('totalPages', () => {
  it.each([
    [0, 20, 1],
    [1, 20, 1],
    [20, 20, 1],
    [21, 20, 2],
    [80, 20, 4],
  ])('%i records in pages of %i: %i pages', (total, size, pages) => {
    expect(totalPages(total, size)).toBe(pages);
  });
});

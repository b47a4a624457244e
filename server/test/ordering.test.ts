import { createRng } from '../src/random';
import { orderedSlice, totalPages } from '../src/ordering';

describe('orderedSlice', () => {
  const rng = createRng(7);
  // Few distinct keys, so that ties are common and the tie-break by id matters.
  const items = Array.from({ length: 2000 }, (_, id) => ({ id, key: rng.int(0, 50) }));
  const compare = (a: { id: number; key: number }, b: { id: number; key: number }) =>
    a.key - b.key || a.id - b.id;
  const sorted = [...items].sort(compare);

  it.each([
    [0, 20],
    [20, 20],
    [180, 20],
    [0, 1],
    [1990, 20],
    [0, 2000],
    [2000, 20],
    [3, 0],
  ])('offset %i, limit %i equals the same slice of the fully sorted list', (offset, limit) => {
    expect(orderedSlice(items, compare, offset, limit)).toEqual(
      sorted.slice(offset, offset + limit),
    );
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

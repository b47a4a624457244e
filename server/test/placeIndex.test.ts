import { PlaceIndex, type IndexedPlace } from '../src/placeIndex';
import { createRng } from '../src/random';

type Row = { id: number };

/** Places around Phnom Penh, some without position, queue or rating. */
function places(count: number, seed: number): IndexedPlace<Row>[] {
  const rng = createRng(seed);
  return Array.from({ length: count }, (_, k) => {
    const id = k + 1;
    const located = rng.int(0, 30) > 0;
    return {
      id,
      lat: located ? 10 + rng.next() * 4 : null,
      lon: located ? 102.5 + rng.next() * 5 : null,
      queue: rng.int(0, 4) === 0 ? null : rng.int(0, 40),
      rate: rng.int(0, 3) === 0 ? null : rng.int(10, 50) / 10,
      names: [`Place ${id}`],
      specialities: [],
      row: { id },
    };
  });
}

function indexOf(data: IndexedPlace<Row>[]) {
  return new PlaceIndex<Row>(
    () => data.map((p) => ({ ...p })),
    (id) => {
      const p = data.find((q) => q.id === id);
      return p && { ...p };
    },
  );
}

const ids = (index: PlaceIndex<Row>, sort: 1 | 2 | 3, page: number, pageSize = 50) =>
  index.page({ position: { lat: 11.56, lon: 104.92 }, sort, page, pageSize }).rows.map((r) => r.id);

describe('PlaceIndex.update', () => {
  it('keeps every order as a fresh index would give it, after many changes of one place each', () => {
    const data = places(3000, 5);
    const index = indexOf(data);
    // Make the kept queue and rating orders exist before the changes.
    for (const sort of [2, 3] as const) ids(index, sort, 1);
    const rng = createRng(9);
    for (let change = 0; change < 200; change += 1) {
      const place = data[rng.int(0, data.length - 1)];
      place.rate = rng.int(0, 4) === 0 ? null : rng.int(10, 50) / 10;
      place.queue = rng.int(0, 4) === 0 ? null : rng.int(0, 40);
      index.update(place.id);
    }
    const fresh = indexOf(data);
    for (const sort of [1, 2, 3] as const) {
      for (const page of [1, 2, 13, 30, 59, 60]) {
        expect([sort, page, ids(index, sort, page)]).toEqual([sort, page, ids(fresh, sort, page)]);
      }
    }
  });

  it('reads only the one place', () => {
    const data = places(100, 6);
    const loadOne = jest.fn((id: number) => ({ ...data[id - 1], rate: 5 }));
    const load = jest.fn(() => data.map((p) => ({ ...p })));
    const index = new PlaceIndex<Row>(load, loadOne);
    index.update(42);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadOne).toHaveBeenCalledWith(42);
    expect(ids(index, 3, 1, 100).indexOf(42)).toBeLessThan(
      data.filter((p) => p.rate === 5).length + 1,
    );
  });
});

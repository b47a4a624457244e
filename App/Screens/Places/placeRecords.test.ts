import { MAX_DETAIL_RECORDS, detailRecords } from './placeRecords';

describe('the records a place detail draws', () => {
  it.each<[string, unknown, number | undefined]>([
    ['one record', { message: 'Success', data: [{ bra_id: 1 }] }, 1],
    ['records among other values', { message: 'Success', data: [1, null, { a: 1 }, 'x', {}] }, 2],
    ['no list', { message: 'Success', data: { bra_id: 1 } }, 0],
    ['another message', { message: 'success', data: [{}] }, undefined],
    [
      'ten thousand records',
      { message: 'Success', data: Array.from({ length: 10000 }, (_, i) => ({ id: i })) },
      MAX_DETAIL_RECORDS,
    ],
  ])('%s', (_name, payload, count) => {
    expect(detailRecords(payload)?.length).toBe(count);
  });

  it('keeps the order of the answer', () => {
    const data = Array.from({ length: 8 }, (_, i) => ({ id: i }));
    expect(detailRecords({ message: 'Success', data })).toEqual(data.slice(0, MAX_DETAIL_RECORDS));
  });
});

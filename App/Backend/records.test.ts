import {
  envelopeData,
  envelopeList,
  envelopeRecord,
  errorCodeOf,
  isSuccess,
  messageKhOf,
  messageOf,
  numberOf,
  textOf,
  totalPagesOf,
  wireNumber,
} from './records';

// Answers a screen may meet: well-formed, refused, and every way of being malformed.
const malformed = [null, undefined, 'Success', 200, [], [{ success: true }], { data: 'x' }];

describe('reading the envelope', () => {
  it.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ success: false, message: 'no' }, false],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    ...malformed.map((payload): [unknown, boolean] => [payload, false]),
  ])('isSuccess(%j) is %p', (payload, expected) => {
    expect(isSuccess(payload)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [{ message: 'Success' }, 'Success'],
    [{ message: 200 }, '200'],
    [{ message: '200' }, '200'],
    [{ message: null }, ''],
    [{ message: { text: 'x' } }, ''],
    ...malformed.map((payload): [unknown, string] => [payload, '']),
  ])('messageOf(%j) is %j', (payload, expected) => {
    expect(messageOf(payload)).toBe(expected);
  });

  it.each([
    [{ message_kh: 'បរាជ័យ' }, 'បរាជ័យ'],
    [{ message_kh: false }, ''],
    [null, ''],
  ])('messageKhOf(%j) is %j', (payload, expected) => {
    expect(messageKhOf(payload)).toBe(expected);
  });

  it.each([
    [{ error_code: 400 }, 400],
    [{ error_code: '400' }, undefined],
    [{}, undefined],
    ['x', undefined],
  ])('errorCodeOf(%j) is %p', (payload, expected) => {
    expect(errorCodeOf(payload)).toBe(expected);
  });

  it.each([
    [{ pagination: { totalPages: 3 } }, 3],
    [{ pagination: { totalPages: '3' } }, undefined],
    [{ pagination: null }, undefined],
    [{ pagination: [3] }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('totalPagesOf(%j) is %p', (payload, expected) => {
    expect(totalPagesOf(payload)).toBe(expected);
  });
});

describe('reading data', () => {
  it.each<[unknown, unknown[]]>([
    [{ data: [{ bra_id: 1 }, null, 'x', [], { bra_id: 2 }] }, [{ bra_id: 1 }, { bra_id: 2 }]],
    [{ data: { bra_id: 1 } }, []],
    [{ data: null }, []],
    [{ data: 'list' }, []],
    ...malformed.map((payload): [unknown, unknown[]] => [payload, []]),
  ])('envelopeList(%j) is %j', (payload, expected) => {
    expect(envelopeList(payload)).toEqual(expected);
  });

  it.each([
    [{ data: { photo: 'AAA' } }, { photo: 'AAA' }],
    [{ data: [{ photo: 'AAA' }] }, undefined],
    [{ data: 'AAA' }, undefined],
    [null, undefined],
  ])('envelopeRecord(%j) is %j', (payload, expected) => {
    expect(envelopeRecord(payload)).toEqual(expected);
  });

  it.each([
    [{ data: [1, 2] }, [1, 2]],
    [{ data: 0 }, 0],
    [{ data: null }, undefined],
    [[1], undefined],
  ])('envelopeData(%j) is %j', (payload, expected) => {
    expect(envelopeData(payload)).toEqual(expected);
  });
});

describe('reading fields', () => {
  it.each([
    ['N/A', undefined, 'N/A'],
    ['N/A', null, 'N/A'],
    ['', 'Phnom Penh', 'Phnom Penh'],
    ['', 12.5, '12.5'],
    ['', Number.NaN, ''],
    ['', true, ''],
    ['', { en: 'x' }, ''],
  ])('textOf with fallback %j reads %p as %j', (fallback, value, expected) => {
    expect(textOf(value, fallback)).toBe(expected);
  });

  it.each([
    [3.5, 3.5],
    [0, 0],
    ['3', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('numberOf(%p) is %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [' 400 ', 400],
    ['2.5', 2.5],
    ['', undefined],
    ['  ', undefined],
    ['three', undefined],
    [Number.NaN, undefined],
    ['Infinity', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[3], undefined],
    [{ toString: 1 }, undefined],
    [{ valueOf: 1 }, undefined],
    [{ toString: () => '3' }, undefined],
    [Object.create(null), undefined],
  ])('wireNumber(%p) is %p', (value, expected) => {
    expect(wireNumber(value)).toBe(expected);
  });
});

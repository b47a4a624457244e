/*
 * Pins the exact result of the wire-record readers for well-formed, refused and malformed input,
 * one table row per case. The `malformed` list is spread into several envelope tables, each giving
 * it a single expected result, so a value added there is tried against all of those readers. Later
 * groups cover single fields, then ids, names and list keys, and finally the sign-in and unread
 * readers. Scalars are compared with `toBe`, which also tells '7' from 7, and objects and lists
 * with `toEqual`.
 */
import {
  accessTokenOf,
  envelopeData,
  envelopeList,
  envelopeRecord,
  errorCodeOf,
  idOf,
  isSuccess,
  isUnread,
  memberOf,
  messageKhOf,
  messageOf,
  nameOf,
  numberOf,
  pick,
  recordsOf,
  keyOf,
  textOf,
  totalPagesOf,
  wireNumber,
} from './records';

// Answers a screen may meet: well-formed, refused, and every way of being malformed.
const malformed = [null, undefined, 'Success', 200, [], [{ success: true }], { data: 'x' }];

describe('reading the envelope', () => {
  // Success must be exactly true: 'true' and 1 are truthy, yet both count as refused.
  it.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ success: false, message: 'no' }, false],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    ...malformed.map((payload): [unknown, boolean] => [payload, false]),
  ])('isSuccess(%j) is %p', (payload, expected) => {
    expect(isSuccess(payload)).toBe(expected);
  });

  // The number 200 and the text '200' read alike, so callers can compare the message with one
  // text. An object gives '' rather than "[object Object]".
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

  // A numeric text is not converted here, because `errorCodeOf` goes through `numberOf`;
  // `wireNumber` would turn '400' into 400.
  it.each([
    [{ error_code: 400 }, 400],
    [{ error_code: '400' }, undefined],
    [{}, undefined],
    ['x', undefined],
  ])('errorCodeOf(%j) is %p', (payload, expected) => {
    expect(errorCodeOf(payload)).toBe(expected);
  });

  // Pagination must itself be a record before `totalPages` is read, so null and `[3]` end in
  // undefined without a throw.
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
  // In the first row null, 'x' and `[]` are dropped and the two records keep their order. A lone
  // record under `data` is not wrapped into a list; it gives an empty one.
  it.each<[unknown, unknown[]]>([
    [{ data: [{ bra_id: 1 }, null, 'x', [], { bra_id: 2 }] }, [{ bra_id: 1 }, { bra_id: 2 }]],
    [{ data: { bra_id: 1 } }, []],
    [{ data: null }, []],
    [{ data: 'list' }, []],
    ...malformed.map((payload): [unknown, unknown[]] => [payload, []]),
  ])('envelopeList(%j) is %j', (payload, expected) => {
    expect(envelopeList(payload)).toEqual(expected);
  });

  // The counterpart of `envelopeList`: here one record is accepted, and a list is refused even
  // when it holds just one record.
  it.each([
    [{ data: { photo: 'AAA' } }, { photo: 'AAA' }],
    [{ data: [{ photo: 'AAA' }] }, undefined],
    [{ data: 'AAA' }, undefined],
    [null, undefined],
  ])('envelopeRecord(%j) is %j', (payload, expected) => {
    expect(envelopeRecord(payload)).toEqual(expected);
  });

  // Only null and undefined count as absent, so 0 survives; a plain truthiness check would lose
  // it.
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
  // Columns are fallback, value, expected. NaN is a number by type, so without the finite check it
  // would be shown as "NaN".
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

  // `Number('')` and `Number('  ')` are both 0, so blanks have to be refused before conversion, or
  // a missing code would read as 0. `[3]` would likewise convert to 3 through its text, and an
  // object without a prototype would throw. Spaces around digits are harmless: ' 400 ' gives 400.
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

describe('records, ids, names and keys', () => {
  // The last case is a record holding a list, which `recordsOf` does not look into; only
  // `envelopeList` steps down to `data`.
  it('keeps only records from a list, in order', () => {
    const a = { hea_fac_id: 1 };
    const b = { hea_fac_id: 2 };
    expect(recordsOf([a, null, 'x', 3, [1], b, undefined])).toEqual([a, b]);
    expect(recordsOf(undefined)).toEqual([]);
    expect(recordsOf({ data: [a] })).toEqual([]);
  });

  // An id is handed on as sent, never converted: an object with its own `toString` would throw.
  const hostile = { toString: 1, valueOf: 1 };

  // The text '7' must not become 7, and 0 is a valid id although it is falsy.
  it.each<[unknown, number | string | undefined]>([
    [7, 7],
    ['7', '7'],
    [0, 0],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [{ id: 7 }, undefined],
    [hostile, undefined],
  ])('idOf(%p) is %p', (value, id) => {
    expect(idOf(value)).toBe(id);
  });

  // The index keeps keys apart when ids are missing or repeated: no id at place 4 gives '#4', and
  // id 7 at place 0 gives '7#0'.
  it.each<[unknown, number, string]>([
    [7, 0, '7#0'],
    ['B-2', 3, 'B-2#3'],
    [undefined, 4, '#4'],
    [hostile, 1, '#1'],
    [{ toString: () => 'x' }, 2, '#2'],
  ])('the list key of id %p at %p is %p', (id, index, key) => {
    expect(keyOf(id, index)).toBe(key);
  });

  // The fields are unknown rather than text so that rows can hold null, numbers and objects.
  type Named = { hea_fac_desc?: unknown; hea_fac_desc_kh?: unknown };
  // `picked` is strictly the language asked for, while `name` falls back to the other one. With an
  // empty Khmer text and Khmer shown, `pick` gives '' and `nameOf` gives 'Calmette'.
  it.each<[Named, boolean, string, string]>([
    [{ hea_fac_desc: 'Calmette', hea_fac_desc_kh: 'កាល់ម៉ែត' }, false, 'Calmette', 'Calmette'],
    [{ hea_fac_desc: 'Calmette', hea_fac_desc_kh: 'កាល់ម៉ែត' }, true, 'កាល់ម៉ែត', 'កាល់ម៉ែត'],
    [{ hea_fac_desc: 'Calmette', hea_fac_desc_kh: '' }, true, '', 'Calmette'],
    [{ hea_fac_desc: null, hea_fac_desc_kh: 'កាល់ម៉ែត' }, false, '', 'កាល់ម៉ែត'],
    [{ hea_fac_desc: ' Calmette ', hea_fac_desc_kh: 12 }, true, '12', '12'],
    [{ hea_fac_desc: { en: 'x' } }, false, '', ''],
    [{}, true, '', ''],
  ])('%p in Khmer %p: picked %p, named %p', (record, khmer, picked, name) => {
    expect(pick(record, 'hea_fac_desc', 'hea_fac_desc_kh', khmer)).toBe(picked);
    expect(nameOf(record, 'hea_fac_desc', 'hea_fac_desc_kh', khmer)).toBe(name);
  });
});

describe('sign-in readers', () => {
  // The phone stays a number, as sent. Whatever carries no single record gives `{}`, so callers
  // can read fields without a null check.
  it.each<[unknown, object]>([
    [
      { success: true, data: { ovraid: 'A1', phone: 85512345678 } },
      { ovraid: 'A1', phone: 85512345678 },
    ],
    [{ success: true, data: [{ ovraid: 'A1' }] }, {}],
    [{ success: true, data: 'A1' }, {}],
    ...malformed.map((payload): [unknown, object] => [payload, {}]),
  ])('memberOf %j is %j', (payload, member) => {
    expect(memberOf(payload)).toEqual(member);
  });

  // The token is read from the top level of the answer, so one nested under `data` is not found.
  // An empty text counts as no token.
  it.each<[unknown, string | undefined]>([
    [{ access_token: 'tok' }, 'tok'],
    [{ access_token: '' }, undefined],
    [{ access_token: 12 }, undefined],
    [{ data: { access_token: 'tok' } }, undefined],
    ...malformed.map((payload): [unknown, undefined] => [payload, undefined]),
  ])('accessTokenOf %j is %j', (payload, token) => {
    expect(accessTokenOf(payload)).toBe(token);
  });
});

describe('unread notifications', () => {
  // Only an explicit 0, false or '0' means unread; a missing or null flag counts as read.
  it.each<[unknown, boolean]>([
    [{ notf_is_read: 0 }, true],
    [{ notf_is_read: false }, true],
    [{ notf_is_read: '0' }, true],
    [{ notf_is_read: 1 }, false],
    [{ notf_is_read: true }, false],
    [{ notf_is_read: null }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('isUnread %j: %p', (record, unread) => {
    expect(isUnread(record)).toBe(unread);
  });
});

/*
 * Runs generated JSON values through the wire-record readers and the failure classifier, so that
 * the guarantees hold beyond hand-picked cases. A table pairs each reader with a predicate its
 * result must meet, and `brokenReaders` takes that whole table and must hand back an empty list.
 * Two further properties compare results with expectations worked out beside them, and the last
 * test samples `wireEnvelope` to confirm that the awkward shapes really occur.
 */
import * as fc from 'fast-check';
import {
  brokenReaders,
  fuzzRuns,
  isNumberOrUnset,
  isText,
  wireEnvelope,
  wireJson,
  type ReaderRow,
} from '../testing/wireJson';
import {
  asArray,
  envelopeData,
  envelopeList,
  envelopeRecord,
  errorCodeOf,
  idOf,
  isRecord,
  keyOf,
  isSuccess,
  messageKhOf,
  messageOf,
  nameOf,
  numberOf,
  pick,
  recordsOf,
  textOf,
  totalPagesOf,
  wireNumber,
} from './records';
import { failureOf, isFailureCode } from './failures';

const isList = (value: unknown) => Array.isArray(value);
/**
 * Reading a property of null throws, so anything that is no object becomes `{}` before a field is
 * read. Arrays pass through, so `pick` and `nameOf` still meet non-records here.
 */
const asRecord = (v: unknown) =>
  (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
/**
 * An empty list passes too, since `every` holds for no elements.
 */
const recordsOnly = (value: unknown) => isList(value) && (value as unknown[]).every(isRecord);

/**
 * Each row is a name, the reader, and a test of its result. For `envelopeData` the only demand is
 * that null never comes out, because absent data is reported as undefined.
 */
const readers: ReaderRow[] = [
  ['isRecord', isRecord, (r) => typeof r === 'boolean'],
  ['isSuccess', isSuccess, (r) => typeof r === 'boolean'],
  ['envelopeData', envelopeData, (r) => r !== null],
  ['envelopeRecord', envelopeRecord, (r) => r === undefined || isRecord(r)],
  ['recordsOf', recordsOf, recordsOnly],
  ['envelopeList', envelopeList, recordsOnly],
  ['asArray', asArray, isList],
  ['textOf', (v) => textOf(v), isText],
  ['numberOf', numberOf, isNumberOrUnset],
  ['wireNumber', wireNumber, isNumberOrUnset],
  ['messageOf', messageOf, isText],
  ['messageKhOf', messageKhOf, isText],
  ['errorCodeOf', errorCodeOf, isNumberOrUnset],
  ['totalPagesOf', totalPagesOf, isNumberOrUnset],
  // A value in place of the body's reader, as a record's field is read.
  ['wireNumber of a field', (v) => (isRecord(v) ? wireNumber(v.error_code) : 0), isNumberOrUnset],
  ['textOf of a field', (v) => (isRecord(v) ? textOf(v.message, '-') : '-'), isText],
  ['idOf', idOf, (r) => r === undefined || ['number', 'string'].includes(typeof r)],
  [
    'idOf of a field',
    (v) => idOf(asRecord(v).bra_id),
    (r) => r === undefined || ['number', 'string'].includes(typeof r),
  ],
  ['keyOf of a field', (v) => keyOf(asRecord(v).hea_fac_id, 3), isText],
  ['pick', (v) => pick(asRecord(v), 'hea_fac_desc', 'hea_fac_desc_kh', false), isText],
  ['nameOf', (v) => nameOf(asRecord(v), 'bra_name_latin', 'bra_name_khmer', true), isText],
];

describe('record readers with any answer', () => {
  it('never throw and always give their own kind of value', () => {
    expect(brokenReaders(readers)).toEqual([]);
  });

  it('read a well-formed envelope the same as before, whatever else it carries', () => {
    fc.assert(
      fc.property(wireJson, fc.array(wireJson, { maxLength: 4 }), (extra, list) => {
        // The round trip through text leaves only what JSON can carry, as in a real answer. The
        // expected list below takes the same trip, since a value such as -0 comes back as 0.
        const payload = JSON.parse(
          JSON.stringify({ extra, success: true, data: list, message: 'Success' }),
        ) as unknown;
        expect(isSuccess(payload)).toBe(true);
        expect(messageOf(payload)).toBe('Success');
        expect(envelopeList(payload)).toEqual(
          (JSON.parse(JSON.stringify(list)) as unknown[]).filter(isRecord),
        );
      }),
      fuzzRuns,
    );
  });

  it('treat a value whose own toString or valueOf is hostile as no number', () => {
    const hostile = ['{"toString":1}', '{"valueOf":{}}', '{"toString":null,"valueOf":null}'];
    // Calling `Number()` on the first or third object would throw; `wireNumber` returns before
    // converting because their type is object. The filter keeps offending texts, so a failure
    // shows which input gave a number.
    expect(hostile.filter((text) => wireNumber(JSON.parse(text)) !== undefined)).toEqual([]);
  });
});

describe('failure codes of any transport outcome', () => {
  it('are a known code, or null only for a 2xx answer, whatever the error carries', () => {
    // Statuses run from -1 to 1000, so both edges of the 2xx range can be crossed.
    const outcome = fc.oneof(
      fc.record({
        kind: fc.constant('answer' as const),
        status: fc.integer({ min: -1, max: 1000 }),
      }),
      fc.record({ kind: fc.constant('transportError' as const), error: wireJson }),
      fc.constantFrom(
        { kind: 'timeout' as const },
        { kind: 'cancelled' as const },
        { kind: 'unencodable' as const },
        { kind: 'oversized' as const },
      ),
    );
    fc.assert(
      fc.property(outcome, (o) => {
        const code = failureOf(o);
        // Status 204 must give null, while 199, 300 and every outcome other than an answer must
        // give a known code.
        const success = o.kind === 'answer' && o.status >= 200 && o.status <= 299;
        expect(success ? code === null : isFailureCode(code)).toBe(true);
      }),
      fuzzRuns,
    );
  });
});

// The answer generator itself reaches the shapes the readers branch on.
it('generated answers include envelopes, lists, scalars and hostile own keys', () => {
  // The fixed seed repeats the same samples on each run, so a rare shape cannot go missing by
  // chance.
  const samples = fc.sample(wireEnvelope, { numRuns: 2000, seed: 1 });
  const kinds = {
    envelope: samples.some((s) => isRecord(s) && 'success' in s),
    list: samples.some(Array.isArray),
    scalar: samples.some((s) => typeof s !== 'object' || s === null),
    hostile: samples.some((s) => JSON.stringify(s).includes('"toString"')),
  };
  // Listing the kinds not seen makes a failure name the missing shape.
  expect(
    Object.entries(kinds)
      .filter(([, seen]) => !seen)
      .map(([kind]) => kind),
  ).toEqual([]);
});

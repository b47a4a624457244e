import * as fc from 'fast-check';

/** Field names the backend sends, so that generated records hit the readers' own paths. */
export const wireFields = (
  'access_token amount ann_desc ann_title ann_url assum_wage ben_address_new benefit_desc ' +
  'benefit_type_id benname_en benname_kh bra_address_en bra_address_kh bra_closing_hour bra_email ' +
  'bra_id bra_image bra_latitude bra_longitude bra_name_khmer bra_name_latin bra_opening_hour ' +
  'bra_personal_phone bra_queue bra_queues case_desc case_desc_kh claim_date con_data con_months ' +
  'con_year contact_url contribution data dbo distance entname_en entname_kh entry_date error_code ' +
  'faq_answer_en faq_answer_kh faq_cate_desc_en faq_cate_desc_kh faq_cate_id faq_question_en ' +
  'faq_question_kh feedback_type feedback_type_id feedback_type_kh hea_fac_address hea_fac_desc ' +
  'hea_fac_desc_kh hea_fac_email hea_fac_id hea_fac_image hea_fac_latitude hea_fac_longitude ' +
  'hea_fac_phone hea_fac_rating hea_fac_speciality hea_fac_speciality_kh hea_fac_use_queue ' +
  'hea_fac_use_rate idcard lev_hea_desc lev_hea_desc_kh med_visit_id message message_kh month ' +
  'notf_date notf_id notf_is_read notf_text notf_text_kh notf_type_desc notf_type_id notf_type_kh ' +
  'ovraid pagination phone photo pro_name_khmer pro_name_latin publish_on qrcode que_desc_en ' +
  'que_desc_kh queue_edit_date resp_date resp_text scheme_en scheme_id scheme_kh sector_desc_en ' +
  'sector_desc_kh sector_id specialities speciality_desc speciality_desc_kh speciality_id ' +
  'sta_eli_desc sta_eli_desc_kh sta_eli_id success term_condition_en term_condition_kh totalPages'
).split(' ');

/** Keys that reach an object's prototype machinery when a reader converts or spreads a value. */
const hostileKeys = ['toString', 'valueOf', 'constructor', '__proto__', 'toJSON', 'length', 'then'];

/** Texts the readers treat specially: numeric, dates, blanks, Khmer digits and a huge one. */
const wireText = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '3', '2', '-1', '1e400', 'NaN', 'Infinity', '0x10', '១២', 'true'),
  fc.constantFrom('2024-02-30', '2024-01-05 10:20:30', '20240105, 9:05:00', '31/12/1999', 'T'),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
);

const wireScalar = fc.oneof(
  wireText,
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, 1, 2, 3, 5, 12, 13, 99, 1e21, Number.MAX_SAFE_INTEGER),
  fc.boolean(),
  fc.constant(null),
);

/**
 * Any JSON value as the wire can carry it, biased towards the backend's field names and the
 * prototype's own names; each value is passed through JSON text, so `__proto__` and `toString`
 * arrive as own properties exactly as `JSON.parse` makes them.
 */
/** Objects whose own conversion methods are no functions: `Number()` and `String()` throw on them. */
const hostileObject = fc.constantFrom<unknown>(
  { toString: 1 },
  { valueOf: {} },
  { toString: null, valueOf: null },
  { toString: 'x', valueOf: 'y', length: 2 },
);

export const wireJson: fc.Arbitrary<unknown> = fc
  .letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      wireScalar,
      hostileObject,
      tie('list'),
      tie('record'),
    ),
    list: fc.array(tie('value'), { maxLength: 5 }),
    record: fc
      .array(
        fc.tuple(
          fc.oneof(fc.constantFrom(...wireFields, ...hostileKeys), fc.string()),
          tie('value'),
        ),
        { maxLength: 8 },
      )
      .map((entries) => {
        // Written as JSON text so that `__proto__` becomes a key, not the prototype.
        const text = `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`).join(',')}}`;
        return JSON.parse(text) as unknown;
      }),
  }))
  .value.map((v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown);

/** An answer envelope around any `data`, with any of its other fields hostile too. */
export const wireEnvelope: fc.Arbitrary<unknown> = fc.oneof(
  wireJson,
  fc
    .record(
      {
        success: fc.oneof(fc.boolean(), wireJson),
        data: wireJson,
        message: wireJson,
        message_kh: wireJson,
        error_code: wireJson,
        pagination: fc.oneof(wireJson, fc.record({ totalPages: wireJson })),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.parse(JSON.stringify(v)) as unknown),
);

/** A record that may carry any of the backend's fields, each with any value. */
export const wireRecord: fc.Arbitrary<unknown> = fc
  .record(Object.fromEntries(wireFields.map((f) => [f, fc.oneof(hostileObject, wireJson)])), {
    requiredKeys: [],
  })
  .map((v) => JSON.parse(JSON.stringify(v)) as unknown);

/**
 * Any answer a screen may get: any JSON, records with the backend's fields, lists of them, and
 * envelopes around either.
 */
export const wireAnswer: fc.Arbitrary<unknown> = fc.oneof(
  wireEnvelope,
  wireRecord,
  fc.array(wireRecord, { maxLength: 3 }),
  fc
    .record({
      success: fc.constant(true),
      message: fc.constantFrom('Success', 200),
      data: fc.oneof(wireRecord, fc.array(wireRecord, { maxLength: 3 })),
      pagination: fc.record({ totalPages: fc.oneof(hostileObject, wireJson) }),
    })
    .map((v) => JSON.parse(JSON.stringify(v)) as unknown),
);

/** Runs enough cases to find the rare shapes; each is fast. */
export const fuzzRuns = { numRuns: 500 };

/** A reader under test: it must not throw, and its result must pass `holds` when given. */
export type ReaderRow = [
  name: string,
  read: (value: unknown) => unknown,
  holds?: (result: unknown) => boolean,
];

/**
 * The readers that throw or break their own rule on some generated value, each with the smallest
 * value found, so one assertion names every reader that fails.
 */
export function brokenReaders(
  rows: readonly ReaderRow[],
  arbitrary: fc.Arbitrary<unknown> = wireAnswer,
): string[] {
  return rows.flatMap(([name, read, holds]) => {
    const outcome = fc.check(
      fc.property(arbitrary, (value) => (holds ? holds(read(value)) : (read(value), true))),
      fuzzRuns,
    );
    if (!outcome.failed) return [];
    const example =
      JSON.stringify(outcome.counterexample?.[0]) ?? String(outcome.counterexample?.[0]);
    const error =
      outcome.errorInstance instanceof Error ? `: ${outcome.errorInstance.message}` : '';
    return [`${name} with ${example}${error}`];
  });
}

export const isText = (value: unknown): boolean => typeof value === 'string';
export const isNumberOrUnset = (value: unknown): boolean =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));

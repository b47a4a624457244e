import {
  cardText,
  destinationOf,
  filledStars,
  isAccepted,
  isRead,
  satisfyBody,
} from './notificationRecords';

const a = (n: number) => 'a'.repeat(n);
const KA = '\u1780'; // ក
const COENG = '\u17D2';
const SA = '\u179F'; // ស
const AA = '\u17B6'; // ា, a dependent vowel
const khmerSentence =
  'សូមជម្រាបជូនថា ការពិនិត្យសុខភាពរបស់អ្នកនៅមន្ទីរពេទ្យត្រូវបានកត់ត្រាក្នុងរបាយការណ៍របស់អ្នករួចហើយ សូមអរគុណ';

describe('card text', () => {
  it.each([
    ['ASCII of 80 units, whole', a(80), a(80)],
    ['ASCII of 81 units, cut', a(81), `${a(80)}...`],
    ['emoji ending on unit 80, whole', `${a(78)}😀`, `${a(78)}😀`],
    ['emoji across units 80 and 81, backs off', `${a(79)}😀`, `${a(79)}...`],
    ['emoji before the cut, kept', `${a(78)}😀b`, `${a(78)}😀...`],
    ['joined emoji across the cut, backs off', `${a(77)}👩\u200D💻`, `${a(77)}...`],
    ['Khmer vowel after unit 80, backs off', `${a(79)}${KA}${AA}`, `${a(79)}...`],
    ['Khmer coeng on unit 80, backs off', `${a(78)}${KA}${COENG}${SA}`, `${a(78)}...`],
    ['Khmer subscript after unit 80, backs off', `${a(79)}${KA}${COENG}${SA}`, `${a(79)}...`],
    ['missing text, empty', undefined, ''],
    ['a number, as text', 42, '42'],
  ])('%s', (_name, text, shown) => {
    expect(cardText(text)).toBe(shown);
  });

  it('never leaves a broken character, a dangling coeng or more than 80 units', () => {
    const texts: Record<string, string> = {
      khmer: khmerSentence,
      khmerShifted: `a${khmerSentence}`,
      khmerShifted2: `ab${khmerSentence}`,
      emoji: '🎉'.repeat(50),
      emojiShifted: `a${'🎉'.repeat(50)}`,
      flags: `a${'🇰🇭'.repeat(30)}`,
      family: '👨‍👩‍👧 '.repeat(20),
      accents: 'e\u0301'.repeat(60),
    };
    const graphemes = new Intl.Segmenter('km', { granularity: 'grapheme' });
    const broken = Object.entries(texts).filter(([, text]) => {
      const shown = cardText(text);
      if (!shown.endsWith('...')) return true;
      const kept = shown.slice(0, -3);
      const boundaries = new Set([...graphemes.segment(text)].map((s) => s.index));
      return (
        !text.startsWith(kept) ||
        kept.length > 80 ||
        kept.length < 70 ||
        !boundaries.has(kept.length) ||
        kept.endsWith(COENG)
      );
    });
    expect(broken.map(([name]) => name)).toEqual([]);
  });
});

it.each([
  [0, false],
  [false, false],
  ['0', false],
  [null, false],
  [undefined, false],
  [1, true],
  [true, true],
  [2, true],
  ['1', true],
])('read flag %p is read: %p', (value, read) => {
  expect(isRead(value)).toBe(read);
});

describe('where a tap leads', () => {
  it.each([
    [1, 'MyAccountScreen'],
    ['1', 'MyAccountScreen'],
    [2, 'NotificationDetailScreen'],
    [3, 'NotificationDetailScreen'],
    [9, 'NotificationDetailScreen'],
    [null, 'NotificationDetailScreen'],
  ])('kind %p opens %s', (kind, scene) => {
    const record = { notf_id: 5, notf_type_id: kind };
    const target = destinationOf(record);
    expect(target.scene).toBe(scene);
    expect(target.params).toEqual(
      scene === 'MyAccountScreen' ? { actionScreen: 'NotificationScreen' } : { dataItem: record },
    );
  });
});

describe('satisfaction answer', () => {
  const notification = { notf_id: 21, notf_type_id: 2 };
  const answer = {
    hea_fac_id: 12,
    hea_fac_desc: 'Calmette Hospital',
    hea_fac_rating: 4,
    resp_date: '2024-03-05 14:20:00',
    resp_text: 'Thank you for your review.',
  };
  const today = new Date(2026, 0, 9, 10, 30);

  it.each([
    [true, answer],
    [false, answer],
  ])('satisfied %p sends the answer with its day as YYYY-MM-DD', (satisfied, record) => {
    expect(satisfyBody(notification, record, satisfied, today)).toEqual({
      notf_id: 21,
      notf_date: '2024-03-05',
      hea_fac_id: 12,
      is_satisfied: satisfied,
      hea_fac_rating: 4,
      hea_fac_review: 'Thank you for your review.',
    });
  });

  it.each([
    [4.5, 4.5],
    ['3', 3],
    [7, 7],
    [-1, -1],
  ])(
    'the rating %p goes back as the answer gave it (%p), not as the stars bound it',
    (rating, sent) => {
      const body = satisfyBody(notification, { ...answer, hea_fac_rating: rating as number }, true);
      expect(body.hea_fac_rating).toBe(sent);
    },
  );

  it.each([
    ['no answer', undefined],
    ['an answer without fields', {}],
    ['an unreadable date', { resp_date: 'soon' }],
  ])('with %s: the id, the choice and today', (_name, record) => {
    const body = satisfyBody(notification, record, false, today);
    expect(body).toEqual({ notf_id: 21, notf_date: '2026-01-09', is_satisfied: false });
    expect(JSON.parse(JSON.stringify(body))).toEqual(body);
  });

  it.each([
    [{ message: 200 }, true],
    [{ message: '200' }, true],
    [{ message: 200, success: false }, true],
    [{ message: 400, success: true }, false],
    [{ message: 'Success', success: true }, false],
    [{}, false],
    [null, false],
  ])('answer %p accepted: %p', (payload, accepted) => {
    expect(isAccepted(payload)).toBe(accepted);
  });
});

it.each([
  [3, 3],
  [0, 0],
  [undefined, 0],
  ['4', 4],
  [2.5, 3],
  [9, 5],
])('rating %p fills %p stars', (rating, stars) => {
  expect(filledStars(rating)).toBe(stars);
});

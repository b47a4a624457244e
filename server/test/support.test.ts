/*
 * Checks the information routes that need no sign-in: contacts, terms, static pages and the FAQ.
 * All tests only read, so they share one app and can run in any order. Most go through get, which
 * unwraps the response body, and the FAQ list tests go through faqs, which builds the query string
 * for it.
 */
import { api, testApp, type Body, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.app.close());

const get = async (route: string): Promise<Body> => (await t.json(api(route))).body;
/**
 * Values are encoded, so "&" travels as %26 and cannot start a new parameter. An empty value is
 * still sent, as "cateid=".
 */
const faqs = (query: Record<string, string | number>) =>
  get(
    `faq/faqlist?${Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&')}`,
  );
/**
 * Joins the four texts so one pattern can look in all of them; the line breaks keep words of
 * neighbouring fields apart.
 */
const text = (q: Body) =>
  `${q.faq_question_en}\n${q.faq_answer_en}\n${q.faq_question_kh}\n${q.faq_answer_kh}`;

describe('contact and terms', () => {
  it('lists the call centre number, then links that stay on this server', async () => {
    const { data } = await get('support');
    expect(data).toHaveLength(4);
    // The first entry holds a phone number of digits and blanks instead of a link, which is why
    // the loop starts at the second.
    expect(data[0].contact_url).toMatch(/^[\d ]+$/);
    for (const { contact_url } of data.slice(1)) {
      // These are full URLs on the test server's own origin, so they are loaded with fetch as a
      // client would do it.
      expect(contact_url.startsWith(`${t.origin}/ovramobileapp/static/pages/`)).toBe(true);
      const page = await fetch(contact_url);
      expect(page.status).toBe(200);
      expect(await page.text()).toMatch(/[\u1780-\u17ff]/);
    }
  });

  it('gives the terms in English and Khmer', async () => {
    const { success, data } = await get('termcondition');
    expect(success).toBe(true);
    expect(data.term_condition_en).toMatch(/Terms and Conditions/);
    expect(data.term_condition_kh).toMatch(/ប\.ស\.ស/);
  });

  // Every plain object inherits a "constructor" property, so a page lookup by name must not
  // mistake it for a page. The last row hides a slash as %2F to climb out of the pages folder and
  // is refused with 400.
  it.each([
    ['constructor.html', 404],
    ['missing.html', 404],
    ['..%2Fapp.html', 400],
  ])('has no page %s', async (name, status) => {
    expect((await t.json(`/ovramobileapp/static/pages/${name}`)).status).toBe(status);
  });
});

describe('FAQ reference lists', () => {
  it('answers categories and sectors in the envelope, schemes as a bare list', async () => {
    const categories = await get('faq/category');
    expect(categories.success).toBe(true);
    expect(categories.data).toHaveLength(4);
    // toEqual compares the whole entry, so an additional field would fail the test too.
    expect(categories.data[0]).toEqual({
      faq_cate_id: 1,
      faq_cate_desc_en: expect.any(String),
      faq_cate_desc_kh: expect.any(String),
    });
    const sectors = await get('faq/sector');
    expect(sectors.data[0]).toEqual({
      sector_id: 1,
      sector_desc_en: expect.any(String),
      sector_desc_kh: expect.any(String),
    });
    const schemes = await get('faq/scheme');
    expect(Array.isArray(schemes)).toBe(true);
    expect(schemes[0]).toEqual({
      scheme_id: 1,
      scheme_en: expect.any(String),
      scheme_kh: expect.any(String),
    });
  });
});

describe('FAQ list', () => {
  it('pages the 30 questions in pages of 20', async () => {
    const [one, two, three] = await Promise.all(
      [1, 2, 3].map((p) => faqs({ pageno: p, pagesize: 20 })),
    );
    expect(one.pagination.totalPages).toBe(2);
    // 30 questions at 20 per page make two pages. Page 3 lies past the end and gives an empty
    // list, not an error.
    expect([one.data.length, two.data.length, three.data.length]).toEqual([20, 10, 0]);
    const ids = [...one.data, ...two.data].map((q: Body) => q.faq_id);
    // 30 distinct IDs over both pages prove that no question is repeated or left out.
    expect(new Set(ids).size).toBe(30);
    expect(one.data[0]).toEqual({
      faq_id: expect.any(Number),
      faq_cate_id: expect.any(Number),
      sector_id: expect.any(Number),
      scheme_id: expect.any(Number),
      faq_question_en: expect.any(String),
      faq_question_kh: expect.stringMatching(/[\u1780-\u17ff]/),
      faq_answer_en: expect.any(String),
      faq_answer_kh: expect.stringMatching(/[\u1780-\u17ff]/),
    });
  });

  it.each([1, 2, 3, 4])('narrows to category %i', async (cateid) => {
    const body = await faqs({ cateid, pageno: 1, pagesize: 20 });
    expect(body.success).toBe(true);
    // Without a minimum length the next check would also pass on an empty list.
    expect(body.data.length).toBeGreaterThan(5);
    expect(body.data.every((q: Body) => q.faq_cate_id === cateid)).toBe(true);
  });

  it('with an empty category gives the whole list', async () => {
    expect((await faqs({ cateid: '', pageno: 1, pagesize: 20 })).pagination.totalRecords).toBe(30);
  });

  // Each row holds the search, the category and a pattern that every hit must match in at least
  // one of its four texts.
  it.each([
    ['OVRA CARD', '', /ovra card/i],
    ['work', '3', /work/i],
    ['ប.ស.ស', '', /ប\.ស\.ស/],
    ['គ្រោះថ្នាក់', '', /គ្រោះថ្នាក់/],
  ])(
    'searches "%s" (category "%s") in questions and answers of both languages',
    async (search, cateid, pattern) => {
      const body = await faqs({ search, cateid, pageno: 1, pagesize: 20 });
      expect(body.data.length).toBeGreaterThan(0);
      expect(body.data.every((q: Body) => pattern.test(text(q)))).toBe(true);
      if (cateid) expect(body.data.every((q: Body) => q.faq_cate_id === Number(cateid))).toBe(true);
    },
  );

  it('keeps "&" and "=" inside the one search value, and answers data null when nothing matches', async () => {
    // If the value were split at "&", the search would shrink to "card" and could find questions.
    // Kept whole, it matches none.
    const body = await faqs({ search: 'card&cateid=2', cateid: '', pageno: 1, pagesize: 20 });
    expect(body.data).toBeNull();
    // Even with no matches the page count is 1, not 0.
    expect(body.pagination.totalPages).toBe(1);
  });
});

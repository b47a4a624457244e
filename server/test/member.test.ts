import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { api, signIn, testApp, type TestApp } from './helpers';

const MEMBER_ROUTES: [string, string, object | undefined][] = [
  ['GET', 'BeneficiaryInfo/photo', undefined],
  ['GET', 'BeneficiaryInfo/personalinfo', undefined],
  ['PUT', 'BeneficiaryInfo/ChangeAddress', { ben_address_new: 'Street 1' }],
  ['GET', 'BeneficiaryInfo/workhistory', undefined],
  ['GET', 'beneficiaryinfo/statement', undefined],
  [
    'POST',
    'beneficiaryinfo/updatereview',
    { hea_fac_id: 1, hea_fac_rating: 4, feedback_type_id: 1, med_visit_id: 500001 },
  ],
  ['PUT', 'BeneficiaryInfo/ChangePhoneNumber', { PhoneNumber: '093555123', idcard: '010203040' }],
  ['GET', 'notification/notification', undefined],
  ['GET', 'notification/cashbenefit', undefined],
  ['GET', 'notification/pendingreview', undefined],
  ['GET', 'notification/annoucement?notf_id=1', undefined],
  ['GET', 'notification/responsereview?notf_id=2', undefined],
  ['POST', 'notification/satisfy', { notf_id: 2, is_satisfied: true }],
  ['POST', 'notification/readnotification', { notf_id: 1, notf_is_read: true }],
];

let t: TestApp;
let auth: { authorization: string };
beforeAll(async () => {
  t = await testApp();
  auth = await signIn(t);
});
afterAll(() => t.app.close());

const get = (route: string, headers = auth) => t.json({ url: api(route), headers });

describe('member data needs a valid token', () => {
  const cases = MEMBER_ROUTES.flatMap(([method, route, payload]) =>
    [
      ['no header', {}],
      ['another scheme', { authorization: 'Basic MTIzOjQ1Ng==' }],
      ['an unknown token', { authorization: `Bearer ${'x'.repeat(43)}` }],
    ].map(([label, headers]) => [method, route, label, headers, payload] as const),
  );

  it.each(cases)('%s %s with %s answers 401', async (method, route, _label, headers, payload) => {
    const { status, body } = await t.json({
      method: method as 'GET',
      url: api(route),
      headers: headers as Record<string, string>,
      payload,
    });
    expect(status).toBe(401);
    expect(body).toMatchObject({ success: false, error_code: 401 });
  });

  it('answers 401 once the token has expired', async () => {
    const own = await testApp();
    const headers = await signIn(own);
    expect((await own.json({ url: api('BeneficiaryInfo/personalinfo'), headers })).status).toBe(
      200,
    );
    own.clock.advance(31 * 24 * 3600_000);
    expect((await own.json({ url: api('BeneficiaryInfo/personalinfo'), headers })).status).toBe(
      401,
    );
    await own.app.close();
  });
});

describe('photo and QR code', () => {
  it('sends both as base64 PNG without a data-URI prefix, the QR code holding the OVRA ID', async () => {
    const { body } = await get('BeneficiaryInfo/photo');
    expect(body.success).toBe(true);
    for (const field of ['photo', 'qrcode']) {
      expect(body.data[field]).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(Buffer.from(body.data[field], 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
    const png = PNG.sync.read(Buffer.from(body.data.qrcode, 'base64'));
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(decoded?.data).toBe('100000001');
  });
});

describe('personal information', () => {
  it.each([
    [
      '012345678',
      { ovraid: '100000001', sta_eli_id: 1, sta_eli_desc: 'Eligible', idcard: '010203040' },
    ],
    [
      '077123456',
      { ovraid: '100000003', sta_eli_id: 3, sta_eli_desc: 'Not eligible', idcard: '030405060' },
    ],
  ])('of the member signed in with %s', async (phone, expected) => {
    const headers = await signIn(t, phone);
    const { body } = await get('BeneficiaryInfo/personalinfo', headers);
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({ ...expected, phone });
    for (const field of ['benname_en', 'benname_kh', 'sta_eli_desc_kh', 'dbo', 'ben_address_new']) {
      expect(typeof body.data[field]).toBe('string');
    }
    expect(body.data.dbo).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('stores a changed address and refuses an empty one', async () => {
    const change = (address: string) =>
      t.json({
        method: 'PUT',
        url: api('BeneficiaryInfo/ChangeAddress'),
        headers: auth,
        payload: { ben_address_new: address },
      });
    expect((await change('  No. 9, Street 63, Phnom Penh ')).body.success).toBe(true);
    expect((await get('BeneficiaryInfo/personalinfo')).body.data.ben_address_new).toBe(
      'No. 9, Street 63, Phnom Penh',
    );
    const refused = await change('   ');
    expect(refused.status).toBe(200);
    expect(refused.body.success).toBe(false);
    expect((await get('BeneficiaryInfo/personalinfo')).body.data.ben_address_new).toBe(
      'No. 9, Street 63, Phnom Penh',
    );
  });
});

describe('contribution history', () => {
  it('lists three years, newest first, months in order, with employer, wage and contribution', async () => {
    const { body } = await get('BeneficiaryInfo/workhistory');
    const years = body.data as {
      con_year: number;
      con_months: { month: number; con_data: object[] }[];
    }[];
    expect(years.map((y) => y.con_year)).toEqual([2026, 2025, 2024]);
    expect(years[1].con_months.map((m) => m.month)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    // The test clock stands in June: the current year holds January to May.
    expect(years[0].con_months.map((m) => m.month)).toEqual([1, 2, 3, 4, 5]);
    expect(years[0].con_months[0].con_data[0]).toEqual({
      entname_en: expect.any(String),
      entname_kh: expect.stringMatching(/[\u1780-\u17ff]/),
      assum_wage: expect.stringMatching(/^[\d,]+ - [\d,]+$/),
      contribution: expect.stringMatching(/^[\d,]+$/),
    });
  });

  it('ends where the contributions of a member stopped', async () => {
    const headers = await signIn(t, '077123456');
    const { body } = await get('BeneficiaryInfo/workhistory', headers);
    const months = body.data.flatMap((y: { con_year: number; con_months: { month: number }[] }) =>
      y.con_months.map((m) => y.con_year * 100 + m.month),
    );
    expect(Math.max(...months)).toBeLessThan(202605);
  });
});

describe('statement and reviews', () => {
  it('holds medical benefits with their facility and cash benefits with a claim date', async () => {
    const { body } = await get('beneficiaryinfo/statement');
    const records = body.data as Record<string, unknown>[];
    const medical = records.filter((r) => r.benefit_type_id === 1);
    const cash = records.filter((r) => r.benefit_type_id === 2);
    expect(medical.length).toBeGreaterThan(0);
    expect(cash.length).toBeGreaterThan(0);
    for (const r of medical) {
      expect(r).toMatchObject({
        hea_fac_id: expect.any(Number),
        hea_fac_desc: expect.any(String),
        hea_fac_desc_kh: expect.any(String),
        med_visit_id: expect.any(Number),
        amount: expect.any(Number),
        entry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
      expect(r.hea_fac_rating).toBeGreaterThanOrEqual(0);
    }
    for (const r of cash) {
      expect(r).toMatchObject({ benefit_desc: expect.any(String), claim_date: expect.any(String) });
    }
    const dates = records.map((r) => r.entry_date as string);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('offers review categories in both languages', async () => {
    const { body } = await get('feedbacktype');
    expect(body.data.length).toBeGreaterThan(2);
    expect(body.data[0]).toEqual({
      feedback_type_id: expect.any(Number),
      feedback_type: expect.any(String),
      feedback_type_kh: expect.any(String),
    });
  });

  it('stores a review: the statement and the facility rating follow', async () => {
    const own = await testApp();
    const headers = await signIn(own);
    const visit = (
      await own.json({ url: api('beneficiaryinfo/statement'), headers })
    ).body.data.find(
      (r: { benefit_type_id: number; hea_fac_rating: number }) =>
        r.benefit_type_id === 1 && r.hea_fac_rating === 0,
    );
    const detail = async () =>
      (await own.json(api(`healthfacility?id=${visit.hea_fac_id}&lat=11.5&lon=104.9`))).body
        .data[0];
    const before = await detail();
    const review = {
      hea_fac_id: visit.hea_fac_id,
      hea_fac_rating: 1,
      feedback_type_id: 2,
      hea_fac_review: 'Long wait at the registration desk.',
      med_visit_id: visit.med_visit_id,
    };
    const { body } = await own.json({
      method: 'POST',
      url: api('beneficiaryinfo/updatereview'),
      headers,
      payload: review,
    });
    expect(body.success).toBe(true);
    const after = await detail();
    expect(after.hea_fac_rating_count).toBe(before.hea_fac_rating_count + 1);
    expect(after.hea_fac_use_rate).toBeLessThanOrEqual(before.hea_fac_use_rate);
    const stored = (
      await own.json({ url: api('beneficiaryinfo/statement'), headers })
    ).body.data.find((r: { med_visit_id: number }) => r.med_visit_id === visit.med_visit_id);
    expect(stored.hea_fac_rating).toBe(1);
    // A second review of the same visit replaces the first one.
    await own.json({
      method: 'POST',
      url: api('beneficiaryinfo/updatereview'),
      headers,
      payload: { ...review, hea_fac_rating: 5 },
    });
    expect((await detail()).hea_fac_rating_count).toBe(before.hea_fac_rating_count + 1);
    await own.app.close();
  });

  it.each([
    ['a visit of another member', { med_visit_id: 500006 }, 200],
    ['another facility than the visit', { hea_fac_id: 79 }, 200],
    ['an unknown category', { feedback_type_id: 99 }, 200],
    ['a rating above 5', { hea_fac_rating: 6 }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const visit = (await get('beneficiaryinfo/statement')).body.data.find(
      (r: { benefit_type_id: number }) => r.benefit_type_id === 1,
    );
    const { status: code, body } = await t.json({
      method: 'POST',
      url: api('beneficiaryinfo/updatereview'),
      headers: auth,
      payload: {
        hea_fac_id: visit.hea_fac_id,
        hea_fac_rating: 4,
        feedback_type_id: 1,
        hea_fac_review: '',
        med_visit_id: visit.med_visit_id,
        ...change,
      },
    });
    expect(code).toBe(status);
    expect(body.success).toBe(false);
  });
});

/*
 * Checks the server from outside, through its routes, its CORS preflight answers and its database
 * file. The route tests share one app and one sign-in, made before the first of them and closed
 * after the last. The CORS and database tests start an app for each case, because what they vary
 * is given to the app at its start. The database tests run several apps one after the other over
 * the same file, so each is closed before the next one opens it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { api, signIn, testApp, type TestApp } from './helpers';

/** The operations as the app calls them: method, path and query keys (values as the app sends them). */
const OPERATIONS: [string, string, string][] = [
  ['POST', 'beneficiaryinfo/checkovraid', ''],
  ['POST', 'BeneficiaryInfo/confirmID', ''],
  ['POST', 'Account/VerifyCode', ''],
  ['GET', 'branch', 'pageno=1&pagesize=20&lat=11.5&lon=104.9&sortby=1'],
  ['GET', 'branch', 'braid=7&lat=11.5&lon=104.9'],
  ['GET', 'BeneficiaryInfo/photo', ''],
  ['GET', 'BeneficiaryInfo/personalinfo', ''],
  ['GET', 'healthfacility', 'pageno=1&pagesize=20&lat=11.5&lon=104.9&sortby=1'],
  ['GET', 'healthfacility', 'id=12&lat=11.5&lon=104.9'],
  ['PUT', 'BeneficiaryInfo/UpdatePhoneNumber', ''],
  ['GET', 'faq/faqlist', 'pageno=1&pagesize=20'],
  ['PUT', 'BeneficiaryInfo/ChangeAddress', ''],
  ['GET', 'BeneficiaryInfo/workhistory', ''],
  ['GET', 'support', ''],
  ['GET', 'beneficiaryinfo/statement', ''],
  ['POST', 'beneficiaryinfo/updatereview', ''],
  ['GET', 'faq/category', ''],
  ['GET', 'faq/sector', ''],
  ['GET', 'faq/scheme', ''],
  ['PUT', 'BeneficiaryInfo/ChangePhoneNumber', ''],
  ['GET', 'hc/healthfacility/speciality', ''],
  ['GET', 'notification/notification', ''],
  ['GET', 'notification/cashbenefit', ''],
  ['GET', 'notification/pendingreview', ''],
  ['GET', 'notification/annoucement', 'notf_id=1'],
  ['POST', 'notification/satisfy', ''],
  ['GET', 'notification/responsereview', 'notf_id=2'],
  ['GET', 'feedbacktype', ''],
  ['GET', 'healthfacility/specialnotice', 'id=12'],
  ['POST', 'notification/readnotification', ''],
  ['GET', 'termcondition', ''],
  [
    'GET',
    'healthfacility/search',
    'name=&lat=11.5&lon=104.9&sortby=1&speciality_id=&pageno=1&pagesize=20',
  ],
  ['GET', 'faq/faqlist', 'cateid=&pageno=1&pagesize=20'],
  ['GET', 'faq/faqlist', 'search=card&cateid=&pageno=1&pagesize=20'],
];

describe('routes', () => {
  let t: TestApp;
  let headers: { authorization: string };
  beforeAll(async () => {
    t = await testApp();
    headers = await signIn(t);
  });
  afterAll(() => t.app.close());

  it('serves all 34 operations', () => {
    // An entry lost from the table would take its test case with it and nothing would fail, so the
    // length is pinned here.
    expect(OPERATIONS).toHaveLength(34);
  });

  it.each(OPERATIONS)('%s %s?%s exists', async (method, route, query) => {
    // The sign-in headers go with every operation, so a member route cannot answer 401 here. POST
    // and PUT send an empty object instead of no body. A 404, a 401 or a server error fails the
    // case.
    const { status } = await t.json({
      method: method as 'GET',
      url: api(query ? `${route}?${query}` : route),
      headers,
      payload: method === 'GET' ? undefined : {},
    });
    // An empty body may be refused (400), but the route is there.
    expect([200, 400]).toContain(status);
  });

  it.each([
    'beneficiaryinfo/photo',
    'BeneficiaryInfo/Photo',
    'notification/announcement',
    'Faq/faqlist',
  ])('is exact about letter case and spelling: %s is not found', async (route) => {
    // Each of these is close to a served route: "Photo" for "photo", "Faq" for "faq", and
    // "announcement" where the served route is spelled "annoucement". Such a near miss must get
    // the 404 envelope.
    const { status, body } = await t.json(api(route));
    expect(status).toBe(404);
    expect(body).toMatchObject({ success: false, error_code: 404 });
  });
});

describe('CORS', () => {
  // Asks what a browser asks before a cross-origin PUT that carries a token and a JSON body. No
  // PUT follows, so no address changes.
  const preflight = (t: TestApp, origin: string) =>
    fetch(`${t.origin}${api('BeneficiaryInfo/ChangeAddress')}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,cache-control',
      },
    });

  it.each([
    [true, 'http://localhost:8081', true],
    [true, 'http://127.0.0.1:19006', true],
    [true, 'http://localhost', true],
    [true, 'https://localhost:8081', false],
    [true, 'http://evil.example', false],
    [true, 'http://localhost.evil.example:8081', false],
    [false, 'http://localhost:8081', false],
    [false, 'https://app.ovra.example', true],
  ])('dev %s: %s allowed %s', async (dev, origin, allowed) => {
    const t = await testApp({ dev, corsOrigins: ['https://app.ovra.example'] });
    const res = await preflight(t, origin);
    if (allowed) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'cache-control',
      );
    } else {
      // A refusal shows in the missing header, which is what makes a browser block the call; the
      // status is not looked at.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    await t.app.close();
  });
});

describe('database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovra-db-'));
  // The folder "nested" does not exist yet, so the app has to create it before it can open the
  // file.
  const file = path.join(dir, 'nested', 'demo.sqlite');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Starts an app on the shared file and reads two things that tell its state: the member's
  // address, which a test can change, and the number of facilities, which depends on the seed
  // scale. The caller must close the app it gets back.
  const address = async (options: { reset?: boolean; seedScale?: number } = {}) => {
    const t = await testApp({ db: file, ...options });
    const headers = await signIn(t);
    const value = (await t.json({ url: api('BeneficiaryInfo/personalinfo'), headers })).body.data
      .ben_address_new as string;
    const total = (await t.json(api('healthfacility?pageno=1&pagesize=20&lat=&lon=&sortby=1'))).body
      .pagination.totalRecords as number;
    return { t, headers, value, total };
  };

  it('is seeded once, keeps changes, and is seeded afresh on reset or another scale', async () => {
    const first = await address();
    expect(fs.existsSync(file)).toBe(true);
    await first.t.json({
      method: 'PUT',
      url: api('BeneficiaryInfo/ChangeAddress'),
      headers: first.headers,
      payload: { ben_address_new: 'Kept across restarts' },
    });
    // Closed before the next start, so that the second app finds the change in the file and not in
    // a running process.
    await first.t.app.close();

    const second = await address();
    expect(second.value).toBe('Kept across restarts');
    await second.t.app.close();

    // The first value was read before the change, so it is the seeded address; getting it back
    // proves that the change is gone.
    const reset = await address({ reset: true });
    expect(reset.value).toBe(first.value);
    await reset.t.app.close();

    // No reset is asked for here: the different scale alone makes the app seed the file again,
    // with 120 facilities.
    const scaled = await address({ seedScale: 120 });
    expect(scaled.total).toBe(120);
    await scaled.t.app.close();
  });
});

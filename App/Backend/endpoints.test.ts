/** @jest-environment ./App/Backend/nodeFetchEnvironment.js */
import {
  createApi,
  plainDecimal,
  queryValueText,
  exceedsUtf8,
  type Api,
  type ApiSettings,
  type EndpointName,
} from './endpoints';
import { deferred, nodeFetch, startServer, type LocalServer } from './testServer';

/**
 * Checks the HTTP client over real connections to a local server, and with hand-made fetch
 * functions where the shape of the fetch itself matters. A test sets the reply with
 * `server.respond`, calls an operation, and compares the response record, the request the server
 * received, or both. Operations resolve to a record on failure too, so failures are awaited with
 * `resolves`. Server and client are new for each test, because the client keeps its headers and
 * its token listeners for as long as it lives.
 */
let server: LocalServer;
let api: Api;
/**
 * The settings come last, so a test can make a second client for the same server with its own
 * time-out or size limit.
 */
const client = (settings: ApiSettings = {}) =>
  createApi({ baseUrl: server.baseUrl, fetchImpl: nodeFetch(), ...settings });

beforeEach(async () => {
  server = await startServer();
  api = client();
});
afterEach(() => server.close());

/**
 * Expected URLs start at the root because the server sees only path and query, not the host.
 */
const API = '/ovramobileapp/api/';

describe('paths and queries', () => {
  // Keys go out in the order of the endpoint's table row, whatever the order in the argument:
  // `sortby` comes first in one argument here and last in its URL. A missing field is still
  // written, as in `lat=&lon=`, and so is every key for a null argument. Fields the row does not
  // name, such as `ignored`, are dropped.
  it.each<[EndpointName, unknown, string]>([
    ['getFaqList', { pageno: 1, pagesize: 20 }, 'faq/faqlist?pageno=1&pagesize=20'],
    [
      'getFaqCategories',
      { cateid: 3, pageno: 2, pagesize: 20 },
      'faq/faqlist?cateid=3&pageno=2&pagesize=20',
    ],
    [
      'getSearchFaq',
      { title: 'ab', cateid: '', pageno: 1, pagesize: 20 },
      'faq/faqlist?search=ab&cateid=&pageno=1&pagesize=20',
    ],
    [
      'getlistHealthFacility',
      { sortby: 3, lon: 104.8887, lat: 11.5793306, pagesize: 20, pageno: 4 },
      'healthfacility?pageno=4&pagesize=20&lat=11.5793306&lon=104.8887&sortby=3',
    ],
    [
      'gethealthFacilityDetail',
      { id: 5, lat: 11.5, lon: 104.9 },
      'healthfacility?id=5&lat=11.5&lon=104.9',
    ],
    [
      'getListBranch',
      { pageno: 1, pagesize: 20, lat: 11.5, lon: 104.9, sortby: 2 },
      'branch?pageno=1&pagesize=20&lat=11.5&lon=104.9&sortby=2',
    ],
    ['getBranchDetail', { id: 7, lat: 11.5, lon: 104.9 }, 'branch?braid=7&lat=11.5&lon=104.9'],
    ['getBranchDetail', { id: 7 }, 'branch?braid=7&lat=&lon='],
    ['getSpecialNotice', 12, 'healthfacility/specialnotice?id=12'],
    [
      'getSearchHealthFacility',
      { name: '', lat: 11.5, lon: 104.9, sortby: 1, speciality_id: '', pageno: 1, pagesize: 20 },
      'healthfacility/search?name=&lat=11.5&lon=104.9&sortby=1&speciality_id=&pageno=1&pagesize=20',
    ],
    ['getNotificationDetail', { notf_id: 9 }, 'notification/annoucement?notf_id=9'],
    ['getResponseReviewNoti', { notf_id: 'n-1' }, 'notification/responsereview?notf_id=n-1'],
    ['getSpeciality', undefined, 'hc/healthfacility/speciality'],
    ['getGetPersonalInfo', { ignored: 1 }, 'BeneficiaryInfo/personalinfo'],
    ['getFaqList', null, 'faq/faqlist?pageno=&pagesize='],
  ])('%s(%j) → %s', async (operation, arg, path) => {
    const response = await api[operation](arg);
    expect(response.ok).toBe(true);
    expect(server.received[0]).toMatchObject({ method: 'GET', url: `${API}${path}`, body: '' });
  });

  // Typed text must not change the shape of the query: unencoded, `x&cateid=9` would add a second
  // `cateid`. encodeURIComponent leaves `!'()*` alone, so the client encodes those itself, and it
  // replaces a lone surrogate first because encodeURIComponent would throw on it.
  it.each([
    ['a space', 'a b', 'a%20b'],
    ['an ampersand and equals', 'x&cateid=9', 'x%26cateid%3D9'],
    ['Khmer letters', 'មន្ទីរពេទ្យ', encodeURIComponent('មន្ទីរពេទ្យ')],
    ['the sub-delimiters', "!'()*+,;", '%21%27%28%29%2A%2B%2C%3B'],
    ['percent, hash and question marks', '100% #1?', '100%25%20%231%3F'],
    ['unreserved characters', 'a-b.c_d~e', 'a-b.c_d~e'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('a search with %s stays one value of four pairs', async (_, title, encoded) => {
    await api.getSearchFaq({ title, cateid: 2, pageno: 1, pagesize: 20 });
    const { url } = server.received[0];
    expect(url).toBe(`${API}faq/faqlist?search=${encoded}&cateid=2&pageno=1&pagesize=20`);
    // Reads the query back with a separate parser. That parser turns a bare `+` into a space, so
    // the sub-delimiters return intact only because the plus went out as `%2B`.
    const pairs = [...new URLSearchParams(url.split('?')[1])];
    expect(pairs).toHaveLength(4);
    // The replacement matters only for the surrogate row; the other titles do not contain that
    // unit.
    expect(pairs[0]).toEqual(['search', title.replace('\uD800', '\uFFFD')]);
  });
});

describe('query values', () => {
  // String() switches to an exponent below 1e-6 and from 1e21 on, and plainDecimal moves the point
  // itself. For 1e-7 the digits are "1" and the point is at 1 - 7 = -6, which gives "0." with six
  // zeros and then the 1. For 1.5e21 the digits are "15" and the point is at 22, so twenty zeros
  // follow.
  it.each([
    [11.5793306, '11.5793306'],
    [104.9, '104.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
    [5e-324, `0.${'0'.repeat(323)}5`],
  ])('%p is written in plain decimal and reads back', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
    // toBe tells -0 from 0, and "0" reads back as plain 0, so the expected value is normalised for
    // that row.
    expect(Number(plainDecimal(n))).toBe(n === 0 ? 0 : n);
  });

  // Values without a sensible text become empty instead of "NaN", "null" or "[object Object]",
  // which the backend would take as real input.
  it.each([
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, 'true'],
    [{ id: 1 }, ''],
    ['', ''],
  ])('%p is written %j', (value, text) => {
    expect(queryValueText(value)).toBe(text);
  });
});

describe('methods and bodies', () => {
  // The method comes from the table row, not from the operation's name: `postChangeAdress` is a
  // PUT. Zero, false and the empty string are values and must reach the backend, and key spelling
  // is kept, as in `PhoneNumber` beside `phoneNumber`.
  it.each<[EndpointName, string, string, unknown]>([
    ['postCheckovraID', 'POST', 'beneficiaryinfo/checkovraid', { ovraid: '0123456789' }],
    ['postConfirmPhoneNumber', 'POST', 'BeneficiaryInfo/confirmID', { PhoneNumber: '012 345 678' }],
    ['postVerifyCode', 'POST', 'Account/VerifyCode', { phoneNumber: '012345678', Code: 'A1B2C3' }],
    [
      'updatePhoneNumber',
      'PUT',
      'BeneficiaryInfo/UpdatePhoneNumber',
      { ovraid: '1', PhoneNumber: '2', idcard: '3' },
    ],
    [
      'postChangeAdress',
      'PUT',
      'BeneficiaryInfo/ChangeAddress',
      { ben_address_new: 'ផ្ទះ 12, St 3' },
    ],
    [
      'changePhoneNumberByAuth',
      'PUT',
      'BeneficiaryInfo/ChangePhoneNumber',
      { PhoneNumber: '2', idcard: '3' },
    ],
    [
      'updateMyReview',
      'POST',
      'beneficiaryinfo/updatereview',
      { hea_fac_id: 4, hea_fac_rating: 0, hea_fac_review: '' },
    ],
    [
      'postSatisfyNotification',
      'POST',
      'notification/satisfy',
      { notf_id: 5, is_satisfied: false },
    ],
    [
      'postNotificationRead',
      'POST',
      'notification/readnotification',
      { notf_id: 5, notf_is_read: true },
    ],
  ])('%s sends %s %s with the argument as JSON', async (operation, method, path, body) => {
    await api[operation](body);
    const [request] = server.received;
    expect(request).toMatchObject({ method, url: `${API}${path}` });
    expect(request.headers['content-type']).toBe('application/json');
    // Compares the parsed body, so spacing and key order do not matter while the Khmer text must
    // survive the trip.
    expect(JSON.parse(request.body)).toEqual(body);
  });
});

describe('the response record', () => {
  // The columns are the reply, then `ok`, `data` and `problem` of the record. Only the status
  // decides `ok`, so `success: false` in a 200 is no failure. The body is decoded for failures as
  // well, which lets a caller read the envelope of a 400; a body that is empty or not JSON gives
  // null.
  it.each([
    [
      '200 with success false',
      { status: 200, body: { success: false, message: 'no' } },
      true,
      { success: false, message: 'no' },
      null,
    ],
    ['204 without a body', { status: 204 }, true, null, null],
    [
      '200 with a body that is not JSON',
      { status: 200, body: '<html>oops</html>' },
      true,
      null,
      null,
    ],
    ['200 with an empty body', { status: 200, body: '' }, true, null, null],
    [
      '400 with an envelope',
      { status: 400, body: { success: false, error_code: 400 } },
      false,
      { success: false, error_code: 400 },
      'CLIENT_ERROR',
    ],
    [
      '401 with an envelope',
      { status: 401, body: { message: 'token' } },
      false,
      { message: 'token' },
      'CLIENT_ERROR',
    ],
    [
      '404 with an envelope',
      { status: 404, body: { success: false } },
      false,
      { success: false },
      'CLIENT_ERROR',
    ],
    [
      '500 with an envelope',
      { status: 500, body: { success: false } },
      false,
      { success: false },
      'SERVER_ERROR',
    ],
    ['503 with a page', { status: 503, body: 'Service Unavailable' }, false, null, 'SERVER_ERROR'],
  ])('%s', async (_, reply, ok, data, problem) => {
    server.respond(() => reply);
    await expect(api.getContact()).resolves.toEqual({ ok, data, problem });
  });

  it('reports "TIMEOUT_ERROR" when no answer comes in time', async () => {
    const quick = client({ timeoutMs: 50 });
    // The reply never settles, so only the client's own timer can end the request.
    server.respond(() => new Promise(() => {}));
    await expect(quick.getContact()).resolves.toEqual({
      ok: false,
      data: null,
      problem: 'TIMEOUT_ERROR',
    });
  });

  // The headers arrive in time here and the body does not. The timer is cleared only after the
  // body has been read, so it still fires; clearing it once the status is known would leave this
  // call hanging.
  it('reports "TIMEOUT_ERROR" when the body stops half-way', async () => {
    const quick = client({ timeoutMs: 50 });
    server.respond(() => ({
      status: 200,
      body: { success: true, data: 'x'.repeat(100) },
      stallAfterHeaders: true,
    }));
    await expect(quick.getContact()).resolves.toEqual({
      ok: false,
      data: null,
      problem: 'TIMEOUT_ERROR',
    });
  });

  it('reports a connection failure when nothing listens', async () => {
    // The client is made while the server is still up, because it needs the base URL; the port is
    // then closed. `afterEach` closes the server again, so `close` must bear a second call.
    const closed = client();
    await server.close();
    await expect(closed.getContact()).resolves.toEqual({
      ok: false,
      data: null,
      problem: 'CONNECTION_ERROR',
    });
  });

  it('aborts the request when the caller cancels', async () => {
    const controller = new AbortController();
    server.respond(() => new Promise(() => {}));
    const pending = api.getListBranch({ pageno: 1 }, { signal: controller.signal });
    // Cancelling after the request has arrived tests a fetch under way; the case of a signal
    // aborted beforehand comes next. The client looks at the caller's signal to report
    // "CANCEL_ERROR" and not a connection failure.
    const request = await server.request(0);
    controller.abort();
    await expect(pending).resolves.toEqual({ ok: false, data: null, problem: 'CANCEL_ERROR' });
    await request.aborted;
  });

  it('sends nothing for an already cancelled request', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(api.getContact(undefined, { signal: controller.signal })).resolves.toMatchObject({
      ok: false,
      problem: 'CANCEL_ERROR',
    });
    // The signal is checked before the fetch is called, so nothing leaves the device.
    expect(server.received).toEqual([]);
  });

  // JSON.stringify throws on a cycle. The client encodes the body before it starts the timer or
  // the fetch, so it can return a failure with nothing to undo.
  it('yields a failure instead of throwing for a body that cannot be encoded', async () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    await expect(api.postCheckovraID(cyclic)).resolves.toEqual({
      ok: false,
      data: null,
      problem: 'UNKNOWN_ERROR',
    });
    expect(server.received).toEqual([]);
  });
});

describe('headers and token', () => {
  // Reads the last request received, so calls in a row each see their own, provided `run` sends
  // one request and waits for it.
  const authorizationOf = async (run: () => Promise<unknown>) => {
    await run();
    return server.received[server.received.length - 1].headers.authorization;
  };

  it('sends the default headers and no credentials at start', async () => {
    await api.getStatement();
    expect(server.received[0].headers).toMatchObject({
      'cache-control': 'no-cache',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The header must be missing altogether, not sent with an empty value.
    expect(server.received[0].headers).not.toHaveProperty('authorization');
  });

  it('carries the token as set, replaced and removed', async () => {
    api.setAuthToken('first');
    expect(await authorizationOf(() => api.getStatement())).toBe('Bearer first');
    api.setAuthToken('second');
    expect(await authorizationOf(() => api.getStatement())).toBe('Bearer second');
    api.removeAuthToken();
    expect(await authorizationOf(() => api.getStatement())).toBeUndefined();
    expect(api.headers()).not.toHaveProperty('Authorization');
  });

  it('keeps the headers a request started with', async () => {
    const release = deferred<{ body: unknown }>();
    server.respond(() => release.promise);
    api.setAuthToken('before');
    const pending = api.getStatement();
    // The headers are copied at the start of the call, before its first await, so this change
    // comes too late for the pending request, whether or not it has reached the server.
    api.setAuthToken('after');
    release.resolve({ body: {} });
    await pending;
    expect(server.received[0].headers.authorization).toBe('Bearer before');
  });

  it('hands out copies of its headers', () => {
    // Writes to the returned object; the client's own headers must not change with it.
    api.headers().Authorization = 'Bearer forged';
    expect(api.headers()).not.toHaveProperty('Authorization');
  });
});

describe('the fetch it is given', () => {
  // Builds a client on a fake fetch that records its calls. The `polyfill` flag sits on the
  // function itself, which is where the client looks for it. The base URL has no closing slash, so
  // the URL expected below also shows that the client adds exactly one.
  const answering = (polyfill: boolean) => {
    const calls: { url: string; init: RequestInit }[] = [];
    const fetchImpl = Object.assign(
      async (url: string, init: RequestInit) => {
        calls.push({ url, init });
        return { status: 200, text: async () => '{"success":true}' };
      },
      polyfill ? { polyfill: true } : {},
    );
    return {
      calls,
      api: createApi({ baseUrl: 'https://ovra.example/ovramobileapp/api', fetchImpl }),
    };
  };

  it('asks a standard fetch to bypass every cache', async () => {
    const { calls, api: client } = answering(false);
    await client.getFaqList({ pageno: 1, pagesize: 20 });
    expect(calls[0].init.cache).toBe('no-store');
  });

  it('leaves the query alone with the React Native polyfill, which would append "_=<time>"', async () => {
    const { calls, api: client } = answering(true);
    await client.getFaqList({ pageno: 1, pagesize: 20 });
    expect(calls[0].url).toBe(
      'https://ovra.example/ovramobileapp/api/faq/faqlist?pageno=1&pagesize=20',
    );
    // With the flag set, `cache` is not passed at all, and the Cache-Control header alone asks
    // caches to stay out.
    expect(calls[0].init.cache).toBeUndefined();
    expect(calls[0].init.headers).toMatchObject({ 'Cache-Control': 'no-cache' });
  });
});

describe('the size of an answer', () => {
  const small = (maxAnswerBytes: number) => client({ maxAnswerBytes });

  // The client adds up chunk sizes as they come and gives up with the first chunk that takes the
  // sum past 65536 bytes, so memory use does not grow with the answer.
  it('stops reading an endless answer and closes the connection', async () => {
    server.respond(() => ({ endless: `{"data":"${'x'.repeat(1000)}` }));
    await expect(small(64 * 1024).getContact()).resolves.toEqual({
      ok: false,
      data: null,
      problem: 'UNKNOWN_ERROR',
    });
    // Besides cancelling the reader, the client aborts the fetch. Without that the server could go
    // on sending to nobody.
    await (
      await server.request(0)
    ).aborted;
  });

  // The header declares 65537 bytes, one over the limit, while the body has only 16, so nothing
  // but the declared length can cause the refusal. The default time-out is in force, so a client
  // that waited for the body would not end with this code.
  it('refuses a declared length above the limit without waiting for the body', async () => {
    server.respond(() => ({
      body: '{"success":true}',
      headers: { 'Content-Length': String(64 * 1024 + 1) },
      stallAfterHeaders: true,
    }));
    await expect(small(64 * 1024).getContact()).resolves.toMatchObject({
      ok: false,
      problem: 'UNKNOWN_ERROR',
    });
  });

  // "ក" is three bytes in UTF-8: the limit counts bytes, not characters.
  const khmer = (letters: number) => `"${'ក'.repeat(letters)}"`;
  // Ten letters take 30 bytes and the two quotes 2, so the body is 32 bytes but only 12 UTF-16
  // units. A limit of 32 lets it through because only more than the limit is refused. At 20, a
  // count of characters would pass and the count of bytes does not.
  it.each([
    ['a body of exactly the limit', khmer(10), 32, true],
    ['a body one byte over', khmer(10), 31, false],
    ['ten letters that are thirty bytes', khmer(10), 20, false],
  ])('%s', async (_, body, limit, read) => {
    server.respond(() => ({ body }));
    const response = await small(limit).getContact();
    expect(response).toEqual(
      read
        ? { ok: true, data: 'ក'.repeat(10), problem: null }
        : { ok: false, data: null, problem: 'UNKNOWN_ERROR' },
    );
  });

  // Uses the client without a limit of its own, so the default of 8 MB applies. This guards the
  // default from both sides: lowering it too far would break real lists, and raising it past 9 MB
  // would fail the second half.
  it('reads a list of ten thousand places under the default limit, and refuses 9 MB', async () => {
    const place = {
      hea_fac_id: 1,
      hea_fac_desc: 'Calmette Hospital, Monivong Boulevard',
      hea_fac_desc_kh: 'មន្ទីរពេទ្យកាល់ម៉ែត',
      pro_name_latin: 'Phnom Penh',
      pro_name_khmer: 'ភ្នំពេញ',
      hea_fac_use_rate: 4.5,
      distance: 12.25,
      hea_fac_latitude: 11.5793306,
      hea_fac_longitude: 104.8887,
    };
    const list = { success: true, data: Array.from({ length: 10000 }, () => place) };
    server.respond(() => ({ body: list }));
    await expect(api.getlistHealthFacility({ pageno: 1 })).resolves.toMatchObject({ ok: true });

    server.respond(() => ({ body: { success: true, data: 'x'.repeat(9 * 1024 * 1024) } }));
    await expect(api.getContact()).resolves.toEqual({
      ok: false,
      data: null,
      problem: 'UNKNOWN_ERROR',
    });
  });

  it('measures the text where the fetch offers no stream', async () => {
    const textOnly = (text: string) =>
      createApi({
        baseUrl: server.baseUrl,
        maxAnswerBytes: 10,
        // The answer has neither `headers` nor `body`, so the client must take the whole text and
        // measure it afterwards.
        fetchImpl: async () => ({ status: 200, text: async () => text }),
      });
    // With its quotes the first text is 11 bytes, one over the limit of 10, and the next is 9.
    await expect(textOnly('"123456789"').getContact()).resolves.toMatchObject({ ok: false });
    await expect(textOnly('"1234567"').getContact()).resolves.toEqual({
      ok: true,
      data: '1234567',
      problem: null,
    });
    // Counted in bytes there too: four Khmer letters and the quotes are 14 bytes, 6 units.
    await expect(textOnly('"កខគឃ"').getContact()).resolves.toMatchObject({ ok: false });
    // Two Khmer letters and the quotes are 8 bytes, so this one is read.
    await expect(textOnly('"កខ"').getContact()).resolves.toMatchObject({ ok: true, data: 'កខ' });
  });

  it.each<[string, string]>([
    ['Latin', 'OVRA'],
    ['accented', 'Phnom Penh – Tuol Kork é'],
    ['Khmer', 'មន្ទីរពេទ្យកាល់ម៉ែត'],
    ['beyond the basic plane', 'a😀b𐍈'],
    ['a lone surrogate', 'x\uD800y'],
  ])('measures %s text by its UTF-8 bytes', (_, text) => {
    const bytes = new TextEncoder().encode(text).length;
    // Asking at the exact size and at one byte less pins the count: an error of a single byte
    // either way changes one of the two answers.
    expect([exceedsUtf8(text, bytes), exceedsUtf8(text, bytes - 1)]).toEqual([false, true]);
  });
});

describe('a rejected token', () => {
  // Notes how many requests the server had received at each report, so the list shows both how
  // often the listener ran and after which request. The default client is looked up when `watch`
  // is called, so it is the one made for the current test.
  function watch(target: Api = api) {
    const calls: number[] = [];
    const stop = target.onTokenRejected(() => calls.push(server.received.length));
    return { calls, stop };
  }

  it('is reported once for a 401 to a request carrying the token in use', async () => {
    server.respond(() => ({ status: 401, body: { success: false, error_code: 401 } }));
    const { calls } = watch();
    api.setAuthToken('stale');
    await expect(api.getGetPersonalInfo()).resolves.toMatchObject({ problem: 'CLIENT_ERROR' });
    expect(calls).toEqual([1]);
  });

  // Only a 401 speaks against the token, and only when the request carried one. A 403 refuses the
  // action and leaves the token in use.
  it.each([
    ['a 401 to a request without a token', 401, null],
    ['a 403 with the token', 403, 'member'],
    ['a 400 with the token', 400, 'member'],
    ['a 500 with the token', 500, 'member'],
    ['a 200 with the token', 200, 'member'],
  ])('is not reported for %s', async (_, status, token) => {
    server.respond(() => ({ status, body: { success: false } }));
    const { calls } = watch();
    // The row with null sets no token, so its request goes out without the header.
    if (token) api.setAuthToken(token);
    await api.getStatement();
    expect(calls).toEqual([]);
  });

  it('is not reported for a request sent with a token replaced or removed since', async () => {
    const releases = [deferred<{ status: number }>(), deferred<{ status: number }>()];
    let n = 0;
    server.respond(() => releases[n++].promise);
    const { calls } = watch();
    api.setAuthToken('old');
    const replaced = api.getStatement();
    // Replies are handed out in order of arrival, so the first request must be in before the
    // second is sent, or the two could swap their deferred answers.
    await server.request(0);
    api.setAuthToken('new');
    const removed = api.getWorkHistory();
    await server.request(1);
    // By the time the two 401s come back no token is set, so neither "Bearer old" nor "Bearer new"
    // equals the header in use. Reporting them would blame a session that those requests did not
    // belong to.
    api.removeAuthToken();
    releases[0].resolve({ status: 401 });
    releases[1].resolve({ status: 401 });
    await Promise.all([replaced, removed]);
    expect(calls).toEqual([]);
  });

  it('stops reporting to a listener that unsubscribed, and survives a throwing one', async () => {
    server.respond(() => ({ status: 401 }));
    const { calls, stop } = watch();
    // Listeners run one by one, each in its own try block, so this throw reaches neither the
    // caller of the operation nor the other listener.
    api.onTokenRejected(() => {
      throw new Error('listener fault');
    });
    api.setAuthToken('stale');
    await expect(api.getStatement()).resolves.toMatchObject({ problem: 'CLIENT_ERROR' });
    stop();
    await api.getStatement();
    // The second 401 still carries the token in use and so is reported, but the unsubscribed
    // listener no longer hears of it and its list stays at one entry.
    expect(calls).toEqual([1]);
  });
});

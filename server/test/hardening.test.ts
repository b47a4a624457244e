/**
 * The demo-backend findings of the security review (issue 16), one block each. Every test here
 * failed before its mend.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { cleanText } from '../src/http';
import { PlaceIndex } from '../src/placeIndex';
import { REFUSALS } from '../src/data/texts';
import { api, lastCode, signIn, testApp, type Body, type TestApp } from './helpers';

/**
 * Durations in milliseconds, the unit in which the tests move the app's clock forward.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Without headers the request carries no token, which the tests of public routes and of 401
 * answers rely on.
 */
const post = (t: TestApp, route: string, payload: object, headers = {}) =>
  t.json({ method: 'POST', url: api(route), payload, headers });
const put = (t: TestApp, route: string, payload: object, headers = {}) =>
  t.json({ method: 'PUT', url: api(route), payload, headers });
const requestCode = (t: TestApp, phone: string) =>
  post(t, 'BeneficiaryInfo/confirmID', { PhoneNumber: phone });
/**
 * The key is "phoneNumber" here but "PhoneNumber" when a code is asked for. The spelling matters,
 * since bodies are checked strictly against the names each route expects.
 */
const verify = (t: TestApp, phone: string, code: string) =>
  post(t, 'Account/VerifyCode', { phoneNumber: phone, Code: code });
/**
 * Gives a six-digit code that is sure to differ from the right one: "000041" becomes "000042", and
 * "999999" wraps round to "000000". The padding keeps the leading zeros that the number loses.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** A GET over plain HTTP with headers that fetch would not send (Host, oversized ones). */
function raw(t: TestApp, path: string, headers: Record<string, string> = {}) {
  // Wraps the callback interface of node:http in a promise that settles once the whole body has
  // arrived. The parameter "path" hides the imported path module inside this function.
  return new Promise<{
    status: number;
    headers: http.IncomingHttpHeaders;
    body: string;
    json: () => Body;
  }>((resolve, reject) => {
    const { port } = new URL(t.origin);
    const req = http.request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character, such as a Khmer letter, whole when it
      // is split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          // Parsed only when called, so a body that is not JSON can still be looked at by its
          // status and text.
          json: () => JSON.parse(body) as Body,
        }),
      );
    });
    // A broken connection must reject the promise; otherwise the test would hang until its
    // timeout.
    req.on('error', reject);
    req.end();
  });
}

/** Types `count` wrong codes for the phone, asking for new codes as needed and waiting out waits. */
async function wrongCodes(t: TestApp, phone: string, count: number, perCode = 3) {
  let code = '';
  for (let i = 0; i < count; i += 1) {
    // With count 5 and perCode 3, codes are asked for at i = 0 and i = 3, so the first code takes
    // three wrong tries and the second takes two. The app must allow that many codes for the
    // phone, or the expectation below fails.
    if (i % perCode === 0) {
      expect((await requestCode(t, phone)).body.success).toBe(true);
      code = await lastCode(t, phone);
    }
    t.clock.advance(20 * SECOND); // past any wait before the tenth failure (at most 16 s)
    // Each try on one code sends the same wrong value, and a repeated value counts as a failure
    // like a new one.
    const { body } = await verify(t, phone, wrong(code));
    // The index is compared along with the message, so a mismatch says which try it was.
    expect([i, body.message]).toEqual([i, expect.stringMatching(/not correct|Too many/)]);
  }
  // The caller gets the newest right code, still unused, to try it after the failures.
  return code;
}

describe('wrong codes count per phone number, across codes (NIST SP 800-63B §5.2.2)', () => {
  let t: TestApp;
  beforeEach(async () => {
    // The limit of codes per phone is raised far above what these tests ask for, so that a refusal
    // comes from counting wrong codes and not from sending too many.
    t = await testApp({ limits: { smsPerPhone: 100 } });
  });
  afterEach(() => t.app.close());

  it('after five wrong codes spread over two codes, the next try must wait, also with the right code', async () => {
    await wrongCodes(t, '012345678', 5, 3);
    // A fresh code after the fifth failure: the wait belongs to the phone number, so a new code
    // does not lift it.
    expect((await requestCode(t, '012345678')).body.success).toBe(true);
    const code = await lastCode(t, '012345678');
    // The clock has not moved since the fifth failure, so this try falls inside the wait. It is
    // answered with status 200 and a refusal in the body, and no token may slip out with it.
    const early = await verify(t, '012345678', code);
    expect(early.status).toBe(200);
    expect(early.body).toMatchObject({ success: false, error_code: 400 });
    expect(early.body.message).toBe(REFUSALS.codeWait.en);
    expect(early.body).not.toHaveProperty('access_token');
    // One second is the whole wait after the fifth failure. The same code then works, so the early
    // try neither used it up nor made the wait longer.
    t.clock.advance(SECOND);
    expect((await verify(t, '012345678', code)).body.access_token).toBeTruthy();
  });

  it('locks the number for an hour after ten wrong codes: no code is checked or sent', async () => {
    // With four tries per code, codes go out at i = 0, 4 and 8. The last one has taken only two
    // wrong tries when the tenth failure comes, so what refuses it is the count over all codes,
    // not the tries on that code.
    const code = await wrongCodes(t, '012345678', 10, 4);
    // The code of the tenth failure was still open: it is closed now, and the right one refused.
    const refused = await verify(t, '012345678', code);
    expect(refused.body).toMatchObject({ success: false, message: REFUSALS.codeLocked.en });
    // The lock covers sending as well, so that no further codes reach the phone while none could
    // be used.
    const send = await requestCode(t, '012345678');
    expect(send.status).toBe(200);
    expect(send.body).toMatchObject({ success: false, error_code: 400 });
    expect(send.body.message).toBe(REFUSALS.codeLocked.en);
    // Other numbers are not concerned.
    expect((await requestCode(t, '0961234567')).body.success).toBe(true);

    // The clock stood still since the tenth failure, so this is exactly one hour after it. The
    // refused tries in between did not extend the lock.
    t.clock.advance(HOUR);
    expect((await requestCode(t, '012345678')).body.success).toBe(true);
    expect((await verify(t, '012345678', await lastCode(t, '012345678'))).body.success).toBe(true);
  });

  it('a right code clears the count', async () => {
    await wrongCodes(t, '012345678', 4, 4);
    await requestCode(t, '012345678');
    expect((await verify(t, '012345678', await lastCode(t, '012345678'))).body.success).toBe(true);
    // Four more are free again.
    await wrongCodes(t, '012345678', 4, 4);
    // Eight wrong codes have been typed by now. Had the right code not cleared the first four, the
    // number would be past the fifth failure and the right code below, sent with no time passing,
    // would be told to wait.
    await requestCode(t, '012345678');
    expect((await verify(t, '012345678', await lastCode(t, '012345678'))).body.success).toBe(true);
  });

  it('three wrong codes in a row, as the app allows a visit, cost no waiting', async () => {
    await requestCode(t, '012345678');
    const code = await lastCode(t, '012345678');
    // The clock is not moved in this loop, unlike in wrongCodes, so a wait after any of the three
    // failures would show as a different message. The code itself must survive them too, since it
    // is used afterwards.
    for (let i = 0; i < 3; i += 1) {
      expect((await verify(t, '012345678', wrong(code))).body.message).toBe(
        'The code number is not correct! Please try again.',
      );
    }
    expect((await verify(t, '012345678', code)).body.success).toBe(true);
  });

  it('takes the lock limit as an option', async () => {
    // A second app beside the one of this block, because limits are given at the start. Two
    // failures fit within one code, and the request after them already meets the lock.
    const own = await testApp({ limits: { codeFailureLimit: 2, smsPerPhone: 100 } });
    await wrongCodes(own, '012345678', 2);
    expect((await requestCode(own, '012345678')).body.message).toBe(REFUSALS.codeLocked.en);
    await own.app.close();
  });
});

describe('SMS codes: growing gaps per number, caps per client address', () => {
  // Behind a proxy on this machine, so that each request can name its own client.
  const from = (address: string) => ({ 'x-forwarded-for': address });
  const askFrom = (t: TestApp, phone: string, address: string) =>
    post(t, 'BeneficiaryInfo/confirmID', { PhoneNumber: phone }, from(address));
  // Counts the messages in the dev outbox, so the tests can compare what was really sent with what
  // the answers claimed.
  const sentTo = async (t: TestApp, phone: string) =>
    (await t.json(`/__dev/sms?phone=${phone}`)).body.data.length as number;

  it('sends five codes to a number at once, then waits 1, 2, 4, 8 and at most 15 minutes', async () => {
    const t = await testApp({ trustProxy: ['127.0.0.1'] });
    // Minutes after the code before that each further code may go; each from its own address.
    const gaps = [0, 0, 0, 0, 0, 1, 2, 4, 8, 15, 15, 15];
    const early: number[] = [];
    for (const [i, gap] of gaps.entries()) {
      // Stops one millisecond short of the gap. For a gap of 0 this moves the clock back by one
      // millisecond and the advance below brings it forward again, so the first five requests fall
      // on the same instant.
      t.clock.advance(gap * MINUTE - 1);
      // Just before the gap is over, and the code before it no longer valid: refused.
      if (gap > 4 && (await askFrom(t, '012345678', `198.51.100.${i}`)).body.success) {
        // The early request is tried only for the gaps of 8 and 15 minutes. For the gap of 8 it
        // comes at 7 minutes 59.999 seconds. The index of any that succeeds is kept, so one
        // failing run names them all.
        early.push(i);
      }
      // The last millisecond completes the gap. The request must now succeed, which also shows
      // that the refused one just before did not start the gap anew.
      t.clock.advance(1);
      expect([i, (await askFrom(t, '012345678', `198.51.100.${i}`)).body.success]).toEqual([
        i,
        true,
      ]);
    }
    expect(early).toEqual([]);
    // Twelve accepted requests and twelve messages: each success sent one, and the refused
    // requests sent none.
    expect(await sentTo(t, '012345678')).toBe(gaps.length);
    // A day later the number starts again with five at once.
    t.clock.advance(24 * HOUR);
    // The answers are not looked at; the count below must grow from 12 to 17, which it does only
    // if all five were sent.
    for (let i = 0; i < 5; i += 1) await askFrom(t, '012345678', '203.0.113.9');
    expect(await sentTo(t, '012345678')).toBe(gaps.length + 5);
    await t.app.close();
  });

  it("a stranger's code requests, from any number of addresses, cannot lock a member out for the day", async () => {
    // The per-minute limit of sign-in requests counts real time, which this test compresses.
    const t = await testApp({ trustProxy: ['127.0.0.1'], limits: { signinPerMinute: 100000 } });
    const member = '0961234567';
    // Every minute of a day a request from a new address; every hour the member asks, and asks
    // again every two minutes until a code comes.
    const held: number[] = [];
    // Counts the stranger's requests and serves to build a new address for each of them.
    let asks = 0;
    for (let hour = 0; hour < 24; hour += 1) {
      let waited = 0;
      for (;;) {
        const own = await askFrom(t, member, '203.0.113.7');
        if (own.body.success) break;
        // Being held up by the number's own gap is the only refusal the member may meet here.
        expect(own.body.message).toBe(REFUSALS.tooManySms.en);
        waited += 2;
        for (let m = 0; m < 2; m += 1) {
          t.clock.advance(MINUTE);
          await askFrom(t, member, `10.${(asks >> 8) & 255}.${asks & 255}.${(asks += 1) % 250}`);
        }
      }
      // The longest gap is 15 minutes and the member asks every two, so waits up to 14 minutes
      // pass and 16 is the first value recorded as held up.
      if (waited > 15) held.push(hour);
      // The member can sign in with the newest code on their phone.
      const code = await lastCode(t, member);
      expect((await verify(t, member, code)).body.success).toBe(true);
      // Fills up the hour: after a wait of 6 minutes another 54 follow, so every round moves the
      // clock by exactly 60 minutes and the stranger asks once in each of them.
      for (let m = 0; m < 60 - waited; m += 1) {
        t.clock.advance(MINUTE);
        await askFrom(t, member, `10.${(asks >> 8) & 255}.${asks & 255}.${(asks += 1) % 250}`);
      }
    }
    expect(held).toEqual([]);
    // The gaps bound what the number receives: about four codes an hour, not sixty.
    expect(await sentTo(t, member)).toBeLessThan(24 * 5 + 10);
    await t.app.close();
  });

  it('caps the codes one client address asks for, over all numbers, in 15 minutes and in a day', async () => {
    const t = await testApp({
      trustProxy: ['127.0.0.1'],
      limits: { smsPerAddress: 3, smsPerAddressDay: 5 },
    });
    const numbers = ['012345678', '0961234567', '077123456'];
    // Asks for one code for each of the three numbers from the same address, in order, so the
    // position of the first false shows how much of the address's budget was left.
    const answers = async (address: string) => {
      const seen: boolean[] = [];
      for (const phone of numbers) seen.push((await askFrom(t, phone, address)).body.success);
      return seen;
    };
    expect(await answers('198.51.100.1')).toEqual([true, true, true]);
    // The fourth request in the same 15 minutes. The number itself has received only one code so
    // far, so the refusal can come only from the address, and its message says so in both
    // languages.
    const refused = await askFrom(t, '012345678', '198.51.100.1');
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({
      success: false,
      error_code: 400,
      message: REFUSALS.smsAddressLimit.en,
      message_kh: REFUSALS.smsAddressLimit.kh,
    });
    // Another address is not held up by it.
    expect((await askFrom(t, '012345678', '198.51.100.2')).body.success).toBe(true);
    t.clock.advance(16 * MINUTE);
    // The short window is over, but the day's count goes on: three codes were sent, the limit is
    // five, so two more go out and the third is refused. The refused request above was not
    // counted, or only one would have gone out.
    expect(await answers('198.51.100.1')).toEqual([true, true, false]);
    t.clock.advance(24 * HOUR);
    // A day later both counts are empty again, and the limit of three per 15 minutes just lets all
    // three through.
    expect(await answers('198.51.100.1')).toEqual([true, true, true]);
    await t.app.close();
  });
});

describe('behind a TLS proxy', () => {
  // Two clients of one proxy on this machine: each names itself in X-Forwarded-For.
  it.each<[string, string[] | undefined, boolean]>([
    ['no proxy trusted: the header is ignored and everyone shares one budget', undefined, false],
    ['the proxy trusted: each client has its own budget', ['127.0.0.1'], true],
    ['the proxy trusted by range', ['127.0.0.0/8'], true],
    ['another address trusted: the header is ignored', ['10.9.9.9'], false],
  ])('%s', async (_case, trustProxy, ownBudget) => {
    // The budget of two requests a minute is used up by the first client, so the third request
    // shows the limit itself and the fourth shows whose budget it is.
    const t = await testApp({ trustProxy, limits: { signinPerMinute: 2 } });
    const check = (client: string) =>
      post(
        t,
        'beneficiaryinfo/checkovraid',
        { ovraid: '100000001' },
        { 'x-forwarded-for': client },
      );
    expect((await check('198.51.100.1')).status).toBe(200);
    expect((await check('198.51.100.1')).status).toBe(200);
    expect((await check('198.51.100.1')).status).toBe(429);
    expect((await check('198.51.100.2')).status).toBe(ownBudget ? 200 : 429);
    // A client cannot escape its own budget by naming another address before its own.
    expect((await check('198.51.100.3, 198.51.100.1')).status).toBe(429);
    await t.app.close();
  });
});

describe('national IDs', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.app.close());

  // Needs no token: the member is named by ovraid in the body. The right national ID for this
  // member is 020304050, so the tests pass that or 999999999.
  const update = (idcard: string, PhoneNumber = '093555123') =>
    put(t, 'BeneficiaryInfo/UpdatePhoneNumber', { ovraid: '100000002', PhoneNumber, idcard });

  it('locks phone changes of a member after five wrong ones over both routes, even with the right one', async () => {
    // The same member as in the update helper above, now signed in, so that both routes add to one
    // count.
    const auth = await signIn(t, '0961234567');
    for (let i = 0; i < 4; i += 1) {
      expect((await update('999999999')).body.message).toBe(REFUSALS.nationalIdMismatch.en);
    }
    // The fifth failure comes over the other route and is already answered with the lock, not with
    // the mismatch. Counts kept per route would stand at four and one, and neither would lock.
    const fifth = await put(
      t,
      'BeneficiaryInfo/ChangePhoneNumber',
      { PhoneNumber: '093555123', idcard: '999999999' },
      auth,
    );
    expect(fifth.body).toMatchObject({ success: false, message: REFUSALS.idcardLocked.en });
    // During the lock the right ID gets the same answer as a wrong one, so the answer does not
    // tell whether an ID was right.
    const right = await update('020304050');
    expect(right.status).toBe(200);
    expect(right.body).toMatchObject({
      success: false,
      message: REFUSALS.idcardLocked.en,
      message_kh: REFUSALS.idcardLocked.kh,
    });
    // None of the six requests may have sent a code to the new number, neither the wrong ones nor
    // the right one during the lock.
    expect((await t.json('/__dev/sms?phone=093555123')).body.data).toEqual([]);
    // Another member is not concerned.
    const other = await put(t, 'BeneficiaryInfo/UpdatePhoneNumber', {
      ovraid: '100000001',
      PhoneNumber: '093555124',
      idcard: '010203040',
    });
    expect(other.body.success).toBe(true);

    // The lock ends one hour after the fifth failure; the attempt with the right ID in between did
    // not prolong it.
    t.clock.advance(HOUR);
    expect((await update('020304050')).body.success).toBe(true);
  });

  it('a right national ID clears the count', async () => {
    for (let i = 0; i < 4; i += 1) await update('999999999');
    expect((await update('020304050')).body.success).toBe(true);
    // If the first four were still counted, the first try of this round would be the fifth failure
    // and bring the lock message instead of the mismatch.
    for (let i = 0; i < 4; i += 1) {
      expect((await update('999999999')).body.message).toBe(REFUSALS.nationalIdMismatch.en);
    }
  });
});

describe('phone change', () => {
  it('signs the member out on every token and tells the old number', async () => {
    const t = await testApp();
    // Two sign-ins of the same member stand for two devices. The third belongs to someone else and
    // must outlive the change.
    const first = await signIn(t, '012345678');
    const second = await signIn(t, '012345678');
    const otherMember = await signIn(t, '0961234567');
    const info = (headers: object) =>
      t.json({ url: api('BeneficiaryInfo/personalinfo'), headers: headers as never });
    expect((await info(first)).status).toBe(200);

    // The number is typed with spaces and stored without them: the code is looked up, and the
    // profile later read, as 093555123. No token is sent on this route.
    await put(t, 'BeneficiaryInfo/UpdatePhoneNumber', {
      ovraid: '100000001',
      PhoneNumber: '093 555 123',
      idcard: '010203040',
    });
    // Until the new number is confirmed nothing changes.
    expect((await info(first)).status).toBe(200);
    // Typing the code sent to the new number completes the change, and the answer carries a token
    // for the member. This token is the only one of the member's that still works afterwards.
    const verified = await verify(t, '093555123', await lastCode(t, '093555123'));
    const fresh = { authorization: `Bearer ${verified.body.access_token}` };

    expect((await info(first)).status).toBe(401);
    expect((await info(second)).status).toBe(401);
    expect((await info(fresh)).body.data.phone).toBe('093555123');
    expect((await info(otherMember)).status).toBe(200);

    // The first message listed for the old number must be the notice. Its code is empty, since it
    // only informs and cannot be used to sign in.
    const [notice] = (await t.json('/__dev/sms?phone=012345678')).body.data;
    expect(notice).toMatchObject({ phone: '012345678', code: '' });
    // The new number appears masked: the first three and the last two digits remain, so 093555123
    // reads 093****23. The expectation below looks for a character from the Khmer block, so the
    // text is not in Latin script alone.
    expect(notice.text).toContain('093****23');
    expect(notice.text).toMatch(/[\u1780-\u17ff]/);
    await t.app.close();
  });
});

describe('dev mode', () => {
  // Uses raw because fetch does not let a caller set the Host header.
  const outbox = (t: TestApp, host: string) => raw(t, '/__dev/sms', { host });

  it.each(['127.0.0.1:8787', 'localhost:8081', 'LOCALHOST', '127.1.2.3:1', '[::1]:8787'])(
    'answers the loopback Host %s',
    async (host) => {
      const t = await testApp();
      expect((await outbox(t, host)).status).toBe(200);
      await t.app.close();
    },
  );

  // With DNS rebinding a web page's own host name is made to resolve to this machine, so the
  // browser takes the local server for the page's origin; only the Host header gives it away. A
  // name that merely begins with localhost is refused, and so is an address in the local network.
  it.each(['evil.example', 'evil.example:8787', 'localhost.evil.example', '192.168.1.20:8787'])(
    'refuses the Host %j with 403 in the envelope (DNS rebinding)',
    async (host) => {
      const t = await testApp();
      // The check covers the public API as well as the outbox, so both are asked.
      const res = await raw(t, api('faq/category'), { host });
      expect(res.status).toBe(403);
      expect(res.json()).toMatchObject({ success: false, error_code: 403, data: null });
      expect((await outbox(t, host)).status).toBe(403);
      await t.app.close();
    },
  );

  it('answers further names given as allowed hosts, such as the Android emulator’s 10.0.2.2', async () => {
    const t = await testApp({ allowedHosts: ['10.0.2.2'] });
    expect((await outbox(t, '10.0.2.2:8787')).status).toBe(200);
    expect((await outbox(t, '10.0.2.3:8787')).status).toBe(403);
    await t.app.close();
  });

  it('without dev mode, any Host is answered (and there is no outbox)', async () => {
    const t = await testApp({ dev: false });
    const res = await raw(t, api('faq/category'), { host: 'api.ovra.example' });
    expect(res.status).toBe(200);
    // The 404 shows that the outbox route does not exist in this mode, as opposed to the 403 for a
    // refused host.
    expect((await outbox(t, 'api.ovra.example')).status).toBe(404);
    await t.app.close();
  });
});

describe('absolute links', () => {
  // Collects the links to the app's own pages from the support contacts; contact entries without
  // such a link are left out.
  const links = async (t: TestApp, host: string) => {
    const res = await raw(t, api('support'), { host });
    const pages = (res.json().data as Body[])
      .map((c) => c.contact_url as string)
      .filter((u) => u.includes('/static/pages/'));
    // With an empty list the loops in the tests below would check nothing and still pass.
    expect(pages.length).toBeGreaterThan(0);
    return pages;
  };

  it('come from the address listened on, never from the Host header', async () => {
    const t = await testApp({ dev: false });
    // The request claims a foreign host, yet each link must begin with the origin the server
    // listens on. A link built from the header would lead the app to whatever host the request
    // named.
    for (const url of await links(t, 'evil.example')) {
      expect(url.startsWith(`${t.origin}/ovramobileapp/static/pages/`)).toBe(true);
    }
    await t.app.close();
  });

  it('come from the configured public origin', async () => {
    // The origin is configured with a slash at its end, and the links must still have a single
    // slash after the host.
    const t = await testApp({ dev: false, publicOrigin: 'https://api.ovra.example/' });
    for (const url of await links(t, 'evil.example')) {
      expect(url.startsWith('https://api.ovra.example/ovramobileapp/static/pages/')).toBe(true);
    }
    // Pictures of facilities are built from the same origin as the pages, so they are checked with
    // the same foreign Host.
    const facility = await raw(t, api('healthfacility?id=1&lat=&lon='), { host: 'evil.example' });
    expect(facility.json().data[0].hea_fac_image).toMatch(
      /^https:\/\/api\.ovra\.example\/ovramobileapp\/static\/facilities\/\d\.png$/,
    );
    await t.app.close();
  });
});

describe('reviews', () => {
  // The spies sit on the prototype that all apps share, so they must be removed before another
  // test starts one.
  afterEach(() => jest.restoreAllMocks());

  const pendingVisit = async (t: TestApp, headers: object) =>
    (await t.json({ url: api('notification/pendingreview'), headers: headers as never })).body
      .data[0] as { hea_fac_id: number; med_visit_id: number };

  it('update the one facility in the list index instead of reading every place again', async () => {
    // Placed before the app starts, because the index is created during the start and its calls
    // have to be seen. A Jest spy still runs the real method, so the list keeps working.
    const refresh = jest.spyOn(PlaceIndex.prototype, 'refresh');
    const update = jest.spyOn(PlaceIndex.prototype, 'update');
    const t = await testApp();
    // Building the index at the start may call refresh; this number is the base, and the review
    // must not add to it.
    const built = refresh.mock.calls.length;
    const headers = await signIn(t);
    const visit = await pendingVisit(t, headers);
    // Reads the facility through the public list, the answer that comes from the index. The page
    // size of 100 is there so that the facility is on the first page.
    const rated = async () =>
      (
        (await t.json(api('healthfacility?pageno=1&pagesize=100&lat=&lon=&sortby=3'))).body
          .data as Body[]
      ).find((f) => f.hea_fac_id === visit.hea_fac_id);
    const before = await rated();
    const { body } = await post(
      t,
      'beneficiaryinfo/updatereview',
      {
        hea_fac_id: visit.hea_fac_id,
        hea_fac_rating: 5,
        feedback_type_id: 1,
        hea_fac_review: '',
        med_visit_id: visit.med_visit_id,
      },
      headers,
    );
    expect(body.success).toBe(true);
    // An unchanged count means that no full rebuild happened between the start and the saved
    // review.
    expect(refresh.mock.calls.length).toBe(built);
    expect(update).toHaveBeenCalledWith(visit.hea_fac_id);
    // The list shows the new rating all the same.
    const after = await rated();
    // Exactly one more rating than before, with a missing count taken as 0. This guards the other
    // side of the change: an index that was left alone would still show the old count.
    expect(after?.hea_fac_rating_count).toBe((before?.hea_fac_rating_count ?? 0) + 1);
    await t.app.close();
  });
});

describe('member writes', () => {
  it('are limited per member and minute with 429 in the envelope; reading is not', async () => {
    const t = await testApp({ limits: { memberWritesPerMinute: 3 } });
    const member1 = await signIn(t, '012345678');
    // A second token for the same member, to tell a budget per member from a budget per token.
    const member1Again = await signIn(t, '012345678');
    const member2 = await signIn(t, '0961234567');
    const address = (headers: object, text: string) =>
      put(t, 'BeneficiaryInfo/ChangeAddress', { ben_address_new: text }, headers);
    // Uses up the whole budget of three. Nothing between here and the refusal moves the app's
    // clock.
    for (let i = 0; i < 3; i += 1) expect((await address(member1, `Street ${i}`)).status).toBe(200);
    const refused = await address(member1, 'Street 4');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ success: false, error_code: 429, data: null });
    // A second token of the same member shares the budget; other members have their own.
    expect((await address(member1Again, 'Street 5')).status).toBe(429);
    expect((await address(member2, 'Street 1')).status).toBe(200);
    // The member's writes are still blocked at this point, so a 200 shows that reading does not
    // draw on the same budget.
    expect(
      (await t.json({ url: api('BeneficiaryInfo/personalinfo'), headers: member1 })).status,
    ).toBe(200);
    await t.app.close();
  });
});

describe('request bodies', () => {
  // One app and one sign-in serve the whole block, so what one test writes is still there in the
  // next.
  let t: TestApp;
  let auth: { authorization: string };
  beforeAll(async () => {
    t = await testApp();
    auth = await signIn(t);
  });
  afterAll(() => t.app.close());

  // These bodies are wrong as well as sent without a token. If the body were checked first the
  // answer would be 400, and a stranger could learn from it what the route expects.
  it.each([
    ['PUT', 'BeneficiaryInfo/ChangeAddress', {}],
    ['PUT', 'BeneficiaryInfo/ChangeAddress', { ben_address_new: 5, extra: true }],
    ['POST', 'beneficiaryinfo/updatereview', { hea_fac_rating: 'five' }],
    ['POST', 'notification/satisfy', []],
    ['POST', 'notification/readnotification', { notf_id: 'x' }],
    ['PUT', 'BeneficiaryInfo/ChangePhoneNumber', { PhoneNumber: 1 }],
  ])('%s %s: the token is checked before the body (401, not 400)', async (method, route, body) => {
    const res = await t.json({
      method: method as 'PUT',
      url: api(route),
      payload: body as object,
    });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, error_code: 401 });
  });

  it('an unauthenticated request with a body that is no JSON at all also gets 401', async () => {
    // Sent with fetch so that the broken text goes out as it is. The token check must come before
    // the body is even parsed, or the parser's error would answer first.
    const res = await fetch(`${t.origin}${api('BeneficiaryInfo/ChangeAddress')}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(res.status).toBe(401);
  });

  // Each value could be turned into the right type, which is what must not happen: 12345678 has
  // already lost the leading zero of the phone number, and a list with one number in it could pass
  // for that number.
  it.each([
    ['PUT', 'BeneficiaryInfo/ChangeAddress', { ben_address_new: 12345 }],
    ['POST', 'notification/readnotification', { notf_id: '1', notf_is_read: true }],
    ['POST', 'notification/readnotification', { notf_id: 1, notf_is_read: 'true' }],
    ['POST', 'notification/satisfy', { notf_id: 2, is_satisfied: 1 }],
    ['POST', 'notification/satisfy', { notf_id: 2, is_satisfied: true, hea_fac_review: 42 }],
    ['POST', 'beneficiaryinfo/checkovraid', { ovraid: 100000001 }],
    ['POST', 'BeneficiaryInfo/confirmID', { PhoneNumber: 12345678 }],
    ['POST', 'Account/VerifyCode', { phoneNumber: '012345678', Code: 123456 }],
    ['POST', 'Account/VerifyCode', { phoneNumber: ['012345678'], Code: '123456' }],
  ])('%s %s refuses %j: no type coercion', async (method, route, body) => {
    // The token is sent along even to routes that need none, so that a 400 can come only from the
    // body.
    const res = await t.json({
      method: method as 'PUT',
      url: api(route),
      payload: body,
      headers: auth,
    });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, error_code: 400, data: null });
  });

  // Apart from one added property these bodies are well formed. The property must be refused and
  // not quietly dropped, so that a field like ben_id can never seem to have been accepted.
  it.each([
    ['POST', 'beneficiaryinfo/checkovraid', { ovraid: '100000001', role: 'admin' }],
    ['POST', 'BeneficiaryInfo/confirmID', { PhoneNumber: '012345678', phone: '0961234567' }],
    ['PUT', 'BeneficiaryInfo/ChangeAddress', { ben_address_new: 'Street 1', ben_id: 2 }],
    ['POST', 'notification/readnotification', { notf_id: 1, notf_is_read: true, ben_id: 2 }],
    [
      'PUT',
      'BeneficiaryInfo/UpdatePhoneNumber',
      { ovraid: '100000001', PhoneNumber: '093555123', idcard: '010203040', verified: true },
    ],
  ])('%s %s refuses the extra property in %j', async (method, route, body) => {
    const res = await t.json({
      method: method as 'PUT',
      url: api(route),
      payload: body,
      headers: auth,
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/additional properties/i);
  });

  it('accepts every body exactly as the app builds it (App/Backend/records.ts, the screens)', async () => {
    // The visit and the answer are read first, because the bodies below must name a facility and a
    // visit that really belong to this member.
    const visit = (await t.json({ url: api('notification/pendingreview'), headers: auth })).body
      .data[0];
    const answer = (
      await t.json({ url: api('notification/responsereview?notf_id=2'), headers: auth })
    ).body.data;
    const bodies: [string, string, object][] = [
      ['POST', 'beneficiaryinfo/checkovraid', { ovraid: '100000001' }],
      ['PUT', 'BeneficiaryInfo/ChangeAddress', { ben_address_new: 'No. 12, Street 271' }],
      [
        'POST',
        'beneficiaryinfo/updatereview',
        {
          hea_fac_id: visit.hea_fac_id,
          hea_fac_rating: 4,
          feedback_type_id: 1,
          hea_fac_review: 'Friendly staff.',
          med_visit_id: visit.med_visit_id,
        },
      ],
      ['POST', 'notification/readnotification', { notf_id: 1, notf_is_read: true }],
      [
        'POST',
        'notification/satisfy',
        {
          notf_id: 2,
          notf_date: answer.resp_date,
          hea_fac_id: answer.hea_fac_id,
          is_satisfied: true,
          hea_fac_rating: answer.hea_fac_rating,
          hea_fac_review: answer.resp_text,
        },
      ],
      // The answer failed to load: only the choice and today's date.
      [
        'POST',
        'notification/satisfy',
        { notf_id: 2, notf_date: '2026-06-15', is_satisfied: false },
      ],
      [
        'PUT',
        'BeneficiaryInfo/UpdatePhoneNumber',
        { ovraid: '100000002', PhoneNumber: '012 777 666', idcard: '020304050' },
      ],
      [
        'PUT',
        'BeneficiaryInfo/ChangePhoneNumber',
        { PhoneNumber: '093555777', idcard: '010203040' },
      ],
      ['POST', 'BeneficiaryInfo/confirmID', { PhoneNumber: '012345678' }],
    ];
    // The bodies go out in this order to the shared app. The second answer to notification 2 comes
    // after a first one and must be accepted too.
    for (const [method, route, body] of bodies) {
      const res = await t.json({
        method: method as 'PUT',
        url: api(route),
        payload: body,
        headers: auth,
      });
      // The route stands in the comparison so that a failure says which body was refused.
      expect([route, res.status, res.body.success]).toEqual([route, 200, true]);
    }
    // The phone changes above were asked for but never confirmed, so the member still signs in
    // with the old number.
    const code = await lastCode(t, '012345678');
    expect((await verify(t, '012345678', code)).body.access_token).toBeTruthy();
  });

  it('stores free text without control or bidi characters', async () => {
    const typed =
      '\u202Eevil\u202C No.\u0007 12,\tStreet\u0000 271\r\nSangkat\u2066 Boeung\u2069 Keng Kang\u200F ' +
      'ផ្លូវ\u200B២៧១\u200D ';
    // Traced through: the bidi marks, the bell and the NUL vanish, the tab becomes a space, the CR
    // LF becomes one line feed and the last space is trimmed. The zero-width space and joiner
    // stay, since Khmer text uses them between and within words.
    const { body } = await put(
      t,
      'BeneficiaryInfo/ChangeAddress',
      { ben_address_new: typed },
      auth,
    );
    const stored = 'evil No. 12, Street 271\nSangkat Boeung Keng Kang ផ្លូវ\u200B២៧១\u200D';
    expect(body.data.ben_address_new).toBe(stored);
    // Read back through another route, so that the stored value is checked and not just the echo
    // in the answer.
    const info = await t.json({ url: api('BeneficiaryInfo/personalinfo'), headers: auth });
    expect(info.body.data.ben_address_new).toBe(stored);
    // Only controls and bidi marks: the address is then empty and refused.
    const empty = await put(
      t,
      'BeneficiaryInfo/ChangeAddress',
      { ben_address_new: '\u202E\u0000\u200E' },
      auth,
    );
    expect(empty.body.success).toBe(false);
  });
});

describe('text that nothing in it can be read', () => {
  let t: TestApp;
  let auth: { authorization: string };
  let file: string;
  beforeAll(async () => {
    // A real file, so that the test can open it beside the running app and read what was stored.
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ovra-')), 'demo.sqlite');
    t = await testApp({ db: file });
    auth = await signIn(t);
  });
  afterAll(() => t.app.close());
  const stored = (sql: string) => {
    // A second, read-only connection, opened for one query and closed even when the query throws,
    // so it cannot change or hold the app's data.
    const db = new Database(file, { readonly: true });
    try {
      return db.prepare(sql).get() as Record<string, unknown>;
    } finally {
      db.close();
    }
  };

  // Zero-width characters, joiners, marks and punctuation alone: nothing a clerk could read.
  const unreadable = [
    '\u200B\u200C\u200D',
    ' \u00A0\u2060 ',
    '\u17D2\u17B6\u17C6',
    '\u0301\u0301',
    '-- ., ·',
    '\u200B\u202E\u0000',
  ];

  it('counts as empty: an address of it is refused, a review of it is stored empty', async () => {
    // Gathers the texts that were wrongly accepted instead of stopping at the first. They are
    // written as JSON, though characters without width may still not show in the report.
    const accepted: string[] = [];
    for (const text of unreadable) {
      const { body } = await put(
        t,
        'BeneficiaryInfo/ChangeAddress',
        { ben_address_new: text },
        auth,
      );
      if (body.success !== false) accepted.push(JSON.stringify(text));
    }
    expect(accepted).toEqual([]);
    // A letter or a digit in any script is enough.
    for (const text of ['ក', '\u200B២៧\u200B', 'No. 7']) {
      // One Khmer letter, or Khmer digits between zero-width spaces, must pass, so the rule cannot
      // be one for Latin text only.
      const { body } = await put(
        t,
        'BeneficiaryInfo/ChangeAddress',
        { ben_address_new: text },
        auth,
      );
      expect([text, body.success]).toEqual([text, true]);
    }

    const visit = (await t.json({ url: api('notification/pendingreview'), headers: auth })).body
      .data[0];
    // Every call reviews the same visit, so the app has to accept a further review of a visit that
    // already has one.
    const review = (text: string) =>
      post(
        t,
        'beneficiaryinfo/updatereview',
        {
          hea_fac_id: visit.hea_fac_id,
          hea_fac_rating: 4,
          feedback_type_id: 1,
          hea_fac_review: text,
          med_visit_id: visit.med_visit_id,
        },
        auth,
      );
    const keptReviews: string[] = [];
    for (const text of unreadable) {
      // Unlike the address, the text of a review is optional: the rating is kept and the request
      // succeeds, with an empty string in place of the text.
      expect((await review(text)).body.success).toBe(true);
      const row = stored(
        `SELECT hea_fac_review FROM reviews WHERE med_visit_id = ${visit.med_visit_id}`,
      );
      if (row.hea_fac_review !== '') keptReviews.push(JSON.stringify(text));
    }
    expect(keptReviews).toEqual([]);
  });

  it('answers to a notification: the facility that answered it, a real date, an unreadable text as none', async () => {
    const list = (await t.json({ url: api('notification/notification'), headers: auth })).body.data;
    // Picks a notification of type 2 from the member's own list and then reads its answer, to
    // learn which facility wrote it.
    const notification = list.find((n: Body) => n.notf_type_id === 2);
    const answer = (
      await t.json({
        url: api(`notification/responsereview?notf_id=${notification.notf_id}`),
        headers: auth,
      })
    ).body.data;
    // Sends only the two fields that every answer has, plus the ones a case adds, so each case
    // stands or falls by its own field.
    const satisfy = (extra: object) =>
      post(
        t,
        'notification/satisfy',
        { notf_id: notification.notf_id, is_satisfied: true, ...extra },
        auth,
      );
    // Each case is a name, the added fields and the expected status. The facility must be the one
    // that answered: the next id is refused just like one that does not exist. A date must exist
    // in the calendar, so 30 February fails although its form is right.
    const cases: [string, object, number][] = [
      [
        'the answering facility and a date',
        { hea_fac_id: answer.hea_fac_id, notf_date: '2026-06-15' },
        200,
      ],
      ['a date with its time', { notf_date: '2026-06-15 08:30:00' }, 200],
      ['another facility', { hea_fac_id: answer.hea_fac_id + 1 }, 400],
      ['a facility that does not exist', { hea_fac_id: 987654 }, 400],
      ['a day that does not exist', { notf_date: '2026-02-30' }, 400],
      ['an hour that does not exist', { notf_date: '2026-06-15 25:00:00' }, 400],
      ['a date written otherwise', { notf_date: '15/06/2026' }, 400],
      ['a text for a date', { notf_date: 'tomorrow' }, 400],
      ['an empty date', { notf_date: '' }, 400],
    ];
    const wrong: string[] = [];
    for (const [name, extra, status] of cases) {
      const res = await satisfy(extra);
      // On success this route puts the number 200 in the message field; on refusal the envelope
      // carries error code 400. Both are checked along with the HTTP status.
      const ok = status === 200 ? res.body.message === 200 : res.body.error_code === 400;
      if (res.status !== status || !ok) wrong.push(`${name}: ${res.status}`);
    }
    expect(wrong).toEqual([]);

    // Here an unreadable text is stored as null, where a review of a visit stores an empty string.
    await satisfy({ hea_fac_review: '\u200B\u200D ' });
    const row = stored(
      `SELECT hea_fac_review FROM satisfactions WHERE notf_id = ${notification.notf_id}`,
    );
    expect(row.hea_fac_review).toBeNull();
  });
});

describe('cleanText', () => {
  // Each row is the typed text and what is stored. Of a terminal colour sequence only the escape
  // character goes, so "[31m" stays as plain text. A lone surrogate becomes the replacement
  // character, and "e" with a combining accent becomes the single letter, so that equal-looking
  // texts are stored equal.
  it.each([
    ['plain', 'plain'],
    ['  both ends  ', 'both ends'],
    ['a\r\nb\rc\u2028d', 'a\nb\nc\nd'],
    ['tab\there', 'tab here'],
    ['\u001B[31mred\u001B[0m', '[31mred[0m'],
    ['c1\u0085\u009Bx', 'c1x'],
    ['\uFEFFbom', 'bom'],
    [
      'a\u061Cb\u200Ec\u200Fd\u202Ae\u202Bf\u202Cg\u202Dh\u202Ei\u2066j\u2067k\u2068l\u2069m',
      'abcdefghijklm',
    ],
    ['lone \uD800 surrogate', 'lone \uFFFD surrogate'],
    ['e\u0301', '\u00E9'],
    ['ខ្មែរ\u200Bភាសា', 'ខ្មែរ\u200Bភាសា'],
  ])('%j becomes %j', (typed, stored) => {
    expect(cleanText(typed)).toBe(stored);
  });
});

describe('answers', () => {
  let t: TestApp;
  let log = '';
  beforeAll(async () => {
    const stream = new Writable({
      // Keeps every log line in memory for the tests to search. done must be called, because a
      // stream holds back the next chunk until the last one is reported as written.
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    t = await testApp({ logger: { level: 'info', stream } });
  });
  afterAll(() => t.app.close());

  it('are logged with their path but without the member’s position', async () => {
    const query = 'pageno=1&pagesize=20&lat=11.5793306&lon=104.7500998&sortby=1';
    expect((await t.json(api(`healthfacility?${query}`))).status).toBe(200);
    expect((await t.json(api(`branch?braid=3&lat=11.5793306&lon=104.7500998`))).status).toBe(200);
    // The two coordinates are replaced by a dash while the other parameters stay readable, so the
    // log still shows which page or branch was asked for.
    expect(log).toContain(
      '/ovramobileapp/api/healthfacility?pageno=1&pagesize=20&lat=-&lon=-&sortby=1',
    );
    expect(log).toContain('/ovramobileapp/api/branch?braid=3&lat=-&lon=-');
    // Searched in the whole log and not just in the request line, so the position may not turn up
    // in any other entry either.
    expect(log).not.toContain('11.5793306');
    expect(log).not.toContain('104.7500998');
  });

  // These answers come from different places: a normal route, the token check, the unknown-path
  // answer, the query check and the static files. The headers and the envelope must be the same
  // from all of them.
  it.each([
    ['a list', api('faq/category'), 200],
    ['a member route without a token', api('BeneficiaryInfo/personalinfo'), 401],
    ['an unknown path', api('nothing/here'), 404],
    ['a bad query', api('healthfacility?pageno=0'), 400],
    ['a missing picture', '/ovramobileapp/static/facilities/9.png', 404],
    ['a missing page', '/ovramobileapp/static/pages/none.html', 404],
  ])('%s: no-store, nosniff, the envelope', async (_what, url, status) => {
    // The origin is joined to a full path, because the static files lie outside the API's prefix.
    const res = await fetch(t.origin + url);
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const body = await res.json();
    expect(typeof body.success).toBe('boolean');
    // The successful row has data of its own, so only its success field is checked, just above.
    if (status !== 200)
      expect(body).toMatchObject({ success: false, error_code: status, data: null });
  });

  it('pictures stay cacheable, and are not sniffed', async () => {
    const res = await fetch(`${t.origin}/ovramobileapp/static/facilities/1.png`);
    expect(res.status).toBe(200);
    // 86400 seconds is one day. The pictures are the exception to no-store, while the ban on
    // sniffing holds for them too.
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('413: a body over 1 MiB, in the envelope', async () => {
    // The limit is 1,048,576 bytes and the text alone has 1,100,000, so the body is refused for
    // its size before its content matters.
    const res = await fetch(t.origin + api('beneficiaryinfo/checkovraid'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ovraid: 'x'.repeat(1_100_000) }),
    });
    expect(res.status).toBe(413);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toMatchObject({ success: false, error_code: 413, data: null });
  });

  it('431: headers over 16 KiB, in the envelope', async () => {
    // Node's HTTP parser rejects headers over its limit before there is a request to route, so the
    // usual handling never sees this one. The answer must carry the same headers and envelope all
    // the same.
    const res = await raw(t, api('faq/category'), { 'x-filler': 'a'.repeat(20_000) });
    expect(res.status).toBe(431);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(JSON.parse(res.body)).toMatchObject({ success: false, error_code: 431, data: null });
  });

  it('400: a malformed URL, in the envelope', async () => {
    // A percent sign must be followed by two hexadecimal digits, so "%zz" cannot be decoded and no
    // route can be looked up for it.
    const res = await raw(t, '/ovramobileapp/api/%zz');
    expect(res.status).toBe(400);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(res.body)).toMatchObject({ success: false, error_code: 400, data: null });
  });
});

/*
 * Drives phone sign-in through the app's HTTP routes: looking up a member by ID, requesting and
 * verifying an SMS code, the limits on requests, and changing the registered number. A typical
 * test requests a code, reads it with lastCode, verifies it, and uses the returned access_token as
 * a Bearer header. Waiting is simulated with t.clock.advance. Blocks that use up codes or move the
 * clock build a new app for each test, while the ID lookups share one. Refusals mostly arrive as
 * HTTP 200 with success false, so many tests check both the status and the body.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { api, lastCode, signIn, testApp, type TestApp } from './helpers';

const post = (t: TestApp, route: string, payload: object) =>
  t.json({ method: 'POST', url: api(route), payload });
/**
 * Headers default to none, so the same call can be made without a token to check for a 401.
 */
const put = (t: TestApp, route: string, payload: object, headers = {}) =>
  t.json({ method: 'PUT', url: api(route), payload, headers });
const requestCode = (t: TestApp, phone: string) =>
  post(t, 'BeneficiaryInfo/confirmID', { PhoneNumber: phone });
/**
 * This route is sent phoneNumber, while the code request is sent PhoneNumber.
 */
const verify = (t: TestApp, phone: string, code: string) =>
  post(t, 'Account/VerifyCode', { phoneNumber: phone, Code: code });
/**
 * Adding one modulo a million gives a code that differs from the input but keeps its six-digit
 * shape: 012345 becomes 012346, and 999999 wraps to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('member-ID check', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.app.close());

  // Hyphens are ignored wherever they stand, even doubled, so all three spellings reach member
  // 100000001.
  it.each(['100000001', '100-000-001', '100--000-001'])(
    'finds the member for %s',
    async (ovraid) => {
      const { status, body } = await post(t, 'beneficiaryinfo/checkovraid', { ovraid });
      expect(status).toBe(200);
      expect(body.success).toBe(true);
      expect(body.data).toMatchObject({
        ovraid: '100000001',
        phone: '012345678',
        benname_en: 'SOK Dara',
        benname_kh: 'សុខ ដារា',
      });
    },
  );

  // Unknown, empty and blank IDs get the same answer. The %j in the title prints the value as
  // JSON, which keeps the blank ones visible.
  it.each(['999999999', '', '   '])(
    'refuses %j with status 200 and error_code 400',
    async (ovraid) => {
      const { status, body } = await post(t, 'beneficiaryinfo/checkovraid', { ovraid });
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: false, error_code: 400, message: 'Member not found' });
      expect(body.data).toBeNull();
    },
  );

  it('answers a malformed body with 400 in the envelope', async () => {
    // Here the ovraid field is absent altogether, which counts as a malformed request, so the HTTP
    // status itself is 400. An empty ovraid is only a member not found.
    const { status, body } = await post(t, 'beneficiaryinfo/checkovraid', { member: 1 });
    expect(status).toBe(400);
    expect(body.success).toBe(false);
  });
});

describe('SMS code lifecycle', () => {
  let t: TestApp;
  // A new app per test keeps sent codes, wrong tries and clock shifts from leaking into the next
  // test.
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.app.close());

  it('signs in with the code sent to the registered number, and the token opens member data', async () => {
    const sent = await requestCode(t, '012345678');
    expect(sent).toMatchObject({ status: 200, body: { success: true } });
    const { body: outbox } = await t.json('/__dev/sms?phone=012345678');
    expect(outbox.data).toHaveLength(1);
    const message = outbox.data[0];
    expect(message.code).toMatch(/^\d{6}$/);
    expect(message.text).toContain(message.code);
    expect(message).toMatchObject({ phone: '012345678', time: expect.any(String) });

    const { body } = await verify(t, '012345678', message.code);
    expect(body.success).toBe(true);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character
    // is 42.67, rounded up.
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Reading a member's record with the token shows that it is bound to the member who owns the
    // phone number.
    const info = await t.json({
      url: api('BeneficiaryInfo/personalinfo'),
      headers: { authorization: `Bearer ${body.access_token}` },
    });
    expect(info.body.data.ovraid).toBe('100000001');
  });

  it('accepts the number as typed, with blanks or the country code', async () => {
    // The request uses the country code and the later calls a leading 0, so both must reduce to
    // 012345678 for the code to be found.
    await requestCode(t, '+855 12 345 678');
    const code = await lastCode(t, '012 345 678');
    expect((await verify(t, '012 345 678', code)).body.access_token).toBeTruthy();
  });

  it('answers a wrong code with status 200, success false and no token', async () => {
    await requestCode(t, '012345678');
    const code = await lastCode(t, '012345678');
    const { status, body } = await verify(t, '012345678', wrong(code));
    expect(status).toBe(200);
    expect(body.success).toBe(false);
    // The key has to be missing altogether; a null token would fail here.
    expect(body).not.toHaveProperty('access_token');
  });

  // A code lives four minutes, end excluded: at 239,000 ms it still works, at 240,000 ms it does
  // not.
  it.each([
    [3 * 60_000 + 59_000, true],
    [4 * 60_000, false],
  ])('after %i ms the code is accepted: %s', async (elapsed, accepted) => {
    await requestCode(t, '012345678');
    const code = await lastCode(t, '012345678');
    t.clock.advance(elapsed);
    const { body } = await verify(t, '012345678', code);
    expect(body.success).toBe(accepted);
    expect(Boolean(body.access_token)).toBe(accepted);
  });

  it('is single use', async () => {
    await requestCode(t, '012345678');
    const code = await lastCode(t, '012345678');
    // The first success uses the code up, so the same digits fail at once, with no time passed.
    expect((await verify(t, '012345678', code)).body.success).toBe(true);
    expect((await verify(t, '012345678', code)).body.success).toBe(false);
  });

  // After four wrong tries the fifth may still succeed. After five, even the right code is
  // refused.
  it.each([
    [4, true],
    [5, false],
  ])('after %i wrong tries the right code is accepted: %s', async (tries, accepted) => {
    await requestCode(t, '012345678');
    const code = await lastCode(t, '012345678');
    for (let i = 0; i < tries; i += 1) await verify(t, '012345678', wrong(code));
    expect((await verify(t, '012345678', code)).body.success).toBe(accepted);
  });

  it('replaces the older code when a new one is sent', async () => {
    await requestCode(t, '012345678');
    const first = await lastCode(t, '012345678');
    await requestCode(t, '012345678');
    const second = await lastCode(t, '012345678');
    // Two codes can happen to be equal. Trying the first would then use up the valid one and make
    // the next check fail, so that case is skipped.
    if (first !== second) expect((await verify(t, '012345678', first)).body.success).toBe(false);
    expect((await verify(t, '012345678', second)).body.success).toBe(true);
  });

  it('sends nothing to a number that belongs to no member', async () => {
    const { status, body } = await requestCode(t, '010999888');
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, error_code: 400, message: expect.any(String) });
    // The empty outbox shows that the refusal happened before any SMS was sent.
    expect((await t.json('/__dev/sms?phone=010999888')).body.data).toEqual([]);
  });
});

describe('limits', () => {
  it('within the wait for a further code, keeps the code sent moments ago, then refuses until the wait is over', async () => {
    // Two codes at once, then waits of 1, 2, 4, 8 minutes after the code before.
    const t = await testApp({ limits: { smsPerPhone: 2 } });
    // Counts the messages really sent, since a success answer alone does not prove that a new SMS
    // went out.
    const sent = async () => (await t.json('/__dev/sms?phone=0961234567')).body.data.length;
    // The sends fall at minutes 0, 0, 1, 3 and 7, each exactly when its wait ends, so the boundary
    // itself is allowed.
    for (const wait of [0, 0, 1, 2, 4]) {
      t.clock.advance(wait * 60_000);
      expect((await requestCode(t, '0961234567')).body.success).toBe(true);
    }
    expect(await sent()).toBe(5);
    // The next waits 8 minutes. Within the code's four: a success, and no new SMS.
    t.clock.advance(3 * 60_000);
    // This is minute 10, three minutes after the last code, which is therefore still usable.
    const kept = await requestCode(t, '0961234567');
    expect(kept.body).toMatchObject({
      success: true,
      message: expect.stringMatching(/moment ago/),
    });
    expect(await sent()).toBe(5);
    // Now it is minute 12. The code from minute 7 ran out at minute 11, but the wait lasts until
    // minute 15, so there is nothing to keep and the request is refused.
    t.clock.advance(2 * 60_000);
    const refused = await requestCode(t, '0961234567');
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ success: false, error_code: 400 });
    expect(refused.body.message).toMatch(/too many/i);
    // Other numbers are not held up.
    expect((await requestCode(t, '012345678')).body.success).toBe(true);
    // Minute 15 is exactly eight minutes after the last SMS. The refused request at minute 12 did
    // not lengthen the wait.
    t.clock.advance(3 * 60_000);
    expect((await requestCode(t, '0961234567')).body.success).toBe(true);
    expect(await sent()).toBe(6);
    await t.app.close();
  });

  it('refuses sign-in requests over the per-address limit with 429', async () => {
    // This app has its own limits, so the test builds and closes it itself.
    const t = await testApp({ limits: { signinPerMinute: 3 } });
    const check = () => post(t, 'beneficiaryinfo/checkovraid', { ovraid: '100000001' });
    // Two ID checks and one code request fill the limit of three together, which shows that the
    // routes share one count. The fourth request is refused with a real HTTP 429, unlike the wait
    // per phone, which answers 200.
    for (let i = 0; i < 2; i += 1) expect((await check()).status).toBe(200);
    expect((await requestCode(t, '012345678')).status).toBe(200);
    const refused = await check();
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ success: false, error_code: 429 });
    // Other areas are not limited.
    expect((await t.json(api('faq/category'))).status).toBe(200);
    await t.app.close();
  });
});

describe('phone update', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.app.close());

  // No token is sent on this route; the member is identified by ovraid and national ID in the
  // body.
  const update = (body: object) => put(t, 'BeneficiaryInfo/UpdatePhoneNumber', body);

  // Each row spoils a single field and keeps the others valid, so the matched message can only
  // come from that field. The ID 020304050 belongs to member 100000002, and 0961234567 is that
  // member's number.
  it.each([
    [
      'a national ID of someone else',
      { ovraid: '100000001', PhoneNumber: '093555123', idcard: '020304050' },
      /national ID/,
    ],
    [
      'a number already used',
      { ovraid: '100000001', PhoneNumber: '096 123 4567', idcard: '010203040' },
      /already used/,
    ],
    [
      'an unusable number',
      { ovraid: '100000001', PhoneNumber: '12', idcard: '010203040' },
      /valid phone/,
    ],
    [
      'an unknown member',
      { ovraid: '123', PhoneNumber: '093555123', idcard: '010203040' },
      /not found/,
    ],
  ])('refuses %s in both languages', async (_case, body, reason) => {
    const { status, body: answer } = await update(body);
    expect(status).toBe(200);
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(reason);
    // U+1780 to U+17FF is the Khmer block, so message_kh has to contain Khmer script.
    expect(answer.message_kh).toMatch(/[\u1780-\u17ff]/);
    expect((await t.json('/__dev/sms?phone=093555123')).body.data).toEqual([]);
  });

  it('sends a code to the new number, which then signs the member in and replaces the old one', async () => {
    const { body } = await update({
      ovraid: '100000001',
      PhoneNumber: '093 555 123',
      idcard: '010 203 040',
    });
    expect(body.success).toBe(true);
    // Read before the resend, because afterwards the newer code is the last one.
    const code = await lastCode(t, '093555123');
    // Resend from the code screen asks for the new number.
    expect((await requestCode(t, '093 555 123')).body.success).toBe(true);
    const resent = await lastCode(t, '093555123');
    expect(resent).toMatch(/^\d{6}$/);
    if (code !== resent) expect((await verify(t, '093 555 123', code)).body.success).toBe(false);
    const verified = await verify(t, '093 555 123', resent);
    expect(verified.body.access_token).toBeTruthy();

    // Verifying the code is what moves the number: the lookup shows the new one, and the old one
    // no longer belongs to any member.
    const member = await post(t, 'beneficiaryinfo/checkovraid', { ovraid: '100000001' });
    expect(member.body.data.phone).toBe('093555123');
    expect((await requestCode(t, '012345678')).body.success).toBe(false);
  });

  it('leaves the registered number in place until the new one is confirmed', async () => {
    await update({ ovraid: '100000001', PhoneNumber: '093555123', idcard: '010203040' });
    const member = await post(t, 'beneficiaryinfo/checkovraid', { ovraid: '100000001' });
    expect(member.body.data.phone).toBe('012345678');
    // After 31 minutes the unconfirmed change has lapsed, so the new number is again unknown and
    // gets no code.
    t.clock.advance(31 * 60_000);
    expect((await requestCode(t, '093555123')).body.success).toBe(false);
  });

  it('changes the number of the signed-in member by token', async () => {
    // The body names no member. The token from signing in with 0961234567 stands for member
    // 100000002, whose national ID this is.
    const payload = { PhoneNumber: '093555777', idcard: '020304050' };
    expect((await put(t, 'BeneficiaryInfo/ChangePhoneNumber', payload)).status).toBe(401);
    const auth = await signIn(t, '0961234567');
    const { body } = await put(t, 'BeneficiaryInfo/ChangePhoneNumber', payload, auth);
    expect(body.success).toBe(true);
    const verified = await verify(t, '093555777', await lastCode(t, '093555777'));
    expect(verified.body.access_token).toBeTruthy();
    const info = await t.json({
      url: api('BeneficiaryInfo/personalinfo'),
      headers: { authorization: `Bearer ${verified.body.access_token}` },
    });
    expect(info.body.data).toMatchObject({ ovraid: '100000002', phone: '093555777' });
  });

  it('takes a change by token only within ten minutes of its sign-in, refused as the app shows it', async () => {
    const payload = { PhoneNumber: '093555777', idcard: '020304050' };
    const auth = await signIn(t, '0961234567');
    // One millisecond past the limit. The end of this test shows that exactly ten minutes is still
    // accepted.
    t.clock.advance(10 * 60_000 + 1);
    const late = await put(t, 'BeneficiaryInfo/ChangePhoneNumber', payload, auth);
    expect(late.status).toBe(200);
    expect(late.body).toMatchObject({
      success: false,
      error_code: 400,
      message: expect.stringMatching(/sign in again/),
      message_kh: expect.stringMatching(/[\u1780-\u17ff]/),
    });
    // Nothing was started: no code went to the new number, no national ID was tried.
    expect((await t.json('/__dev/sms?phone=093555777')).body.data).toEqual([]);
    const wrongId = { PhoneNumber: '093555777', idcard: '010203040' };
    // The age of the sign-in has to be checked before the national ID. If these six wrong IDs were
    // counted as tries, the later change with the fresh token could be refused.
    for (let i = 0; i < 6; i += 1) await put(t, 'BeneficiaryInfo/ChangePhoneNumber', wrongId, auth);
    // The token still reads the record; a fresh sign-in may change the number (no lock was set).
    const info = await t.json({ url: api('BeneficiaryInfo/personalinfo'), headers: auth });
    expect(info.body.data.phone).toBe('0961234567');
    const fresh = await signIn(t, '0961234567');
    // The ten minutes run from the sign-in that issued this token, not from the member's earlier
    // one.
    t.clock.advance(10 * 60_000);
    const { body } = await put(t, 'BeneficiaryInfo/ChangePhoneNumber', payload, fresh);
    expect(body.success).toBe(true);
  });

  it('refuses the change by token with the wrong national ID', async () => {
    const auth = await signIn(t, '0961234567');
    // This ID is valid but belongs to member 100000001; it has to match the member behind the
    // token.
    const { body } = await put(
      t,
      'BeneficiaryInfo/ChangePhoneNumber',
      { PhoneNumber: '093555777', idcard: '010203040' },
      auth,
    );
    expect(body).toMatchObject({ success: false, message: expect.stringMatching(/national ID/) });
  });
});

describe('secrets', () => {
  it('keeps codes and tokens out of the database and the log', async () => {
    // The database is a real file in its own temporary folder, so it can be opened again after the
    // app has closed.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ovra-'));
    const file = path.join(dir, 'demo.sqlite');
    let log = '';
    // Collects the log in memory. Calling done() is required, or the stream would hold back later
    // writes.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const t = await testApp({ db: file, logger: { level: 'trace', stream } });
    await requestCode(t, '012345678');
    const code = await lastCode(t, '012345678');
    const { body } = await verify(t, '012345678', code);
    const token: string = body.access_token;
    // Sends the token in a header, giving it a chance to show up in the request log.
    await t.json({
      url: api('BeneficiaryInfo/photo'),
      headers: { authorization: `Bearer ${token}` },
    });
    await t.app.close();

    // A code is six digits: look for it as a number of its own, not inside timestamps.
    const codePattern = new RegExp(`(^|\\D)${code}(\\D|$)`);
    // Shows that requests were really logged; with an empty log the two checks below would pass
    // without proving anything.
    expect(log).toContain('/ovramobileapp/api/Account/VerifyCode');
    expect(log).not.toMatch(codePattern);
    expect(log).not.toContain(token);
    const db = new Database(file, { readonly: true });
    // Whole rows are dumped, so a code or token would be noticed in whichever column it was
    // stored.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM sms_codes').all(),
      db.prepare('SELECT * FROM tokens').all(),
    ]);
    db.close();
    expect(dump).not.toMatch(codePattern);
    expect(dump).not.toContain(token);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('without dev mode', () => {
  it('has no SMS outbox route', async () => {
    const t = await testApp({ dev: false });
    // Codes are still sent without dev mode; only the route for reading them back is gone.
    expect((await requestCode(t, '012345678')).body.success).toBe(true);
    expect((await t.json('/__dev/sms?phone=012345678')).status).toBe(404);
    await t.app.close();
  });
});

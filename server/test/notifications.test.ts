import { api, signIn, testApp, type Body, type TestApp } from './helpers';

let t: TestApp;
let auth: { authorization: string };
beforeEach(async () => {
  t = await testApp();
  auth = await signIn(t);
});
afterEach(() => t.app.close());

const get = async (route: string, headers = auth): Promise<Body> =>
  (await t.json({ url: api(route), headers })).body;
const post = async (route: string, payload: object, headers = auth): Promise<Body> =>
  (await t.json({ method: 'POST', url: api(route), headers, payload })).body;
const notifications = async (headers = auth): Promise<Body[]> =>
  (await get('notification/notification', headers)).data;
const ofKind = async (kind: number) => (await notifications()).find((n) => n.notf_type_id === kind);

describe('notification list', () => {
  it('holds the kinds 1, 2 and 3, newest first, some unread, in both languages', async () => {
    const list = await notifications();
    expect(new Set(list.map((n) => n.notf_type_id))).toEqual(new Set([1, 2, 3]));
    expect(list.some((n) => n.notf_is_read === 0)).toBe(true);
    expect(list.some((n) => n.notf_is_read === 1)).toBe(true);
    const dates = list.map((n) => n.notf_date);
    expect(dates).toEqual([...dates].sort().reverse());
    for (const n of list) {
      expect(n).toMatchObject({
        notf_id: expect.any(Number),
        notf_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        notf_type_desc: expect.any(String),
        notf_type_kh: expect.stringMatching(/[\u1780-\u17ff]/),
        notf_text: expect.any(String),
        notf_text_kh: expect.stringMatching(/[\u1780-\u17ff]/),
      });
      expect(Date.parse(n.notf_date.replace(' ', 'T'))).toBeLessThan(t.clock.time);
    }
  });

  it('shows each member only their own notifications', async () => {
    const other = await signIn(t, '0961234567');
    const mine = new Set((await notifications()).map((n) => n.notf_id));
    const theirs = await notifications(other);
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((n) => mine.has(n.notf_id))).toBe(false);
  });

  it('marks a notification read, and refuses one of another member', async () => {
    const unread = (await notifications()).find((n) => n.notf_is_read === 0);
    expect(
      (await post('notification/readnotification', { notf_id: unread.notf_id, notf_is_read: true }))
        .success,
    ).toBe(true);
    expect((await notifications()).find((n) => n.notf_id === unread.notf_id).notf_is_read).toBe(1);

    const other = await signIn(t, '0961234567');
    const foreign = (await notifications(other)).find((n) => n.notf_is_read === 0);
    expect(
      (
        await post('notification/readnotification', {
          notf_id: foreign.notf_id,
          notf_is_read: true,
        })
      ).success,
    ).toBe(false);
    expect(
      (await notifications(other)).find((n) => n.notf_id === foreign.notf_id).notf_is_read,
    ).toBe(0);
  });
});

describe('notification detail', () => {
  it('gives the entries of an announcement, with links to pages of this server', async () => {
    const announcement = await ofKind(3);
    const body = await get(`notification/annoucement?notf_id=${announcement.notf_id}`);
    expect(body.success).toBe(true);
    expect(body.data.length).toBeGreaterThan(0);
    for (const entry of body.data) {
      expect(entry).toMatchObject({
        publish_on: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        ann_title: expect.any(String),
        ann_desc: expect.any(String),
        ann_url: expect.any(String),
      });
    }
    const links = body.data.map((e: Body) => e.ann_url).filter(Boolean);
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link.startsWith(`${t.origin}/ovramobileapp/static/pages/`)).toBe(true);
      const page = await fetch(link);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    }
  });

  it('gives the facility answer to a review', async () => {
    const answer = await ofKind(2);
    const body = await get(`notification/responsereview?notf_id=${answer.notf_id}`);
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({
      hea_fac_id: expect.any(Number),
      hea_fac_desc: expect.any(String),
      hea_fac_desc_kh: expect.stringMatching(/[\u1780-\u17ff]/),
      hea_fac_rating: expect.any(Number),
      resp_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      resp_text: expect.any(String),
    });
  });

  it.each([
    [
      'annoucement',
      'a notification of another member',
      async () => (await ofKindOf('0961234567', 3)).notf_id,
    ],
    [
      'responsereview',
      'a notification of another member',
      async () => (await ofKindOf('0961234567', 2)).notf_id,
    ],
    ['responsereview', 'an announcement', async () => (await ofKind(3)).notf_id],
    ['annoucement', 'an unknown notification', async () => 999999],
  ])('%s refuses %s', async (route, _case, id) => {
    const body = await get(`notification/${route}?notf_id=${await id()}`);
    expect(body.success).toBe(false);
  });

  const ofKindOf = async (phone: string, kind: number) =>
    (await notifications(await signIn(t, phone))).find((n) => n.notf_type_id === kind);
});

describe('satisfaction answer', () => {
  it.each([
    [
      'the full body',
      true,
      (n: Body, r: Body) => ({
        notf_date: r.resp_date,
        hea_fac_id: r.hea_fac_id,
        hea_fac_rating: r.hea_fac_rating,
        hea_fac_review: r.resp_text,
      }),
    ],
    ['only the notification and a date', false, () => ({ notf_date: '2026-06-15' })],
  ])(
    'accepts %s with message 200 and marks the notification read',
    async (_case, satisfied, extra) => {
      const n = await ofKind(2);
      const review = (await get(`notification/responsereview?notf_id=${n.notf_id}`)).data;
      const body = await post('notification/satisfy', {
        notf_id: n.notf_id,
        is_satisfied: satisfied,
        ...extra(n, review),
      });
      expect(body.message).toBe(200);
      expect(body.data).toEqual({ notf_id: n.notf_id, is_satisfied: satisfied });
      expect((await notifications()).find((x) => x.notf_id === n.notf_id).notf_is_read).toBe(1);
    },
  );

  it('refuses an answer to a notification of another member', async () => {
    const other = await signIn(t, '0961234567');
    const theirs = (await notifications(other)).find((n) => n.notf_type_id === 2);
    const body = await post('notification/satisfy', {
      notf_id: theirs.notf_id,
      is_satisfied: true,
    });
    expect(body.success).toBe(false);
    expect(body.message).not.toBe(200);
  });
});

describe('benefit lists', () => {
  it('lists the cash benefits and the visits still waiting for a review', async () => {
    const cash = (await get('notification/cashbenefit')).data;
    expect(cash.length).toBeGreaterThan(0);
    expect(cash.every((r: Body) => r.benefit_type_id === 2)).toBe(true);
    const pending = (await get('notification/pendingreview')).data;
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((r: Body) => r.benefit_type_id === 1 && r.hea_fac_rating === 0)).toBe(
      true,
    );
  });
});

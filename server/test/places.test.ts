import { api, testApp, type Body, type TestApp } from './helpers';

const HOME = { lat: 11.5793306, lon: 104.7500998 };
const SIEM_REAP = { lat: 13.3633, lon: 103.8564 };

/** Reference haversine, independent of the server's own formula. */
function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(a));
}

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.app.close());

const list = async (query: string): Promise<Body> =>
  (await t.json(api(`healthfacility?${query}`))).body;
const listQuery = (page: number, size: number, sort: number, at = HOME) =>
  `pageno=${page}&pagesize=${size}&lat=${at.lat}&lon=${at.lon}&sortby=${sort}`;
const search = async (params: Record<string, string>): Promise<Body> => {
  const query = {
    name: '',
    lat: String(HOME.lat),
    lon: String(HOME.lon),
    sortby: '1',
    speciality_id: '',
    pageno: '1',
    pagesize: '20',
    ...params,
  };
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return (await t.json(api(`healthfacility/search?${text}`))).body;
};
const all = async (sort: number, at = HOME) =>
  (await list(listQuery(1, 100, sort, at))).data as Body[];

describe('facility list', () => {
  it.each([
    ['Phnom Penh', HOME],
    ['Siem Reap', SIEM_REAP],
  ])(
    'by distance from %s: nearest first, with great-circle distances in km',
    async (_place, at) => {
      const rows = await all(1, at);
      expect(rows).toHaveLength(80);
      for (const r of rows) {
        const expected = haversineKm(at.lat, at.lon, r.hea_fac_latitude, r.hea_fac_longitude);
        expect(Math.abs(r.distance - expected)).toBeLessThanOrEqual(0.006);
      }
      const distances = rows.map((r) => r.distance);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    },
  );

  it('pages from 1 without gaps or repeats, and tells the number of pages', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => list(listQuery(p, 20, 1))));
    expect(pages.map((p) => p.pagination.totalPages)).toEqual([4, 4, 4, 4, 4]);
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 20, 20, 0]);
    const ids = pages.flatMap((p) => p.data.map((r: Body) => r.hea_fac_id));
    expect(ids).toEqual((await all(1)).map((r) => r.hea_fac_id));
  });

  it('by queue: shortest first, unknown queues last', async () => {
    const queues = (await all(2)).map((r) => r.hea_fac_use_queue as number | null);
    const known = queues.filter((q): q is number => q !== null);
    expect(queues.slice(0, known.length)).toEqual([...known].sort((a, b) => a - b));
    expect(queues.slice(known.length).every((q) => q === null)).toBe(true);
    expect(known.length).toBeLessThan(80);
  });

  it('by rating: best first, unrated last', async () => {
    const rates = (await all(3)).map((r) => r.hea_fac_use_rate as number | null);
    const known = rates.filter((q): q is number => q !== null);
    expect(rates.slice(0, known.length)).toEqual([...known].sort((a, b) => b - a));
    expect(rates.slice(known.length).every((q) => q === null)).toBe(true);
  });

  it('carries the fields of the list rows', async () => {
    const row = (await all(1)).find((r) => r.hea_fac_use_queue !== null);
    expect(row).toMatchObject({
      hea_fac_id: expect.any(Number),
      hea_fac_desc: expect.any(String),
      hea_fac_desc_kh: expect.stringMatching(/[\u1780-\u17ff]/),
      pro_name_latin: expect.any(String),
      pro_name_khmer: expect.stringMatching(/[\u1780-\u17ff]/),
      hea_fac_use_queue: expect.any(Number),
      queue_edit_date: expect.stringMatching(/^\d{8}, \d{1,2}:\d{2}:\d{2}$/),
    });
    // The update time lies in the past of the request.
    const [, y, mo, d, h, mi, s] =
      /^(\d{4})(\d{2})(\d{2}), (\d+):(\d+):(\d+)$/.exec(row.queue_edit_date) ?? [];
    const edited = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
    expect(edited).toBeLessThanOrEqual(t.clock.time);
    expect(edited).toBeGreaterThan(t.clock.time - 4 * 3600_000);
  });

  it.each(['lat=&lon=', 'lat=undefined&lon=undefined'])(
    'answers without a usable position (%s) with distance 0',
    async (position) => {
      const body = await list(`pageno=1&pagesize=20&${position}&sortby=1`);
      expect(body.success).toBe(true);
      expect(body.data.every((r: Body) => r.distance === 0)).toBe(true);
    },
  );

  it.each(['pageno=0', 'pagesize=1000', 'sortby=4', 'pageno=x'])(
    'refuses %s with 400',
    async (bad) => {
      const { status, body } = await t.json(api(`healthfacility?${listQuery(1, 20, 1)}&${bad}`));
      expect(status).toBe(400);
      expect(body.success).toBe(false);
    },
  );
});

describe('facility search', () => {
  const names = (body: Body): string[] =>
    (body.data ?? []).map((r: Body) => `${r.hea_fac_desc}\n${r.hea_fac_desc_kh}`);

  it.each([
    ['REFERRAL', /referral/i],
    ['health centre', /health centre/i],
    ['មន្ទីរពេទ្យបង្អែក', /មន្ទីរពេទ្យបង្អែក/],
    ['សុខា', /សុខា/],
  ])('finds "%s" in English or Khmer names', async (name, pattern) => {
    const body = await search({ name, pagesize: '100' });
    expect(body.data.length).toBeGreaterThan(0);
    expect(names(body).every((n) => pattern.test(n))).toBe(true);
    const expected = (await all(1)).filter((r) =>
      pattern.test(`${r.hea_fac_desc}\n${r.hea_fac_desc_kh}`),
    );
    expect(body.pagination.totalRecords).toBe(expected.length);
    expect(body.data.map((r: Body) => r.hea_fac_id)).toEqual(expected.map((r) => r.hea_fac_id));
  });

  it('answers data null when nothing matches', async () => {
    const body = await search({ name: 'zzqx & id=1' });
    expect(body.data).toBeNull();
    expect(body.pagination.totalPages).toBe(1);
  });

  it('with an empty name and no speciality returns every facility', async () => {
    expect((await search({})).pagination.totalRecords).toBe(80);
  });

  it('narrows to a speciality, combined with the name and the sort', async () => {
    const body = await search({ speciality_id: '2', sortby: '2', pagesize: '100' });
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.length).toBeLessThan(80);
    for (const r of body.data.slice(0, 5)) {
      const detail = (await t.json(api(`healthfacility?id=${r.hea_fac_id}&lat=&lon=`))).body
        .data[0];
      expect(detail.specialities.map((s: Body) => s.speciality_id)).toContain(2);
    }
    const queues = body.data
      .map((r: Body) => r.hea_fac_use_queue)
      .filter((q: number | null) => q !== null);
    expect(queues).toEqual([...queues].sort((a, b) => a - b));
    const named = await search({ speciality_id: '2', name: 'referral', pagesize: '100' });
    expect(named.data.every((r: Body) => /referral/i.test(r.hea_fac_desc))).toBe(true);
    expect(named.data.length).toBeLessThanOrEqual(body.data.length);
  });

  it('lists the ten specialities in both languages', async () => {
    const { body } = await t.json(api('hc/healthfacility/speciality'));
    expect(body.success).toBe(true);
    expect(body.data).toHaveLength(10);
    expect(body.data[0]).toEqual({
      speciality_id: 1,
      speciality_desc: 'General Medicine',
      speciality_desc_kh: expect.stringMatching(/[\u1780-\u17ff]/),
    });
  });
});

describe('facility detail and notice', () => {
  it('answers message "Success" with one record of the detail fields', async () => {
    const body = await list(`id=5&lat=${HOME.lat}&lon=${HOME.lon}`);
    expect(body.message).toBe('Success');
    expect(body.data).toHaveLength(1);
    const r = body.data[0];
    expect(r).toMatchObject({
      hea_fac_id: 5,
      lev_hea_desc: expect.any(String),
      lev_hea_desc_kh: expect.any(String),
      hea_fac_address: expect.any(String),
      hea_fac_phone: expect.any(String),
      hea_fac_email: expect.any(String),
      hea_fac_latitude: expect.any(Number),
      hea_fac_longitude: expect.any(Number),
      specialities: expect.arrayContaining([
        {
          speciality_id: 1,
          hea_fac_speciality: 'General Medicine',
          hea_fac_speciality_kh: expect.any(String),
        },
      ]),
    });
    expect(r.distance).toBeCloseTo(
      haversineKm(HOME.lat, HOME.lon, r.hea_fac_latitude, r.hea_fac_longitude),
      1,
    );
  });

  it('writes phone lists as numbers separated by commas, and pictures as URLs of this server', async () => {
    const details = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(async (id) => (await list(`id=${id}&lat=&lon=`)).data[0]),
    );
    const phones = details.map((d) => d.hea_fac_phone).filter(Boolean);
    expect(phones.length).toBeGreaterThan(0);
    for (const p of phones) expect(p).toMatch(/^0\d{2} \d{3} \d{3,4}(, 0\d{2} \d{3} \d{3,4})*$/);
    const images = details.map((d) => d.hea_fac_image).filter(Boolean);
    for (const url of images) {
      expect(url.startsWith(`${t.origin}/ovramobileapp/static/`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it.each([['unknown facility', 'id=9999&lat=&lon=']])(
    'does not answer "Success" for an %s',
    async (_case, query) => {
      const body = await list(query);
      expect(body.message).not.toBe('Success');
      expect(body.success).toBe(false);
    },
  );

  it('gives the special notice as message, empty when the facility has none', async () => {
    const notices = await Promise.all(
      Array.from(
        { length: 80 },
        async (_, i) => (await t.json(api(`healthfacility/specialnotice?id=${i + 1}`))).body,
      ),
    );
    const withNotice = notices.filter((n) => n.message !== '');
    expect(withNotice.length).toBeGreaterThan(5);
    expect(withNotice.length).toBeLessThan(80);
    expect(withNotice[0].message_kh).toMatch(/[\u1780-\u17ff]/);
    const facility = (await list('id=1&lat=&lon=')).data[0];
    expect(facility.has_special_notice).toBe(notices[0].message !== '');
  });
});

describe('branches', () => {
  const branches = async (query: string): Promise<Body> =>
    (await t.json(api(`branch?${query}`))).body;

  it('lists by distance with two or three counters each', async () => {
    const body = await branches(listQuery(1, 20, 1));
    expect(body.pagination.totalPages).toBe(1);
    expect(body.data).toHaveLength(15);
    const distances = body.data.map((b: Body) => b.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const b of body.data) {
      expect(b.bra_queues.length).toBeGreaterThanOrEqual(2);
      expect(b.bra_queues.length).toBeLessThanOrEqual(3);
      expect(b.bra_name_khmer).toMatch(/[\u1780-\u17ff]/);
      expect(b.distance).toBeCloseTo(
        haversineKm(HOME.lat, HOME.lon, b.bra_latitude, b.bra_longitude),
        1,
      );
    }
  });

  it('by queue: fewest people waiting in all counters first', async () => {
    const body = await branches(listQuery(1, 20, 2));
    const totals = body.data.map((b: Body) =>
      b.bra_queues.reduce((sum: number, q: Body) => sum + (q.bra_queue ?? 0), 0),
    );
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
  });

  it('pages in pages of the size asked for', async () => {
    const [one, two] = await Promise.all([
      branches(listQuery(1, 10, 1)),
      branches(listQuery(2, 10, 1)),
    ]);
    expect(one.pagination.totalPages).toBe(2);
    expect([...one.data, ...two.data].map((b: Body) => b.bra_id)).toEqual(
      (await branches(listQuery(1, 20, 1))).data.map((b: Body) => b.bra_id),
    );
  });

  it('answers the detail by braid with message "Success"', async () => {
    const body = await branches(`braid=1&lat=${HOME.lat}&lon=${HOME.lon}`);
    expect(body.message).toBe('Success');
    expect(body.data[0]).toMatchObject({
      bra_id: 1,
      bra_name_latin: 'OVRA Phnom Penh Head Office',
      bra_address_en: expect.any(String),
      bra_address_kh: expect.stringMatching(/ប\.ស\.ស|[\u1780-\u17ff]/),
      bra_personal_phone: expect.stringMatching(/^0\d{2} \d{3} \d{3,4}, 0\d{2} \d{3} \d{3,4}$/),
      bra_email: expect.stringMatching(/@ovra\.example$/),
      bra_opening_hour: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      bra_closing_hour: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      bra_image: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/ovramobileapp\/static\/branches\/\d\.png$/,
      ),
    });
    expect(body.data[0].bra_queues).toEqual([
      {
        que_id: 1,
        que_desc_en: 'Contribution',
        que_desc_kh: expect.any(String),
        bra_queue: expect.any(Number),
      },
      {
        que_id: 2,
        que_desc_en: 'Benefit claims',
        que_desc_kh: expect.any(String),
        bra_queue: expect.any(Number),
      },
      {
        que_id: 3,
        que_desc_en: 'Registration',
        que_desc_kh: expect.any(String),
        bra_queue: expect.any(Number),
      },
    ]);
    const away = await branches('braid=99&lat=&lon=');
    expect(away.message).not.toBe('Success');
  });
});

describe('seed scale', () => {
  it('generates n facilities and n/5 branches, still sorted by distance', async () => {
    const big = await testApp({ seedScale: 500 });
    const facilities = (await big.json(api(`healthfacility?${listQuery(3, 50, 1)}`))).body;
    expect(facilities.pagination).toMatchObject({ totalRecords: 500, totalPages: 10 });
    const d = facilities.data.map((r: Body) => r.distance);
    expect(d).toEqual([...d].sort((a, b) => a - b));
    const names = new Set(
      (await big.json(api(`healthfacility?${listQuery(1, 100, 1)}`))).body.data.map(
        (r: Body) => r.hea_fac_desc,
      ),
    );
    expect(names.size).toBe(100);
    expect(
      (await big.json(api(`branch?${listQuery(1, 20, 1)}`))).body.pagination.totalRecords,
    ).toBe(100);
    await big.app.close();
  });
});

describe('deep pages', () => {
  let big: TestApp;
  beforeAll(async () => {
    big = await testApp({ seedScale: 2500 });
  });
  afterAll(() => big.app.close());

  const page = async (route: string, p: number, size: number, sort: number) =>
    (await big.json(api(`${route}?${listQuery(p, size, sort)}`))).body;

  it.each([
    ['healthfacility', 1, 'hea_fac_id'],
    ['healthfacility', 2, 'hea_fac_id'],
    ['healthfacility', 3, 'hea_fac_id'],
    ['branch', 1, 'bra_id'],
    ['branch', 2, 'bra_id'],
  ])(
    '%s by sort %i: every page, the last one too, is the same slice of one order',
    async (route, sort, id) => {
      const first = await page(route, 1, 100, sort);
      const total: number = first.pagination.totalRecords;
      const pages = [first];
      for (let p = 2; p <= first.pagination.totalPages; p += 1)
        pages.push(await page(route, p, 100, sort));
      const order = pages.flatMap((b) => b.data.map((r: Body) => r[id] as number));
      expect(order).toHaveLength(total);
      expect(new Set(order).size).toBe(total);
      // In pages of 20, deep and last pages included, the same order.
      const last = Math.ceil(total / 20);
      for (const p of [1, 21, 50, Math.floor(last / 2), last - 1, last]) {
        const body = await page(route, p, 20, sort);
        expect(body.data.map((r: Body) => r[id])).toEqual(order.slice((p - 1) * 20, p * 20));
      }
      expect((await page(route, last + 1, 20, sort)).data).toEqual([]);
      // The same when the random sample that narrows deep pages misses them (all on one place).
      const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
      try {
        for (const p of [21, last - 1]) {
          const body = await page(route, p, 20, sort);
          expect(body.data.map((r: Body) => r[id])).toEqual(order.slice((p - 1) * 20, p * 20));
        }
      } finally {
        random.mockRestore();
      }
      // And the order is the sort's: its key first, then the distance.
      const rows = pages.flatMap((b) => b.data as Body[]);
      const branchQueue = (r: Body): number => {
        const known = (r.bra_queues as Body[]).filter((q) => q.bra_queue !== null);
        return known.length ? known.reduce((s: number, q: Body) => s + q.bra_queue, 0) : Infinity;
      };
      const key = (r: Body): number =>
        sort === 2
          ? route === 'branch'
            ? branchQueue(r)
            : (r.hea_fac_use_queue ?? Infinity)
          : sort === 3
            ? -(r.hea_fac_use_rate ?? -Infinity)
            : 0;
      for (let i = 1; i < rows.length; i += 1) {
        const [a, b] = [rows[i - 1], rows[i]];
        expect(key(a)).toBeLessThanOrEqual(key(b));
        if (key(a) === key(b)) expect(a.distance).toBeLessThanOrEqual(b.distance);
      }
    },
  );
});

describe('variety of the demo places', () => {
  /** Every kind of record the place screens must draw, each found in the data or named. */
  const kinds: [string, (f: Body) => boolean][] = [
    ['a short queue', (f) => typeof f.hea_fac_use_queue === 'number' && f.hea_fac_use_queue <= 25],
    ['a medium queue', (f) => f.hea_fac_use_queue > 25 && f.hea_fac_use_queue <= 50],
    ['a long queue', (f) => f.hea_fac_use_queue > 50 && f.hea_fac_use_queue <= 100],
    ['a queue past 100', (f) => f.hea_fac_use_queue > 100],
    ['no queue count', (f) => f.hea_fac_use_queue === null],
    ['a count without its time', (f) => f.hea_fac_use_queue !== null && !('queue_edit_date' in f)],
    ['no rating', (f) => f.hea_fac_use_rate === null],
    ['two phone numbers', (f) => String(f.hea_fac_phone).includes(',')],
    ['no phone', (f) => f.hea_fac_phone === ''],
    ['an e-mail', (f) => /@/.test(String(f.hea_fac_email))],
    ['no e-mail', (f) => f.hea_fac_email === ''],
    ['no picture', (f) => f.hea_fac_image === null],
    [
      'a picture of this backend',
      (f) => /^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(String(f.hea_fac_image)),
    ],
    ['a Khmer name', (f) => /[\u1780-\u17FF]/.test(String(f.hea_fac_desc_kh))],
  ];

  async function details(app: TestApp, count: number): Promise<Body[]> {
    const found: Body[] = [];
    for (let id = 1; id <= count; id += 1) {
      const body = (await app.json(api(`healthfacility?id=${id}&lat=${HOME.lat}&lon=${HOME.lon}`)))
        .body;
      found.push(body.data[0]);
    }
    return found;
  }

  it.each([
    ['the standard data', undefined, 80],
    ['a scaled seed', 300, 300],
  ])('%s holds every kind of facility', async (_name, seedScale, count) => {
    const app = seedScale ? await testApp({ seedScale }) : t;
    const records = await details(app, count);
    const missing = kinds.filter(([, has]) => !records.some(has)).map(([kind]) => kind);
    if (seedScale) await app.app.close();
    expect(missing).toEqual([]);
  });

  it('a scaled seed gives several pages of branches, each with its counters', async () => {
    const app = await testApp({ seedScale: 200 });
    const body = (await app.json(api(`branch?${listQuery(1, 20, 1)}`))).body;
    await app.app.close();
    expect(body.pagination.totalPages).toBeGreaterThanOrEqual(2);
    expect(
      body.data.every((b: Body) => Array.isArray(b.bra_queues) && b.bra_queues.length >= 2),
    ).toBe(true);
  });
});

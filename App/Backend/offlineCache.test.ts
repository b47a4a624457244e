/*
 * Exercises answers kept on the device: which failures they stand in for, whose they are, what is
 * stripped before storing and how the store marks them. The cache runs over an in-memory map or a
 * storage that fails, and the client is the one from createApi with its table operations replaced
 * by prepared answers, so nothing reaches a network. Asking through the wrapped client also saves,
 * without the caller waiting for it, so tests let storage settle before they inspect it or change
 * the next answer. Clocks and the offline check are passed in, which makes the time and the reason
 * of a saved answer exact.
 */
import {
  createApi,
  endpointTable,
  type Api,
  type ApiResponse,
  type EndpointName,
} from './endpoints';
import { FailureCodes, type FailureCode } from './failures';
import {
  SAVED_POSITION_DECIMALS,
  createSavedAnswers,
  fallsBack,
  metresBetween,
  savedAnswerKeys,
  savedAnswerRules,
  savedAnswersReducer,
  withSavedAnswers,
  type AnswerStorage,
  type SavedOperation,
} from './offlineCache';
import {
  getPersonalInfoSuccess,
  getUserPhotoSuccess,
  listBranchSuccess,
  logoutSuccess,
} from './requestNames';
import type { SavedBecause } from './requestSlices';

/**
 * Each call makes a separate store. The map is handed out beside the storage so that a test can
 * look at the raw keys and texts, or plant a broken one, without going through the cache.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  const storage: AnswerStorage = {
    // An absent key reads as null, not as the undefined a map gives.
    getItem: async (k) => values.get(k) ?? null,
    // The void drops the map that set returns, so the promise resolves to undefined.
    setItem: async (k, v) => void values.set(k, v),
    removeItem: async (k) => void values.delete(k),
  };
  return { storage, values };
}

/** Lets every pending storage call and its continuations run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const photo = { success: true, data: { photo: 'UEhPVE8=', qrcode: 'UVI=' } };
/**
 * The ovraid names the member. Tests that never call setMember rely on this record passing through
 * the wrapped client to tell the cache whose answers it holds.
 */
const recordOf = (ovraid: string) => ({ success: true, data: { ovraid, benname_en: 'SOK Dara' } });
/**
 * The base request of the list tests; their rows spread it and change the fields under test, so a
 * miss can be put down to those fields.
 */
const place = { pageno: 1, pagesize: 20, lat: 11.5564, lon: 104.9282, sortby: 1 };
const listAnswer = { success: true, data: [{ hea_fac_id: 1 }], pagination: { totalPages: 3 } };

describe('what falls back', () => {
  // Pairs each code with whether a saved answer may stand in for it. The test on the closed set
  // below keeps this table complete.
  const table: [FailureCode, boolean][] = [
    [FailureCodes.TIMEOUT_ERROR, true],
    [FailureCodes.CONNECTION_ERROR, true],
    [FailureCodes.NETWORK_ERROR, true],
    [FailureCodes.SERVER_ERROR, true],
    [FailureCodes.CLIENT_ERROR, false],
    [FailureCodes.CANCEL_ERROR, false],
    [FailureCodes.UNKNOWN_ERROR, false],
  ];
  it('only failures that mean no answer could be had now', () => {
    // Gathering the mismatched rows makes a failure print every wrong code at once instead of
    // stopping at the first.
    const wrong = table.filter(([code, expected]) => fallsBack(code) !== expected);
    expect(wrong).toEqual([]);
    // A null problem is what a successful response carries, so it must not lead to a saved answer.
    expect(fallsBack(null)).toBe(false);
  });

  it('every code of the closed set has a row', () => {
    // Both sides are sorted because order does not matter here. A code added without a row fails
    // this, and so does a row listed twice.
    expect(table.map(([code]) => code).sort()).toEqual(Object.values(FailureCodes).sort());
  });

  it('every kept operation names an operation of the client and a GET', () => {
    // A name absent from the table yields undefined, which is not 'GET' either, so one filter
    // catches both unknown operations and those with another method.
    const broken = Object.keys(savedAnswerRules).filter(
      (name) => endpointTable.find((row) => row.name === name)?.method !== 'GET',
    );
    expect(broken).toEqual([]);
  });
});

describe('saved answers, per member', () => {
  // A save step holds the operation, its argument and the answer. A null member stands for a
  // sign-in whose member is not known yet.
  type Step = ['member', string | null] | ['save', SavedOperation, unknown, unknown] | ['clear'];
  // Plays the steps strictly one after another on a new store, so a row's order is the order the
  // cache sees.
  const run = async (steps: Step[]) => {
    const { storage, values } = memoryStorage();
    let clock = 1000;
    // Every reading moves the clock on by one, the first giving 1001, so two saves never share a
    // time.
    const saved = createSavedAnswers(storage, () => (clock += 1));
    for (const step of steps) {
      if (step[0] === 'member') await saved.setMember(step[1]);
      else if (step[0] === 'save') await saved.save(step[1], step[2], step[3]);
      else await saved.clear();
    }
    await settle();
    return { saved, values };
  };

  it.each<[string, Step[], unknown]>([
    [
      'saved for the member signed in',
      [
        ['member', 'A'],
        ['save', 'getGetUserPhoto', undefined, photo],
      ],
      photo,
    ],
    [
      'saved before the member was known',
      [
        ['save', 'getGetUserPhoto', undefined, photo],
        ['member', 'A'],
      ],
      photo,
    ],
    [
      'another member signed in since',
      [
        ['member', 'A'],
        ['save', 'getGetUserPhoto', undefined, photo],
        ['member', 'B'],
      ],
      undefined,
    ],
    [
      'a new sign-in whose member is not known yet',
      [
        ['member', 'A'],
        ['save', 'getGetUserPhoto', undefined, photo],
        ['member', null],
      ],
      undefined,
    ],
    [
      'cleared at sign-out',
      [['member', 'A'], ['save', 'getGetUserPhoto', undefined, photo], ['clear']],
      undefined,
    ],
    [
      'held back, then cleared before the member was known',
      [['save', 'getGetUserPhoto', undefined, photo], ['clear'], ['member', 'A']],
      undefined,
    ],
    [
      'the same member again keeps them',
      [
        ['member', 'A'],
        ['save', 'getGetUserPhoto', undefined, photo],
        ['member', 'A'],
      ],
      photo,
    ],
    [
      'a later answer replaces the earlier',
      [
        ['member', 'A'],
        ['save', 'getGetUserPhoto', undefined, { success: true, data: {} }],
        ['save', 'getGetUserPhoto', undefined, photo],
      ],
      photo,
    ],
  ])('%s', async (_name, steps, expected) => {
    const { saved } = await run(steps);
    // Read gives undefined when nothing is found, and the optional chaining passes that on, so one
    // comparison serves both the found and the missing rows.
    expect((await saved.read('getGetUserPhoto', undefined))?.data).toEqual(expected);
  });

  it('a second set of saved answers on the same storage (a restart) reads them', async () => {
    const { storage } = memoryStorage();
    const first = createSavedAnswers(storage, () => 42);
    await first.setMember('A');
    await first.save('getGetPersonalInfo', undefined, recordOf('A'));
    // This second instance is never told its member; it has to find A in the storage the first one
    // wrote, or the read below would come back empty.
    const restarted = createSavedAnswers(storage);
    expect(await restarted.read('getGetPersonalInfo', undefined)).toEqual({
      savedAt: 42,
      data: recordOf('A'),
    });
  });

  it('a change of member and a sign-out leave none of the answers in storage', async () => {
    const { saved, values } = await run([
      ['member', 'A'],
      ['save', 'getGetUserPhoto', undefined, photo],
      ['save', 'getStatement', undefined, { success: true, data: [] }],
      ['member', 'B'],
    ]);
    // The change to B removes both of A's answers, and the one key left holds the new member.
    expect([...values.keys()]).toEqual([savedAnswerKeys.member]);
    // Gives B an answer of its own, so that the clearing below has to remove an answer as well as
    // the member key.
    await saved.save('getStatement', undefined, { success: true, data: [] });
    await saved.clear();
    expect([...values.keys()]).toEqual([]);
  });

  it('an answer under way when the member leaves is not saved', async () => {
    const { storage, values } = memoryStorage();
    const saved = createSavedAnswers(storage);
    await saved.setMember('A');
    // Deliberately not awaited: the clear on the next line starts in the same turn, while this
    // save is still unfinished. Awaiting here would test an ordinary clear of a finished save
    // instead.
    const late = saved.save('getGetUserPhoto', undefined, photo);
    void saved.clear();
    await late;
    await settle();
    expect([...values.keys()]).toEqual([]);
  });
});

describe('the lists keep their first page for the same position', () => {
  const save = async (arg: object) => {
    const { storage } = memoryStorage();
    const saved = createSavedAnswers(storage);
    await saved.setMember('A');
    // Asks the cache first whether it keeps this request. For page 2 the answer must be no, so
    // nothing is saved and the later read finds nothing.
    if (saved.keeps('getlistHealthFacility', arg)) {
      await saved.save('getlistHealthFacility', arg, listAnswer);
    }
    return saved;
  };
  // Moves the latitude by metres, at 111195 m to a degree: 1000 m is about 0.00899 degrees, taking
  // 11.5564 to about 11.5654. The longitude stays, so no correction for the latitude is needed.
  const north = (metres: number) => ({ ...place, lat: place.lat + metres / 111195 });

  it.each<[string, object, object, boolean]>([
    ['the same request', place, place, true],
    ['100 m further north', place, north(100), true],
    ['1 km further north', place, north(1000), false],
    ['another order', place, { ...place, sortby: 2 }, false],
    ['another page size', place, { ...place, pagesize: 10 }, false],
    ['a second page is never kept', { ...place, pageno: 2 }, { ...place, pageno: 2 }, false],
    [
      'no position, asked with none',
      { ...place, lat: '', lon: '' },
      { ...place, lat: '', lon: '' },
      true,
    ],
    ['no position, asked with one', { ...place, lat: '', lon: '' }, place, false],
    [
      'a position as text',
      place,
      { ...place, lat: String(place.lat), lon: String(place.lon) },
      true,
    ],
  ])('%s', async (_name, savedWith, askedWith, found) => {
    const saved = await save(savedWith);
    // The position is compared by nearness and the other fields by value: 100 m away still finds
    // the list and 1 km away does not, while another order or page size misses even on the same
    // spot.
    const answer = await saved.read('getlistHealthFacility', askedWith);
    expect(answer?.data).toEqual(found ? listAnswer : undefined);
  });

  it('measures distances on the globe', () => {
    // A precision of -1 allows a difference of less than 5, so any result between 995 and 1005
    // metres passes.
    expect(metresBetween(place, north(1000))).toBeCloseTo(1000, -1);
    // A coordinate that is no number gives undefined rather than NaN, which a caller could compare
    // without noticing.
    expect(metresBetween(place, { lat: 'x', lon: 1 })).toBeUndefined();
  });
});

/** A client whose every operation gives what `answers` holds for it, else a network failure. */
function fakeApi(answers: Partial<Record<EndpointName, ApiResponse>>) {
  const calls: string[] = [];
  // The injected fetch replies 500 with an empty body, so even an operation that slipped past the
  // replacements would not touch the network. The token operations stay those of this base.
  const base = createApi({ fetchImpl: async () => ({ status: 500, text: async () => '' }) });
  const api = { ...base } as Record<string, unknown>;
  for (const row of endpointTable) {
    // The answer is looked up at call time, not when the client is built. Tests depend on this:
    // they change an entry of answers between two calls to make the same operation succeed and
    // then fail.
    api[row.name] = async () => {
      calls.push(row.name);
      return answers[row.name] ?? { ok: false, data: null, problem: 'NETWORK_ERROR' };
    };
  }
  return { api: api as Api, answers, calls };
}

/**
 * Ok means only that the transport succeeded; the data may still say success false, which the
 * cache must tell apart.
 */
const ok = (data: unknown): ApiResponse => ({ ok: true, data, problem: null });
const failed = (problem: FailureCode, data: unknown = null): ApiResponse => ({
  ok: false,
  data,
  problem,
});

describe('the client with saved answers', () => {
  // Gives a client that already holds member A's photo. The photo is asked for before the personal
  // record, so its save has to be held back until the record names A.
  async function savedPhoto() {
    const { storage, values } = memoryStorage();
    // An object rather than a plain boolean, because the check handed to the cache reads it on
    // every call and a test can flip it later.
    const device = { offline: false };
    const saved = createSavedAnswers(
      storage,
      () => 5000,
      async () => device.offline,
    );
    const fake = fakeApi({ getGetPersonalInfo: ok(recordOf('A')), getGetUserPhoto: ok(photo) });
    const api = withSavedAnswers(fake.api, saved);
    await api.getGetUserPhoto();
    await api.getGetPersonalInfo();
    await settle();
    return { api, fake, values, device };
  }

  // The last column: why the saved answer stands in while the device says it is offline; while
  // it says it is online, OVRA was not reached.
  it.each<[string, ApiResponse, boolean, SavedBecause | null]>([
    ['time-out', failed('TIMEOUT_ERROR'), true, 'offline'],
    ['no connection', failed('CONNECTION_ERROR'), true, 'offline'],
    ['offline', failed('NETWORK_ERROR'), true, 'offline'],
    ['server error', failed('SERVER_ERROR', { message: 'down' }), true, 'unreachable'],
    ['refused (400)', failed('CLIENT_ERROR', { success: false }), false, null],
    ['cancelled', failed('CANCEL_ERROR'), false, null],
    ['odd status', failed('UNKNOWN_ERROR'), false, null],
    ['answered with success false', ok({ success: false, message: 'no' }), false, null],
  ])('%s', async (_name, outcome, fromStorage, becauseOffline) => {
    const { api, fake, device } = await savedPhoto();
    fake.answers.getGetUserPhoto = outcome;
    const saved = { ok: true, data: photo, problem: null, savedAt: 5000 };
    // The device still says it is online here, so each row that falls back gives 'unreachable',
    // whatever its failure code. Rows that do not fall back must return the very outcome, with no
    // saved fields added.
    expect(await api.getGetUserPhoto()).toEqual(
      fromStorage ? { ...saved, savedBecause: 'unreachable' } : outcome,
    );
    // Asking again offline also shows that a saved answer is not used up by being read. A server
    // error stays 'unreachable' even now, since a server that replied was not missed for lack of a
    // connection.
    device.offline = true;
    expect(await api.getGetUserPhoto()).toEqual(
      fromStorage ? { ...saved, savedBecause: becauseOffline } : outcome,
    );
  });

  it('a device that cannot say whether it is online counts as online', async () => {
    const { storage } = memoryStorage();
    const saved = createSavedAnswers(
      storage,
      () => 5000,
      () => Promise.reject(new Error('no')),
    );
    const fake = fakeApi({ getGetPersonalInfo: ok(recordOf('A')), getGetUserPhoto: ok(photo) });
    const api = withSavedAnswers(fake.api, saved);
    await api.getGetPersonalInfo();
    await api.getGetUserPhoto();
    await settle();
    fake.answers.getGetUserPhoto = failed('NETWORK_ERROR');
    // The failing check must neither reject the request nor hide the saved answer; it only settles
    // the reason as 'unreachable'.
    expect(await api.getGetUserPhoto()).toMatchObject({ ok: true, savedBecause: 'unreachable' });
  });

  it('an unsuccessful answer does not replace the saved one', async () => {
    const { api, fake } = await savedPhoto();
    fake.answers.getGetUserPhoto = ok({ success: false });
    await api.getGetUserPhoto();
    // Gives a wrong save time to land. Without the wait, the final check could pass merely because
    // it looked too early.
    await settle();
    fake.answers.getGetUserPhoto = failed('NETWORK_ERROR');
    expect((await api.getGetUserPhoto()).data).toEqual(photo);
  });

  it('a request the cache does not keep fails as before', async () => {
    const { api } = await savedPhoto();
    // The fake has no answer for getContact and so fails by default. Comparing the whole response
    // shows that the wrapper adds no saved marker to it.
    expect(await api.getContact()).toEqual(failed('NETWORK_ERROR'));
  });

  it('never stores the token, and a new sign-in takes its member from the answer', async () => {
    const { api, fake, values } = await savedPhoto();
    fake.answers.postVerifyCode = ok({
      success: true,
      access_token: 'secret-token-value',
      data: { ovraid: 'B' },
    });
    await api.postVerifyCode({ phoneNumber: '1', Code: '2' });
    await settle();
    expect(values.get(savedAnswerKeys.member)).toBe('B');
    // Member A's answers went with the change.
    expect(values.has(savedAnswerKeys.answer('getGetUserPhoto'))).toBe(false);
    await api.getGetUserPhoto();
    fake.answers.getGetUserPhoto = ok(photo);
    await api.getGetUserPhoto();
    await settle();
    // Joining every stored text lets one search find the token wherever it might have ended up,
    // inside an answer or under a key of its own.
    const stored = [...values.values()].join('\n');
    expect(stored).not.toContain('secret-token-value');
    expect(api.headers()).toEqual(fake.api.headers());
  });

  it('keeps the token operations of the client', () => {
    const { storage } = memoryStorage();
    const base = createApi();
    const api = withSavedAnswers(base, createSavedAnswers(storage));
    // Set on the wrapper and read on the base: both must share one token, or requests would go out
    // without the one just set.
    api.setAuthToken('t');
    expect(base.headers().Authorization).toBe('Bearer t');
    api.removeAuthToken();
    expect(base.headers().Authorization).toBeUndefined();
  });
});

describe('a late answer of the member who left', () => {
  /**
   * Member A's account is open with its answers still under way; A signs out, member B signs in
   * in the same tab, and A's answers arrive only now. A client as the app has it: the token
   * operations go through the wrapper, which starts a session at each change.
   */
  function twoMembers() {
    const { storage, values } = memoryStorage();
    const saved = createSavedAnswers(storage, () => 7);
    // Holds the resolvers of requests still under way, keyed by operation and token, so that a
    // test decides when each answer arrives.
    const pending = new Map<string, (response: ApiResponse) => void>();
    const answers = new Map<string, ApiResponse>();
    const base = createApi({ fetchImpl: async () => ({ status: 500, text: async () => '' }) });
    const api = { ...base } as Record<string, unknown>;
    for (const row of endpointTable) {
      api[row.name] = (arg: unknown) => {
        // The token is read as the request starts, so a request of A keeps the key
        // 'getGetUserPhoto Bearer token-A' even after B has signed in. With no token set the key
        // ends in a space, as in 'postVerifyCode '.
        const token = base.headers().Authorization ?? '';
        const key = `${row.name} ${token}`;
        const ready = answers.get(key);
        if (ready) return Promise.resolve(ready);
        // Stays unresolved until the test calls the stored resolver. A second request under the
        // same key would replace the first one's resolver.
        return new Promise<ApiResponse>((resolve) => pending.set(key, resolve));
      };
    }
    const client = withSavedAnswers(api as Api, saved);
    return { saved, values, client, pending, answers };
  }

  // Every value ends in a hyphen and the member's letter, so a search of the stored texts can tell
  // whose data they hold.
  const photoOf = (who: string) => ({
    success: true,
    data: { photo: `PHOTO-${who}`, qrcode: `QR-${who}` },
  });
  const recordWithId = (who: string) => ({
    success: true,
    data: {
      ovraid: who,
      benname_en: `NAME-${who}`,
      idcard: `IDCARD-${who}`,
      phone: `PHONE-${who}`,
    },
  });

  type Moment = 'after the sign-out' | "after B's code" | "after B's token" | "after B's record";
  const moments: Moment[] = [
    'after the sign-out',
    "after B's code",
    "after B's token",
    "after B's record",
  ];
  // The sign-in answer names its member (as the demo backend's does), or leaves it to the record.
  const rows = moments.flatMap((moment) =>
    [true, false].map((named) => [moment, named ? 'names B' : 'names nobody', named] as const),
  );

  it.each(rows)(
    'arriving %s (the sign-in answer %s), is never saved and never reaches member B offline',
    async (moment, _named, named) => {
      const { saved, values, client, pending, answers } = twoMembers();
      client.setAuthToken('token-A');
      answers.set('getGetPersonalInfo Bearer token-A', ok(recordWithId('A')));
      await client.getGetPersonalInfo();
      await settle();
      // The photo and a second record of A are still under way.
      const latePhoto = client.getGetUserPhoto();
      const lateRecord = client.getGetPersonalInfo();
      // Finds stored texts with a value such as 'PHOTO-A'. The member key's own text, a bare A,
      // has no hyphen and is not counted.
      const ofA = () => [...values.values()].filter((text) => /-A\b/.test(text));
      const late = async () => {
        pending.get('getGetUserPhoto Bearer token-A')?.(ok(photoOf('A')));
        pending.get('getGetPersonalInfo Bearer token-A')?.(ok(recordWithId('A')));
        // The wrapped calls are awaited first so that the wrapper has dealt with the responses,
        // and then settling lets any write it began reach the map before the check.
        await Promise.all([latePhoto, lateRecord]);
        await settle();
        // Not for a moment either: nothing of A is written once A has signed out.
        expect(ofA()).toEqual([]);
      };

      // The sign-out, as the app does it.
      client.removeAuthToken();
      // Token first, then the stored answers, and both done before the next sign-in. Late answers
      // are released at just one of the four moments, the one the row names.
      await saved.clear();
      if (moment === 'after the sign-out') await late();
      // The key carries no token because the sign-out removed it. Only the named rows include B's
      // ovraid; in the others the cache learns of B from the personal record further down.
      answers.set(
        'postVerifyCode ',
        ok({ success: true, access_token: 'token-B', ...(named ? { data: { ovraid: 'B' } } : {}) }),
      );
      await client.postVerifyCode({ phoneNumber: '1', Code: '2' });
      await settle();
      if (moment === "after B's code") await late();
      client.setAuthToken('token-B');
      if (moment === "after B's token") await late();
      answers.set('getGetPersonalInfo Bearer token-B', ok(recordWithId('B')));
      await client.getGetPersonalInfo();
      await settle();
      if (moment === "after B's record") await late();

      // Checked again after B is fully signed in, since something held back earlier could be
      // written only once a member is known.
      expect(ofA()).toEqual([]);
      // B's own photo never came: offline there is none to show, certainly not A's.
      expect(await saved.read('getGetUserPhoto', undefined)).toBeUndefined();
      expect((await saved.read('getGetPersonalInfo', undefined))?.data).toMatchObject({
        data: { ovraid: 'B' },
      });
    },
  );
});

describe('what a saved answer keeps', () => {
  it('the personal record without the national ID; the screen still gets it fresh', async () => {
    const { storage, values } = memoryStorage();
    const saved = createSavedAnswers(storage, () => 1);
    const answer = ok({
      success: true,
      data: { ovraid: 'A', idcard: '010203040', dbo: '1980-01-01' },
    });
    const api = withSavedAnswers(fakeApi({ getGetPersonalInfo: answer }).api, saved);
    // The caller gets the complete answer, ID included; the stripping must work on what is stored
    // and leave this object untouched.
    expect(await api.getGetPersonalInfo()).toEqual(answer);
    await settle();
    expect([...values.values()].join('\n')).not.toContain('010203040');
    // Only the idcard field is gone. The date beside it remains, so the record is trimmed and not
    // dropped.
    expect(await saved.read('getGetPersonalInfo', undefined)).toEqual({
      savedAt: 1,
      data: { success: true, data: { ovraid: 'A', dbo: '1980-01-01' } },
    });
  });

  it('the position of a place list only to the grid, and its distances to 100 m', async () => {
    const { storage, values } = memoryStorage();
    const saved = createSavedAnswers(storage);
    await saved.setMember('A');
    const exact = { ...place, lat: 11.5793306, lon: 104.7500998 };
    const list = {
      success: true,
      data: [
        { hea_fac_id: 1, distance: 1.23 },
        { hea_fac_id: 2, distance: 0.01 },
        { hea_fac_id: 3, distance: 'far' },
      ],
    };
    await saved.save('getlistHealthFacility', exact, list);
    const text = [...values.values()].join('\n');
    // Collects how many digits follow the point in each decimal number of the stored text, which
    // covers the request's position as well as the distances in the list.
    const decimals = [...text.matchAll(/\d+\.(\d+)/g)].map((m) => m[1].length);
    expect(Math.max(...decimals)).toBeLessThanOrEqual(SAVED_POSITION_DECIMALS);
    expect(text).not.toContain('5793306');
    // Still found from where the member stands, and from a street further on.
    for (const wanted of [exact, { ...exact, lat: exact.lat + 0.0012 }]) {
      // The second position is 0.0012 degrees, about 133 m, further north and still matches.
      // Distances keep one decimal: 1.23 becomes 1.2, while 0.01 becomes 0.1 and not 0, and a
      // distance that is no number passes through as it is.
      expect((await saved.read('getlistHealthFacility', wanted))?.data).toEqual({
        success: true,
        data: [
          { hea_fac_id: 1, distance: 1.2 },
          { hea_fac_id: 2, distance: 0.1 },
          { hea_fac_id: 3, distance: 'far' },
        ],
      });
    }
  });
});

describe('storage that fails', () => {
  // The two ways differ for the caller: a rejection arrives through the promise, but a throw
  // happens before there is any promise, so a catch attached to the result would miss it.
  const broken: [string, AnswerStorage][] = [
    [
      'rejects',
      {
        getItem: () => Promise.reject(new Error('private mode')),
        setItem: () => Promise.reject(new Error('QuotaExceededError')),
        removeItem: () => Promise.reject(new Error('private mode')),
      },
    ],
    [
      'throws',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('SecurityError');
        },
        removeItem: () => {
          throw new Error('SecurityError');
        },
      },
    ],
  ];

  it.each(broken)('that %s never stops a request', async (_name, storage) => {
    const saved = createSavedAnswers(storage);
    const fake = fakeApi({ getGetPersonalInfo: ok(recordOf('A')) });
    const api = withSavedAnswers(fake.api, saved);
    expect(await api.getGetPersonalInfo()).toEqual(ok(recordOf('A')));
    await settle();
    fake.answers.getGetPersonalInfo = failed('NETWORK_ERROR');
    // With nothing saved to stand in, the original failure comes back as it was, not an error from
    // the storage.
    expect(await api.getGetPersonalInfo()).toEqual(failed('NETWORK_ERROR'));
    await expect(saved.clear()).resolves.toBeUndefined();
  });

  it('a full storage keeps the answer saved before', async () => {
    const { storage, values } = memoryStorage();
    const saved = createSavedAnswers(storage, () => 7);
    await saved.setMember('A');
    await saved.save('getGetUserPhoto', undefined, photo);
    storage.setItem = () => Promise.reject(new Error('QuotaExceededError'));
    await saved.save('getGetUserPhoto', undefined, { success: true, data: { photo: 'big' } });
    // Two entries remain, the member and the photo: the failed write neither added anything nor
    // removed the earlier answer.
    expect(values.size).toBe(2);
    // The clock gives 7 for both saves, so it is the data that shows which of them survived.
    expect(await saved.read('getGetUserPhoto', undefined)).toEqual({ savedAt: 7, data: photo });
  });

  it('an unreadable saved answer reads as none', async () => {
    const { storage, values } = memoryStorage();
    const saved = createSavedAnswers(storage);
    await saved.setMember('A');
    // Three kinds of damage: text that does not parse, JSON that parses to null and so has no
    // fields to read, and an entry of the right member that lacks its data.
    for (const text of ['{not json', 'null', '{"member":"A","params":{},"savedAt":1}']) {
      // Written straight into the map, since the cache itself would not produce such texts.
      values.set(savedAnswerKeys.answer('getGetUserPhoto'), text);
      expect(await saved.read('getGetUserPhoto', undefined)).toBeUndefined();
    }
  });
});

describe('the saved marker in the store', () => {
  // Builds the marker expected when no reason was given, or when the reason given was 'offline'.
  const offline = (savedAt: number) => ({ savedAt, because: 'offline' });
  it.each<[string, object[], object]>([
    [
      'a saved answer marks its slice, offline unless told',
      [getUserPhotoSuccess(photo, 99)],
      { userPhoto: offline(99) },
    ],
    [
      'with the reason it was given',
      [getUserPhotoSuccess(photo, 99, 'unreachable')],
      { userPhoto: { savedAt: 99, because: 'unreachable' } },
    ],
    [
      'the same saved answer for another reason',
      [getUserPhotoSuccess(photo, 99, 'unreachable'), getUserPhotoSuccess(photo, 99, 'offline')],
      { userPhoto: offline(99) },
    ],
    ['a fresh answer unmarks it', [getUserPhotoSuccess(photo, 99), getUserPhotoSuccess(photo)], {}],
    [
      'each slice on its own',
      [
        getUserPhotoSuccess(photo, 99),
        getPersonalInfoSuccess(recordOf('A')),
        listBranchSuccess(listAnswer, 7),
      ],
      { userPhoto: offline(99), listBranch: offline(7) },
    ],
    [
      'anything else changes nothing',
      [getUserPhotoSuccess(photo, 99), logoutSuccess()],
      { userPhoto: offline(99) },
    ],
  ])('%s', (_name, actions, expected) => {
    // An undefined state with an action the reducer does not know yields its initial state, where
    // no slice is marked.
    let state = savedAnswersReducer(undefined, { type: '@@INIT' });
    // Applies the actions in order, each to the result of the one before; the rows on a changed
    // reason and on a fresh answer depend on that. The cast is there because the rows are typed as
    // plain objects.
    for (const action of actions) state = savedAnswersReducer(state, action as never);
    expect(state).toEqual(expected);
  });
});

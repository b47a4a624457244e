/*
 * Runs the text of public/sw.js in Node vm contexts and checks it through the listeners it
 * registers, which the tests call by hand with made-up events. One loader gives the script a bare
 * scope, enough to see which requests it takes on; the other writes in the build lists and
 * supplies caches, a scripted network and a record of calls. A cache storage can be filled before
 * it is handed to a worker, to play what earlier builds left behind. Tests of time limits must
 * switch to fake timers before they load the worker, because the timer functions are handed to its
 * context at that moment.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { runInNewContext } from 'vm';

type Listener = (event: unknown) => void;
const source = readFileSync(join(__dirname, '..', 'public', 'sw.js'), 'utf8');
const app = 'https://app.example.org';

/** Loads public/sw.js into a stand-in worker scope at the given origin. */
function loadWorker(origin = 'https://app.example.org') {
  // Keyed by event type, so a second listener for the same type would replace the first.
  const listeners = new Map<string, Listener>();
  const scope = {
    location: new URL(`${origin}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
  };
  // With no usable caches and a fetch that rejects, an answer from this worker is worth nothing;
  // only its decision to answer is looked at.
  runInNewContext(source, { self: scope, URL, caches: {}, fetch: () => Promise.reject() });
  /** Whether the worker takes the request on (answers it itself) or leaves it to the browser. */
  const takes = (request: {
    url: string;
    method?: string;
    mode?: string;
    headers?: Record<string, string>;
  }) => {
    // Read as soon as the listener returns, so only a respondWith call made during the dispatch
    // counts.
    let answered = false;
    // Names are lowercased here and again in `has`, because header names ignore case: a row's
    // `Authorization` is found when the worker asks for `authorization`.
    const headers = new Map(
      Object.entries(request.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    // The row's own fields override the GET and cors defaults. `headers` comes after the spread,
    // so the plain record is replaced by the object with `has`.
    listeners.get('fetch')!({
      request: {
        method: 'GET',
        mode: 'cors',
        ...request,
        headers: { has: (name: string) => headers.has(name.toLowerCase()) },
      },
      respondWith: (answer: Promise<unknown>) => {
        answered = true;
        // The answer may reject in this bare scope; without a handler that would surface as an
        // unhandled rejection, though the case itself passed.
        answer.catch(() => {});
      },
    });
    return answered;
  };
  return { takes, listeners };
}

describe('the service worker', () => {
  // One worker serves all the rows, since `takes` keeps its result in a variable of its own call.
  const { takes } = loadWorker();

  // Same origin alone does not decide: `/robots.txt` is left to the browser even as a navigation.
  // A query rules out a file (`/index.bundle?platform=web&dev=true`) but not a page
  // (`/account?from=menu`).
  it.each<[string, Parameters<typeof takes>[0], boolean]>([
    ['the page', { url: `${app}/`, mode: 'navigate' }, true],
    ['a deep link to the page', { url: `${app}/account?from=menu`, mode: 'navigate' }, true],
    ['the page by its file name', { url: `${app}/index.html`, mode: 'navigate' }, true],
    ['a file opened by its address', { url: `${app}/robots.txt`, mode: 'navigate' }, false],
    ['the bundle', { url: `${app}/_expo/static/js/web/index-abc.js` }, true],
    ['a font', { url: `${app}/assets/node_modules/x/Jost_500Medium.abc.ttf` }, true],
    [
      'the backend elsewhere',
      { url: 'https://api.example.org/ovramobileapp/api/BeneficiaryInfo/photo' },
      false,
    ],
    [
      'the backend on this origin',
      { url: `${app}/ovramobileapp/api/BeneficiaryInfo/photo` },
      false,
    ],
    [
      'anything with a token',
      { url: `${app}/assets/x.png`, headers: { Authorization: 'Bearer t' } },
      false,
    ],
    ['a POST', { url: `${app}/assets/x.png`, method: 'POST' }, false],
    ['a file asked for with a query', { url: `${app}/index.bundle?platform=web&dev=true` }, false],
    ['another site', { url: 'https://tile.openstreetmap.org/1/2/3.png' }, false],
  ])('%s', (_name, request, taken) => {
    expect(takes(request)).toBe(taken);
  });
});

// ---- The worker at work, on stand-ins for the browser's caches, network and clock ------------

const ENTRY = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * On the default immutable list but not on the precache list, so it stands for a file that is kept
 * only once it is used.
 */
const QR_READER = '/_expo/static/js/web/jsQR-0123456789abcdef0123456789abcdef.js';
const FONT = '/fonts/jost-500.0123456789abcdef0123.woff2';
/**
 * The script address is what ties a page to a build: a page naming another entry file belongs to
 * another build.
 */
const pageOf = (entry: string) => `<html><script src="${entry}" defer></script></html>`;
const PAGE = pageOf(ENTRY);

/** What the network does for a path: answers, fails at once, never says a word, or answers when told. */
type Net = { status?: number; body: string } | 'offline' | 'silent' | (() => Promise<Response>);

/**
 * A constructed Response has type `default`, so an own property covers the getter to make it look
 * like a same-origin network answer. `clone()` does not carry that property over.
 */
function response(body: string, status = 200, type = 'basic'): Response {
  const answer = new Response(body, { status, headers: { 'Content-Type': 'text/html' } });
  Object.defineProperty(answer, 'type', { value: type });
  return answer;
}

const pathOf = (key: string | { url: string }) => {
  const url = typeof key === 'string' ? key : key.url;
  return url.startsWith('/') ? url : new URL(url).pathname;
};

/** Named caches of path → answer, as the Cache Storage API gives them. */
function cacheStorage() {
  // A Map keeps insertion order, so the search across caches goes through them in the order they
  // were first opened.
  const named = new Map<string, Map<string, Response>>();
  // Takes a function that returns the current fetch, not the fetch itself, so a cache opened
  // before `useFetch` still goes to the network set later.
  const cacheOf = (
    store: Map<string, Response>,
    fetchFn: () => (r: unknown) => Promise<Response>,
  ) => ({
    // A body can be read only once; handing out a clone leaves the stored answer readable for the
    // next match.
    match: async (key: string | { url: string }) => store.get(pathOf(key))?.clone(),
    // Stores the very object given, so the caller must not read that answer's body itself.
    put: async (key: string | { url: string }, answer: Response) => {
      store.set(pathOf(key), answer);
    },
    add: async (url: string) => {
      const answer = await fetchFn()({ url: `${app}${url}` });
      // As with the real `Cache.add`, an answer outside 200 to 299 rejects and nothing is stored.
      if (!answer.ok) throw new TypeError('not ok');
      store.set(url, answer);
    },
  });
  let fetchFn: (r: unknown) => Promise<Response> = () => Promise.reject(new TypeError('no net'));
  const caches = {
    open: async (name: string) => {
      if (!named.has(name)) named.set(name, new Map());
      return cacheOf(named.get(name)!, () => fetchFn);
    },
    keys: async () => [...named.keys()],
    delete: async (name: string) => named.delete(name),
    match: async (key: string | { url: string }) => {
      // The first cache that holds the path wins, even if a later one has a newer answer.
      for (const store of named.values()) {
        const found = store.get(pathOf(key));
        if (found) return found.clone();
      }
      return undefined;
    },
  };
  // `contents` reads clones, so looking into a cache does not use up its answers, and a name that
  // was never opened gives an empty object.
  return {
    caches,
    named,
    useFetch: (f: (r: unknown) => Promise<Response>) => {
      fetchFn = f;
    },
    /** The paths a cache holds, and their bodies. */
    contents: async (name: string) =>
      Object.fromEntries(
        await Promise.all(
          [...(named.get(name) ?? new Map<string, Response>())].map(
            async ([path, answer]) => [path, await answer.clone().text()] as const,
          ),
        ),
      ),
  };
}

/** The worker as a build writes it, with the browser it runs in stood in for. */
function workerOf({
  precache = ['/', ENTRY, FONT],
  immutable = [ENTRY, FONT, QR_READER],
  build = 'b2',
  active = false,
  storage = cacheStorage(),
}: {
  precache?: string[];
  immutable?: string[];
  build?: string;
  active?: boolean;
  storage?: ReturnType<typeof cacheStorage>;
} = {}) {
  // Set by the tests per path. A path with no entry counts as offline, so a test must name what
  // the network can deliver.
  const net = new Map<string, Net>();
  // Paths are noted in order before the outcome is known, so failed and silent requests are in the
  // list too.
  const asked: string[] = [];
  const network = async (request: unknown) => {
    const path = pathOf(request as { url: string });
    asked.push(path);
    const what = net.get(path) ?? 'offline';
    if (what === 'offline') throw new TypeError('Failed to fetch');
    // A promise that never settles: only the worker's own time limit can end this wait.
    if (what === 'silent') return new Promise<Response>(() => {});
    if (typeof what === 'function') return what();
    // Builds a new answer per request, so asking twice for a path gives two readable bodies. A
    // missing status falls back to 200.
    return response(what.body, what.status);
  };
  // Downloads made through `cache.add` use the same network and so show up in `asked` as well.
  storage.useFetch(network);
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  // `registration.active` tells a first install (null) from an update (an object). The async
  // methods only log their names, so tests can check which were called and in what order.
  const self = {
    location: new URL(`${app}/sw.js`),
    registration: {
      active: active ? {} : null,
      navigationPreload: { enable: async () => void calls.push('navigation preload') },
    },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => void calls.push('skipWaiting'),
    clients: { claim: async () => void calls.push('claim') },
  };
  // The replacements look for these exact declarations. If sw.js spelled one differently,
  // `replace` would change nothing and raise no error, and the worker would run with its unbuilt
  // value.
  const built = source
    .replace('const PRECACHE = [];', `const PRECACHE = ${JSON.stringify(precache)};`)
    .replace('const IMMUTABLE = [];', `const IMMUTABLE = ${JSON.stringify(immutable)};`)
    .replace("const BUILD = 'unbuilt';", `const BUILD = '${build}';`);
  // A new context has the language's built-ins but not the web globals, so those the worker uses
  // are passed in.
  runInNewContext(built, {
    self,
    URL,
    Response,
    Headers,
    TextDecoder,
    caches: storage.caches,
    fetch: network,
    setTimeout,
    clearTimeout,
  });

  /** Runs a lifecycle event to its end (everything it waits for). */
  const lifecycle = async (type: 'install' | 'activate') => {
    const pending: Promise<unknown>[] = [];
    // Collects the promises passed while the listener runs. `Promise.all` rejects if one of them
    // does, so a failed install or activation fails the awaiting test.
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => pending.push(p) });
    return Promise.all(pending);
  };
  /** The answer the worker gives; `settled` tells whether it has come yet. */
  const ask = (path: string, mode = 'cors') => {
    let answer: Promise<Response> | undefined;
    const state = { settled: false, failed: false };
    listeners.get('fetch')!({
      request: { url: `${app}${path}`, method: 'GET', mode, headers: new Headers() },
      preloadResponse: Promise.resolve(undefined),
      respondWith: (p: Promise<Response>) => {
        answer = p;
      },
      // Work the worker does after answering is not awaited, so a test that then looks at the
      // cache must let pending promises run first.
      waitUntil: () => {},
    });
    // `settled` turns true when the answer arrives, before its body is read; `done` resolves only
    // after the body.
    const done = answer!.then(
      async (r) => {
        state.settled = true;
        return { status: r.status, body: await r.text() };
      },
      (error: unknown) => {
        state.settled = true;
        state.failed = true;
        throw error;
      },
    );
    // Keeps a rejection nobody awaits from being reported as unhandled; a test that awaits `done`
    // still gets the error.
    done.catch(() => {});
    return { done, state };
  };
  const message = (data: unknown) => listeners.get('message')!({ data });
  return { net, asked, calls, storage, lifecycle, ask, message, cache: `ovra-shell-${build}` };
}

describe('the service worker at work', () => {
  afterEach(() => jest.useRealTimers());

  // The page: the network first, for at most 2 s; then the page kept.
  it.each<[string, Net, boolean, string | number, number]>([
    ['the network answers in time', { body: 'fresh page' }, true, 'fresh page', 0],
    ['the network is silent', 'silent', true, 'kept page', 2000],
    ['the device is offline', 'offline', true, 'kept page', 0],
    ['the host fails (503)', { status: 503, body: 'down' }, true, 'kept page', 0],
    ['the host fails and nothing is kept', { status: 503, body: 'down' }, false, 503, 0],
  ])('%s', async (_name, net, kept, expected, after) => {
    jest.useFakeTimers();
    const worker = workerOf();
    // The page is kept under `/` while the request is for `/account`, so the fallback has to serve
    // the one page for a deep link.
    if (kept)
      await (await worker.storage.caches.open(worker.cache)).put('/', response('kept page'));
    worker.net.set('/account', net);
    const { done, state } = worker.ask('/account', 'navigate');
    // For the silent network, 1999 ms pass with no answer and the one extra millisecond below
    // reaches the 2000 ms limit. Rows with 0 must settle within that single millisecond.
    if (after > 0) {
      await jest.advanceTimersByTimeAsync(after - 1);
      expect(state.settled).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    const answer = await done;
    expect(typeof expected === 'number' ? answer.status : answer.body).toBe(expected);
  });

  it('without a kept page, a slow network is waited for', async () => {
    jest.useFakeTimers();
    const worker = workerOf();
    let arrive: (r: Response) => void = () => {};
    const late = new Promise<Response>((resolve) => (arrive = resolve));
    worker.net.set('/', () => late);
    const { done, state } = worker.ask('/', 'navigate');
    // Well past the 2 s limit: with nothing to fall back on, the worker must go on waiting instead
    // of failing.
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.settled).toBe(false);
    arrive(response(PAGE));
    expect((await done).body).toBe(PAGE);
  });

  it("keeps a page of its own build under /, never a newer build's (its worker keeps that)", async () => {
    const worker = workerOf();
    const newer = pageOf('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
    worker.net.set('/', { body: newer });
    // The newer page is still shown to the user; only storing it is ruled out, since this build's
    // cache lacks that page's entry file.
    expect((await worker.ask('/', 'navigate').done).body).toBe(newer);
    expect(await worker.storage.contents(worker.cache)).toEqual({});
    // Any screen's address is the one page.
    worker.net.set('/menu', { body: PAGE });
    await worker.ask('/menu', 'navigate').done;
    await Promise.resolve();
    expect(await worker.storage.contents(worker.cache)).toEqual({ '/': PAGE });
  });

  it('answers a hashed file from the cache without the network; one not kept yet is kept on first use', async () => {
    const worker = workerOf();
    await (await worker.storage.caches.open(worker.cache)).put(ENTRY, response('entry'));
    worker.net.set(QR_READER, { body: 'qr reader' });
    expect((await worker.ask(ENTRY).done).body).toBe('entry');
    expect((await worker.ask(QR_READER).done).body).toBe('qr reader');
    // With the network gone, the second answer can come only from the copy stored by the first
    // request.
    worker.net.set(QR_READER, 'offline');
    expect((await worker.ask(QR_READER).done).body).toBe('qr reader');
    // One entry proves two things: the precached entry file never reached the network, and the QR
    // reader did so once.
    expect(worker.asked).toEqual([QR_READER]);
  });

  it('any other file (the manifest) as the page: the network within the limit, then the kept one', async () => {
    jest.useFakeTimers();
    const worker = workerOf();
    worker.net.set('/manifest.webmanifest', { body: 'manifest' });
    expect((await worker.ask('/manifest.webmanifest').done).body).toBe('manifest');
    // Moves no time but lets pending promises run, so the manifest is stored before the network
    // goes silent.
    await jest.advanceTimersByTimeAsync(0);
    worker.net.set('/manifest.webmanifest', 'silent');
    const { done } = worker.ask('/manifest.webmanifest');
    await jest.advanceTimersByTimeAsync(2000);
    expect((await done).body).toBe('manifest');
  });

  it('the first install keeps what opening offline needs, not what is kept on use, and waits for nobody', async () => {
    const worker = workerOf();
    // Each body is its own path, so the cache contents show what was fetched for what. The QR
    // reader is available too, so its absence below is the worker's choice.
    for (const path of ['/', ENTRY, FONT, QR_READER]) worker.net.set(path, { body: path });
    await worker.lifecycle('install');
    expect(await worker.storage.contents(worker.cache)).toEqual({
      '/': '/',
      [ENTRY]: ENTRY,
      [FONT]: FONT,
    });
    expect(worker.calls).toEqual([]);
  });

  it("an update waits for the start's first screen, and copies what an earlier build kept", async () => {
    jest.useFakeTimers();
    const storage = cacheStorage();
    const old = await storage.caches.open('ovra-shell-b1');
    await old.put(FONT, response('font of b1'));
    await old.put(QR_READER, response('qr reader of b1'));
    const worker = workerOf({ active: true, storage });
    for (const path of ['/', ENTRY, FONT, QR_READER]) worker.net.set(path, { body: path });
    let installed = false;
    // Not awaited here, because the install cannot finish until the message is sent further down.
    const install = worker.lifecycle('install').then(() => (installed = true));
    await jest.advanceTimersByTimeAsync(5000);
    expect(installed).toBe(false);
    expect(worker.asked).toEqual([]);
    worker.message({ type: 'first-screen-usable' });
    await jest.advanceTimersByTimeAsync(0);
    await install;
    // The bodies tell the source: those reading "of b1" were copied, the others downloaded. The QR
    // reader is carried over although the precache list leaves it out.
    expect(await storage.contents('ovra-shell-b2')).toEqual({
      '/': '/',
      [ENTRY]: ENTRY,
      [FONT]: 'font of b1',
      [QR_READER]: 'qr reader of b1',
    });
    expect(worker.asked.sort()).toEqual(['/', ENTRY]);
    // Nobody says the first screen is there: the update goes ahead after 10 s.
    const alone = workerOf({ active: true, build: 'b3' });
    let done = false;
    void alone.lifecycle('install').then(() => (done = true));
    await jest.advanceTimersByTimeAsync(9999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(worker.calls).not.toContain('skipWaiting');
  });

  it('at activation drops the caches of other builds, asks for the page while it starts up, and takes the open pages', async () => {
    const storage = cacheStorage();
    for (const name of ['ovra-shell-b1', 'ovra-shell-b2', 'another-app']) {
      await storage.caches.open(name);
    }
    const worker = workerOf({ storage });
    await worker.lifecycle('activate');
    // The cache named `another-app` stays: only names of this app's other builds are dropped.
    expect((await storage.caches.keys()).sort()).toEqual(['another-app', 'ovra-shell-b2']);
    expect(worker.calls).toEqual(['navigation preload', 'claim']);
  });
});

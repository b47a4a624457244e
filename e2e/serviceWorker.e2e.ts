import { readFileSync } from 'fs';
import { join } from 'path';
import { runInNewContext } from 'vm';

type Listener = (event: unknown) => void;

/** Loads public/sw.js into a stand-in worker scope at the given origin. */
function loadWorker(origin = 'https://app.example.org') {
  const listeners = new Map<string, Listener>();
  const scope = {
    location: new URL(`${origin}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
  };
  const source = readFileSync(join(__dirname, '..', 'public', 'sw.js'), 'utf8');
  runInNewContext(source, { self: scope, URL, caches: {}, fetch: () => Promise.reject() });
  /** Whether the worker takes the request on (answers it itself) or leaves it to the browser. */
  const takes = (request: {
    url: string;
    method?: string;
    mode?: string;
    headers?: Record<string, string>;
  }) => {
    let answered = false;
    const headers = new Map(
      Object.entries(request.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    listeners.get('fetch')!({
      request: {
        method: 'GET',
        mode: 'cors',
        ...request,
        headers: { has: (name: string) => headers.has(name.toLowerCase()) },
      },
      respondWith: (answer: Promise<unknown>) => {
        answered = true;
        answer.catch(() => {});
      },
    });
    return answered;
  };
  return { takes, listeners };
}

describe('the service worker', () => {
  const { takes } = loadWorker();
  const app = 'https://app.example.org';

  it.each<[string, Parameters<typeof takes>[0], boolean]>([
    ['the page', { url: `${app}/`, mode: 'navigate' }, true],
    ['a deep link to the page', { url: `${app}/account?from=menu`, mode: 'navigate' }, true],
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

  it('keeps only answers of its own files, network first', async () => {
    const listeners = new Map<string, Listener>();
    const puts: string[] = [];
    const cache = {
      put: async (key: { url?: string } | string) => {
        puts.push(typeof key === 'string' ? key : String(key.url));
      },
      match: async () => 'kept copy',
    };
    let online = true;
    const source = readFileSync(join(__dirname, '..', 'public', 'sw.js'), 'utf8');
    runInNewContext(source, {
      self: {
        location: new URL(`${app}/sw.js`),
        addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      },
      URL,
      caches: { open: async () => cache },
      fetch: async () => {
        if (!online) throw new TypeError('Failed to fetch');
        return { ok: true, type: 'basic', clone: () => 'copy' };
      },
    });
    const answer = (url: string, mode = 'cors') =>
      new Promise<unknown>((resolve) =>
        listeners.get('fetch')!({
          request: { url, method: 'GET', mode, headers: { has: () => false } },
          respondWith: resolve,
        }),
      ).then((p) => p);
    expect(await answer(`${app}/assets/x.png`)).toMatchObject({ ok: true });
    expect(await answer(`${app}/account`, 'navigate')).toMatchObject({ ok: true });
    // Every navigation is kept as the one page.
    expect(puts).toEqual([`${app}/assets/x.png`, '/']);
    online = false;
    expect(await answer(`${app}/assets/x.png`)).toBe('kept copy');
  });
});

// The installed web app's service worker. It keeps the built app shell (page, code, fonts,
// pictures) on the device, so that the app opens at once on a bad network and without one; the
// member's own answers are kept by the app itself. Only this origin's static files pass through
// here: the backend's answers, which are asked for with the member's token, are never looked at
// or kept.
//
// - Files whose names carry their hash never change: kept, answered from the cache first.
// - The page is asked of the network first, for at most PAGE_TIME_LIMIT_MS; then the kept one.
// - A new build installs in the background (what it shares with this one is copied, not
//   fetched) and takes over at the next start, never in the middle of a session.

// Filled in after the export (scripts/web-precache.ts). PRECACHE: kept at the install, what the
// app needs to open and to show the saved card offline. IMMUTABLE: every hashed file of the
// build, those of no use offline (the QR reader, the map) kept when first used.
const PRECACHE = [];
const IMMUTABLE = [];
const BUILD = 'unbuilt';

const CACHE = 'ovra-shell-' + BUILD;
// The page every path of the single-page app is.
const SHELL = '/';
// Where the backend lives when it is served from this same origin.
const API_PATH = '/ovramobileapp/';
// How long the page may take from the network before the kept one is shown.
const PAGE_TIME_LIMIT_MS = 2000;
// A new build waits this long at most for the first screen of the start that found it.
const FIRST_SCREEN_WAIT_MS = 10000;

const immutable = new Set(IMMUTABLE);

// The app posts this once its first screen is usable (App/Platform/offlineShell.web.ts).
let firstScreenShown;
const firstScreen = new Promise((resolve) => {
  firstScreenShown = resolve;
});
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'first-screen-usable') firstScreenShown();
});

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Keeps one file: a hashed one from an earlier build's cache when it has it, else the network. */
async function keep(cache, url) {
  if (immutable.has(url)) {
    const earlier = await caches.match(url, { ignoreVary: true });
    if (earlier) return cache.put(url, earlier);
  }
  if (PRECACHE.includes(url)) return cache.add(url);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // The first install comes once the first screen is usable (the app registers it then); an
      // update found by the browser at a start waits for that start's first screen as well.
      if (self.registration.active) await Promise.race([firstScreen, delay(FIRST_SCREEN_WAIT_MS)]);
      const cache = await caches.open(CACHE);
      // One by one: a file the host cannot give now leaves the rest kept (and is kept on use).
      await Promise.all(
        [...new Set([...PRECACHE, ...IMMUTABLE])].map((url) => keep(cache, url).catch(() => {})),
      );
    })(),
  );
  // No skipWaiting: the pages open now stay with the build they started with.
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith('ovra-shell-') && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      // The network asked for the page while the worker starts up, not after.
      if (self.registration.navigationPreload) {
        await self.registration.navigationPreload.enable().catch(() => {});
      }
      await self.clients.claim();
    })(),
  );
});

/** The extension of a path's last segment, if it has one. */
const extensionOf = (path) => /\.([A-Za-z0-9]+)$/.exec(path.split('/').pop() || '')?.[1];

/** A request this worker may answer: a static file of this origin, asked for without a token. */
function isStatic(request, url) {
  if (request.method !== 'GET') return false;
  if (url.origin !== self.location.origin) return false;
  if (url.pathname.startsWith(API_PATH)) return false;
  if (request.headers.has('Authorization')) return false;
  if (request.mode === 'navigate') {
    // A file opened by its address (robots.txt) is that file, not the app.
    const extension = extensionOf(url.pathname);
    return extension === undefined || extension === 'html';
  }
  // The build's files carry no query; anything with one is asked for afresh.
  return url.search === '';
}

const usable = (response) => response && response.ok && response.type === 'basic';

/** Whether a page is this build's: every script it loads from the build is one of its files. */
function isThisBuildsPage(text) {
  const scripts = [...text.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const own = scripts.filter((src) => src.startsWith('/_expo/'));
  return own.length > 0 && own.every((src) => immutable.has(src));
}

/**
 * The network's answer, or the kept one once `limitMs` have passed without it (or at once when
 * the network fails or the host fails with 5xx). Without a kept copy the network is waited for.
 */
function networkWithin(network, kept, limitMs) {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (response) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(response);
    };
    const fallBack = (failure) =>
      kept().then((copy) => {
        if (copy) finish(copy);
        else if (failure && failure.error) reject(failure.error);
        else if (failure) finish(failure.response);
      }, reject);
    const timer = setTimeout(() => fallBack(null), limitMs);
    network.then(
      (response) => (response.status >= 500 ? fallBack({ response }) : finish(response)),
      (error) => fallBack({ error }),
    );
  });
}

async function page(event) {
  const cache = await caches.open(CACHE);
  const network = (async () => {
    const preloaded = await event.preloadResponse;
    const response = preloaded || (await fetch(event.request));
    if (!response.ok) return response;
    // The whole page within the limit, not only its headers.
    const body = await response.arrayBuffer();
    // The body is read, so it is no longer encoded as the host sent it.
    const headers = new Headers(response.headers);
    headers.delete('Content-Encoding');
    headers.delete('Content-Length');
    const copy = new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
    if (response.type === 'basic' && isThisBuildsPage(new TextDecoder().decode(body))) {
      // A newer build's page is kept by that build's worker, with the files it needs.
      event.waitUntil(cache.put(SHELL, copy.clone()).catch(() => {}));
    }
    return copy;
  })();
  // Answered or not, the preload is the page's request: never leave it dangling.
  event.waitUntil(network.catch(() => {}));
  return networkWithin(network, () => cache.match(SHELL), PAGE_TIME_LIMIT_MS);
}

/** A hashed file: the kept copy, else the network (kept for next time). */
async function hashedFile(event) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(event.request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(event.request);
  if (usable(response)) event.waitUntil(cache.put(event.request, response.clone()).catch(() => {}));
  return response;
}

/** Any other file (the manifest, the favicon): as the page, the network first within the limit. */
async function otherFile(event) {
  const cache = await caches.open(CACHE);
  const network = fetch(event.request).then((response) => {
    if (usable(response)) {
      event.waitUntil(cache.put(event.request, response.clone()).catch(() => {}));
    }
    return response;
  });
  event.waitUntil(network.catch(() => {}));
  return networkWithin(network, () => cache.match(event.request), PAGE_TIME_LIMIT_MS);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (!isStatic(event.request, url)) return;
  if (event.request.mode === 'navigate') event.respondWith(page(event));
  else if (immutable.has(url.pathname)) event.respondWith(hashedFile(event));
  else event.respondWith(otherFile(event));
});

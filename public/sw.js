// The installed web app's service worker. It keeps the built app shell (page, bundle, fonts,
// pictures) on the device so that the app opens without a network; the member's own answers are
// kept by the app itself. Only this origin's static files pass through here: the backend's
// answers, which are asked for with the member's token, are never looked at or kept.

// Filled in after the export (scripts/web-precache.ts): every file of the build, and its hash.
const PRECACHE = [];
const BUILD = 'unbuilt';

const CACHE = 'ovra-shell-' + BUILD;
// The page every path of the single-page app is.
const SHELL = '/';
// Where the backend lives when it is served from this same origin.
const API_PATH = '/ovramobileapp/';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // One by one: a file the host cannot give now leaves the rest kept.
      .then((cache) => Promise.all(PRECACHE.map((url) => cache.add(url).catch(() => {}))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('ovra-shell-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** A request this worker may answer: a static file of this origin, asked for without a token. */
function isStatic(request, url) {
  if (request.method !== 'GET') return false;
  if (url.origin !== self.location.origin) return false;
  if (url.pathname.startsWith(API_PATH)) return false;
  if (request.headers.has('Authorization')) return false;
  // The build's files carry no query; anything with one is asked for afresh.
  return request.mode === 'navigate' || url.search === '';
}

// Network first: with a network nothing changes; without one, the kept copy answers.
async function answer(request) {
  const cache = await caches.open(CACHE);
  const key = request.mode === 'navigate' ? SHELL : request;
  try {
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') {
      cache.put(key, response.clone()).catch(() => {});
    }
    return response;
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (!isStatic(event.request, url)) return;
  event.respondWith(answer(event.request));
});

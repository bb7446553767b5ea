// The app shell's service worker: keeps the exported page, its scripts, fonts and packed images, so
// a repeat visit does not download them again and a reload without network still opens the app.
// The page registers it as /sw.js?build=<hash of the export's entry script>, so every export gets a
// cache of its own and the caches of older exports are dropped when it takes over. Pictures, the
// storage listings and the event service are left to the browser and the app.
const BUILD = new URL(self.location.href).searchParams.get('build') || 'unversioned';
const PREFIX = 'duskpane-shell-';
const CACHE = `${PREFIX}${BUILD}`;
// The page itself is kept under one key, whatever route it was opened on.
const SHELL_KEY = '/';

/** Files of the export: content-hashed names (scripts, fonts, images), never changed in place. */
const isExportFile = (url) =>
  url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/');

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(new Request(SHELL_KEY, { cache: 'no-cache' })))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page tells which files it loaded before this worker controlled it; they come from the HTTP cache.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'keep' ? event.data.urls : null;
  if (!Array.isArray(urls)) return;
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        urls
          .map((u) => new URL(u, self.location.origin))
          .filter((u) => u.origin === self.location.origin && isExportFile(u))
          .map((u) =>
            cache.match(u.pathname).then((hit) => hit || cache.add(u.pathname).catch(() => {})),
          ),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The network first, so a new export shows at once; the kept page when there is none.
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) {
            const copy = response.clone();
            event.waitUntil(caches.open(CACHE).then((cache) => cache.put(SHELL_KEY, copy)));
          }
          return response;
        })
        .catch(() =>
          caches
            .open(CACHE)
            .then((cache) => cache.match(SHELL_KEY))
            .then((hit) => hit || Response.error()),
        ),
    );
    return;
  }
  if (!isExportFile(url)) return;
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(url.pathname).then(
        (hit) =>
          hit ||
          fetch(request).then((response) => {
            if (response.ok) event.waitUntil(cache.put(url.pathname, response.clone()));
            return response;
          }),
      ),
    ),
  );
});

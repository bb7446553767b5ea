// The app shell's service worker. On install it keeps every file of this export, from the list
// written into it after the export (its build and each file's content digest), so a reload without
// network opens the app, and screens never opened online (the viewer) still open. It keeps only
// what it can check: the page as HTML, each file with its own type, status 200 and the exact
// content of this build; pictures, listings, the event service and the control endpoint are never
// touched. An older export's files stay while a tab of that export is open, so it keeps working
// after a new export took over.
const PRECACHE = null;
const PREFIX = 'duskpane-shell-';
const BUILD =
  (PRECACHE && PRECACHE.build) ||
  new URL(self.location.href).searchParams.get('build') ||
  'unversioned';
const CACHE = `${PREFIX}${BUILD}`;
// The page is kept under one key, whatever route it was opened on.
const SHELL_KEY = '/';
// Tabs of a build are noted in that build's cache, so it is not dropped under them.
const CLIENT_KEY = '/__shell/client/';
const REVISION_HEADER = 'X-Shell-Revision';

/** @type {Map<string, string>} path → content digest, for this build's files */
const FILES = new Map(((PRECACHE && PRECACHE.files) || []).map((f) => [f.url, f.revision]));
// An export made without the list (a plain `expo export`) still keeps its page.
if (!PRECACHE) FILES.set(SHELL_KEY, '');

/** Paths that are the services, never the app's pages. */
const SERVICE_PATHS = /^\/(?:v0|v3|__control|__demo|__shell|health)(?:\/|$)/;

/** Files of an export: content-hashed names (scripts, fonts, images), never changed in place. */
const isExportFile = (pathname) =>
  pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/') || FILES.has(pathname);

/** A page of the app: a route without a file extension, outside the services. */
const isAppPage = (pathname) =>
  !SERVICE_PATHS.test(pathname) && !/\.[^/]*$/.test(pathname.slice(pathname.lastIndexOf('/')));

/** The content types each kind of file may come with; anything else (a portal's page) is refused. */
function typeFits(pathname, type) {
  const ext = pathname === SHELL_KEY ? '.html' : (pathname.match(/\.[^./]+$/) || [''])[0];
  const t = (type || '').split(';')[0].trim().toLowerCase();
  switch (ext.toLowerCase()) {
    case '.html':
      return t === 'text/html';
    case '.js':
    case '.mjs':
      return /^(?:text|application)\/(?:x-)?javascript$/.test(t);
    case '.css':
      return t === 'text/css';
    case '.json':
      return t === 'application/json';
    case '.woff':
    case '.woff2':
    case '.ttf':
    case '.otf':
      // Many hosts send fonts as bytes of no particular type.
      return /^(?:font\/|application\/(?:x-)?font)/.test(t) || t === 'application/octet-stream';
    case '.png':
    case '.jpg':
    case '.jpeg':
    case '.gif':
    case '.webp':
    case '.svg':
    case '.ico':
      return t.startsWith('image/');
    default:
      return t !== '' && t !== 'text/html';
  }
}

async function digestOf(body) {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The answer as it may be kept, or null: status 200, a type that fits the file, a body read to its
 * end and, for this build's files, exactly the content the export listed.
 */
async function keepable(pathname, response) {
  if (!response || response.status !== 200 || response.type === 'opaque') return null;
  if (!typeFits(pathname, response.headers.get('Content-Type'))) return null;
  let body;
  try {
    body = await response.arrayBuffer();
  } catch {
    return null; // cut off on the way
  }
  const length = response.headers.get('Content-Length');
  if (
    length !== null &&
    !response.headers.get('Content-Encoding') &&
    Number(length) !== body.byteLength
  )
    return null;
  const revision = FILES.get(pathname);
  if (revision && !(await digestOf(body)).startsWith(revision)) return null;
  const headers = new Headers(response.headers);
  if (revision) headers.set(REVISION_HEADER, revision);
  headers.delete('Content-Encoding');
  headers.delete('Content-Length');
  return new Response(body, { status: 200, statusText: 'OK', headers });
}

async function precache() {
  const cache = await caches.open(CACHE);
  const todo = [...FILES];
  const worker = async () => {
    for (let next = todo.shift(); next; next = todo.shift()) {
      const [pathname, revision] = next;
      const hit = await cache.match(pathname);
      if (hit && hit.headers.get(REVISION_HEADER) === revision) continue;
      const kept = await keepable(pathname, await fetch(pathname, { cache: 'no-cache' }));
      // One file that cannot be had as this build has it fails the install: an older worker
      // stays in charge, and the next visit tries again.
      if (!kept) throw new Error(`${pathname} could not be kept`);
      await cache.put(pathname, kept);
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
}

/**
 * Drops the caches of older builds that no open tab runs. A tab that has not said which build it
 * runs yet keeps them all, to be decided when it does.
 */
async function dropUnusedBuilds() {
  const names = (await caches.keys()).filter((n) => n.startsWith(PREFIX));
  // Tabs of the app's pages (not a picture or the health check opened on its own).
  const open = new Set(
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
      .filter((c) => isAppPage(new URL(c.url).pathname))
      .map((c) => c.id),
  );
  const known = new Set();
  /** @type {Map<string, boolean>} */
  const used = new Map();
  for (const name of names) {
    const cache = await caches.open(name);
    let inUse = false;
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      if (!path.startsWith(CLIENT_KEY)) continue;
      const id = decodeURIComponent(path.slice(CLIENT_KEY.length));
      if (open.has(id)) {
        inUse = true;
        known.add(id);
      } else await cache.delete(request);
    }
    used.set(name, inUse);
  }
  if ([...open].some((id) => !known.has(id))) return;
  await Promise.all(names.filter((n) => n !== CACHE && !used.get(n)).map((n) => caches.delete(n)));
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropUnusedBuilds().then(() => self.clients.claim()));
});

// Each tab says which build it runs once it has started.
self.addEventListener('message', (event) => {
  const data = event.data;
  const source = event.source;
  if (!data || data.type !== 'hello' || typeof data.build !== 'string' || !source) return;
  const name = `${PREFIX}${data.build}`;
  event.waitUntil(
    caches
      .has(name)
      .then((has) =>
        has
          ? caches
              .open(name)
              .then((cache) =>
                cache.put(`${CLIENT_KEY}${encodeURIComponent(source.id)}`, new Response('')),
              )
          : undefined,
      )
      .then(dropUnusedBuilds),
  );
});

/** A kept file: this build's first, then an older build's (a tab of it is still open). */
async function keptFile(pathname) {
  const own = await (await caches.open(CACHE)).match(pathname);
  if (own) return own;
  for (const name of await caches.keys()) {
    if (name === CACHE || !name.startsWith(PREFIX)) continue;
    const hit = await (await caches.open(name)).match(pathname);
    if (hit) return hit;
  }
  return undefined;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Other addresses opened in the tab (a picture, a script, the services) are left alone.
    if (!isAppPage(url.pathname)) return;
    // The network first, so a new export shows at once; this build's page when there is none.
    const shell = () => caches.open(CACHE).then((cache) => cache.match(SHELL_KEY));
    event.respondWith(
      fetch(request)
        .then(async (response) => {
          if (response.status < 500) return response;
          return (await shell()) || response;
        })
        .catch(async () => (await shell()) || Response.error()),
    );
    return;
  }
  if (!isExportFile(url.pathname)) return;
  event.respondWith(
    keptFile(url.pathname).then(
      (hit) =>
        hit ||
        fetch(request).then((response) => {
          // One of this build's files missing from its cache: kept again once it checks out.
          if (FILES.has(url.pathname))
            event.waitUntil(
              keepable(url.pathname, response.clone()).then(
                (kept) => kept && caches.open(CACHE).then((c) => c.put(url.pathname, kept)),
              ),
            );
          return response;
        }),
    ),
  );
});

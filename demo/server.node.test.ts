/*
 * Runs the demo backend on real ports and checks its answers over HTTP, first with plain requests
 * and at the end through the Firebase Storage SDK. One server is started before the tests and
 * shared by most of them, over a temporary folder that holds a tiny web build and small sample
 * pictures. Its settings and request log live in the server, so they are reset before each test.
 * Tests change behaviour through the control endpoint, then observe it through the storage, ping,
 * ad or page routes. Two tests start a server of their own because they need different start
 * options.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getMetadata,
  getStorage,
  list,
  ref,
} from 'firebase/storage';

import { Running, startServer as startChild, stopAllServers } from './testServer';

/**
 * The counts matter to the tests: 12 pictures split into pages of 5, 5 and 2, and 3 pictures make
 * wallpaper_004 in Gallery5 the first name past the end.
 */
const FOLDERS = { 'duskpane/Gallery4': 12, 'duskpane/Gallery5': 3 };
const tmp = mkdtempSync(join(tmpdir(), 'duskpane-demo-'));
const dataDir = join(tmp, 'data');
const distDir = join(tmp, 'dist');

/**
 * The given options are spread last, so they override these defaults. Every server started here
 * shares one dataDir, which is what lets a later start find the pictures an earlier one made.
 */
function startServer(options: Record<string, unknown> = {}): Promise<Running> {
  return startChild({
    dataDir,
    distDir,
    folders: FOLDERS,
    pictureSize: { width: 72, height: 128 },
    ...options,
  });
}

/**
 * Set in beforeAll. The URL helpers below are functions so that they read the address when called,
 * not while the module loads and this is still unset.
 */
let server: Running;
const bucket = 'demo-bucket';
/**
 * The whole path is encoded, slashes included, so the object name travels as one URL segment:
 * a/b.jpg becomes a%2Fb.jpg.
 */
const objectUrl = (path: string) => `${server.url}/v0/b/${bucket}/o/${encodeURIComponent(path)}`;
/**
 * The extra text is appended as it stands, so it must begin with an ampersand and already be
 * encoded.
 */
const listUrl = (prefix: string, extra = '') =>
  `${server.url}/v0/b/${bucket}/o?prefix=${encodeURIComponent(prefix)}&delimiter=%2F${extra}`;
/**
 * Leaves the status to the caller, but rejects if the body is not JSON, so tests of malformed
 * answers use fetch directly.
 */
const getJson = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, headers: res.headers, body: await res.json() };
};
/**
 * Expects a 200, so a mistyped setting fails at once instead of letting the test run on with the
 * old behaviour. Tests of refused commands must therefore post by themselves.
 */
const control = async (name: string, body: unknown = {}) => {
  const res = await fetch(`${server.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
};

/** Follows page tokens to the end; returns the item names and the page sizes. */
async function listAll(prefix: string, maxResults: number) {
  const names: string[] = [];
  const pages: number[] = [];
  let token: string | undefined;
  // The first request has no token yet, so the body has to run once before the check. An answer
  // without nextPageToken ends the loop.
  do {
    const { body } = await getJson(
      listUrl(prefix, `&maxResults=${maxResults}${token ? `&pageToken=${token}` : ''}`),
    );
    names.push(...body.items.map((i: { name: string }) => i.name));
    pages.push(body.items.length);
    token = body.nextPageToken;
  } while (token);
  return { names, pages };
}

/**
 * Looks at the start and end markers of a JPEG, not at the picture data between them. An empty
 * buffer gives undefined at each index and so returns false.
 */
const isJpeg = (b: Buffer) =>
  b[0] === 0xff && b[1] === 0xd8 && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9;

// The build files are written before the server starts. The long timeout leaves room for
// generating the sample pictures, as the temporary folder begins empty.
beforeAll(async () => {
  mkdirSync(join(distDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Duskpane</title>');
  writeFileSync(join(distDir, 'about.html'), '<!doctype html><title>about page</title>');
  writeFileSync(join(distDir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1)');
  server = await startServer();
}, 60_000);

// The returned promise makes the runner wait for the reset. The log tests compare the whole list
// of requests, so they also rely on the reset emptying the log.
beforeEach(() => control('reset'));

// Servers are stopped first, so none is still using the folder when it is deleted.
afterAll(async () => {
  await stopAllServers();
  rmSync(tmp, { recursive: true, force: true });
});

describe('storage listing', () => {
  it('pages through a folder in text order with real continuation tokens', async () => {
    const { names, pages } = await listAll('duskpane/Gallery4/', 5);
    expect(pages).toEqual([5, 5, 2]);
    expect(names).toEqual(
      Array.from(
        { length: 12 },
        (_, i) => `duskpane/Gallery4/wallpaper_${String(i + 1).padStart(3, '0')}.jpg`,
      ),
    );
    // The exact comparison also pins the item shape: a listing entry carries a name and a bucket
    // and nothing else.
    const first = await getJson(listUrl('duskpane/Gallery4/', '&maxResults=5'));
    expect(first.body.items[0]).toEqual({ name: names[0], bucket });
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('shows sub-folders as prefixes only, and nothing for an unknown folder', async () => {
    // Both pictures folders lie one level below this prefix, so the delimiter folds their contents
    // into two prefixes and leaves no direct items.
    expect((await getJson(listUrl('duskpane/'))).body).toEqual({
      prefixes: ['duskpane/Gallery4/', 'duskpane/Gallery5/'],
      items: [],
    });
    expect((await getJson(listUrl('duskpane/Nope/'))).body).toEqual({ prefixes: [], items: [] });
  });
});

describe('storage objects', () => {
  const path = 'duskpane/Gallery5/wallpaper_002.jpg';

  it('answers metadata whose token, size and hash match the bytes served', async () => {
    const { status, body: meta } = await getJson(objectUrl(path));
    expect(status).toBe(200);
    expect(meta).toMatchObject({
      name: path,
      bucket,
      contentType: 'image/jpeg',
      metageneration: '1',
    });
    expect(meta.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);
    // A second read must give identical metadata, token included, or download URLs handed out
    // earlier would stop matching.
    expect((await getJson(objectUrl(path))).body).toEqual(meta);

    const media = await fetch(`${objectUrl(path)}?alt=media&token=${meta.downloadTokens}`);
    const bytes = Buffer.from(await media.arrayBuffer());
    expect(media.status).toBe(200);
    expect(isJpeg(bytes)).toBe(true);
    expect(media.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(media.headers.get('content-length')).toBe(String(bytes.length));
    // The REST answer carries the size as a string, hence the conversion. The SDK test further
    // down sees it as a number.
    expect(meta.size).toBe(String(bytes.length));
    expect(meta.md5Hash).toBe(createHash('md5').update(bytes).digest('base64'));

    // Sending the ETag back must yield 304, so a client holding the bytes need not download them
    // again.
    const again = await fetch(`${objectUrl(path)}?alt=media&token=${meta.downloadTokens}`, {
      headers: { 'If-None-Match': media.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it.each([
    ['a wrong token', `${encodeURIComponent(path)}?alt=media&token=nope`, 403],
    ['an unknown file', `${encodeURIComponent('duskpane/Gallery5/wallpaper_004.jpg')}`, 404],
    [
      'an unknown file as media',
      `${encodeURIComponent('duskpane/Gallery4/other.jpg')}?alt=media`,
      404,
    ],
  ])('refuses %s with a storage-style error', async (_, tail, code) => {
    const { status, body } = await getJson(`${server.url}/v0/b/${bucket}/o/${tail}`);
    expect(status).toBe(code);
    expect(body.error.code).toBe(code);
  });

  it('answers CORS preflights with the headers the SDK asks for', async () => {
    const res = await fetch(objectUrl(path), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://example.test',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-firebase-storage-version,x-firebase-gmpid',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*OPTIONS/);
    // The expected value is the requested header list itself, so the server has to allow the
    // headers named in the preflight.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'x-firebase-storage-version,x-firebase-gmpid',
    );
  });
});

describe('control', () => {
  it('adds latency to storage requests and extra delay to listings', async () => {
    await control('latency', { ms: 150 });
    await control('slowListing', { ms: 150 });
    let t = Date.now();
    await fetch(objectUrl('duskpane/Gallery4/wallpaper_001.jpg'));
    // The bound sits 10 ms under the configured 150, leaving a little slack for timer and clock
    // rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    t = Date.now();
    await fetch(listUrl('duskpane/Gallery4/'));
    // A listing pays both delays, 150 + 150 = 300 ms, less the same slack. If one replaced the
    // other, this would stop near 150.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('fails the chosen requests the chosen number of times', async () => {
    await control('fail', { kind: 'status', status: 503, target: 'listing', count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(listUrl('duskpane/Gallery4/'))).status);
    expect(statuses).toEqual([503, 503, 200]);

    // With no count the failure does not run out, so both metadata reads below are broken, while
    // the listing before them is untouched because the target differs.
    await control('fail', { kind: 'malformed', target: 'metadata' });
    expect((await fetch(listUrl('duskpane/Gallery4/'))).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await fetch(objectUrl('duskpane/Gallery4/wallpaper_001.jpg'));
      expect(res.status).toBe(200);
      // The status stays 200 and the damage is in the body, so it shows up when the client parses
      // it.
      await expect(res.json()).rejects.toThrow();
    }
    await control('fail', { kind: 'malformed', target: 'media', count: 1 });
    const media = Buffer.from(
      await (
        await fetch(`${objectUrl('duskpane/Gallery4/wallpaper_001.jpg')}?alt=media`)
      ).arrayBuffer(),
    );
    expect(isJpeg(media)).toBe(false);

    await control('fail', { kind: 'network', target: 'all', count: 1 });
    // A network failure gives no HTTP answer at all, so fetch itself rejects rather than returning
    // an error status.
    await expect(fetch(listUrl('duskpane/Gallery4/'))).rejects.toThrow();
    await control('fail', { kind: null });
    expect((await fetch(objectUrl('duskpane/Gallery4/wallpaper_001.jpg'))).status).toBe(200);
  });

  it('empties a folder, takes it offline, and restores it', async () => {
    await control('folder', { path: 'duskpane/Gallery4', count: 0 });
    expect((await getJson(listUrl('duskpane/Gallery4/'))).body).toEqual({
      prefixes: [],
      items: [],
    });
    expect((await fetch(objectUrl('duskpane/Gallery4/wallpaper_001.jpg'))).status).toBe(404);

    await control('folder', { path: 'duskpane/Gallery4', offline: true });
    await expect(fetch(listUrl('duskpane/Gallery4/'))).rejects.toThrow();

    // One reset undoes both the zero count and the offline flag, bringing back the 12 generated
    // pictures.
    await control('folder', { path: 'duskpane/Gallery4', reset: true });
    expect((await listAll('duskpane/Gallery4/', 1000)).names).toHaveLength(12);
  });

  it('grows a folder to 1000 pictures that page in number order and reuse the generated ones', async () => {
    await control('folder', { path: 'duskpane/Gallery4', count: 1000 });
    const whole = await listAll('duskpane/Gallery4/', 1000);
    expect(whole.pages).toEqual([1000]);
    const paged = await listAll('duskpane/Gallery4/', 300);
    expect(paged.pages).toEqual([300, 300, 300, 100]);
    expect(paged.names).toEqual(whole.names);
    // The number is padded to four digits here instead of three. With three, wallpaper_1000 would
    // sort before wallpaper_101 and text order would no longer be number order.
    expect(paged.names[0]).toBe('duskpane/Gallery4/wallpaper_0001.jpg');
    expect(paged.names[999]).toBe('duskpane/Gallery4/wallpaper_1000.jpg');
    expect([...paged.names].sort()).toEqual(paged.names);

    const last = (await getJson(objectUrl('duskpane/Gallery4/wallpaper_1000.jpg'))).body;
    // Names past the generated 12 reuse those pictures in turn: (1000 - 1) % 12 is 3, plus 1 is 4,
    // so picture 1000 has the bytes of wallpaper_0004.
    const sameAs = (
      await getJson(
        objectUrl(
          `duskpane/Gallery4/wallpaper_${String(((1000 - 1) % 12) + 1).padStart(4, '0')}.jpg`,
        ),
      )
    ).body;
    expect(last.md5Hash).toBe(sameAs.md5Hash);
    // The bytes are shared but the token is not, so each name keeps its own download URL.
    expect(last.downloadTokens).not.toBe(sameAs.downloadTokens);
  });

  it('sets the ping answer, including a body that is not JSON', async () => {
    const ping = () => fetch(`${server.url}/v3/ping/?k=1`);
    expect(await (await ping()).json()).toEqual({ isEnabled: true });
    await control('ping', { body: { isEnabled: false } });
    expect(await (await ping()).json()).toEqual({ isEnabled: false });
    // A string body is sent raw under a JSON content type, which lets a client's parse error
    // handling be exercised.
    await control('ping', { body: '<html>garbage' });
    const res = await ping();
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.text()).toBe('<html>garbage');
    expect(await (await fetch(`${server.url}/v3/event/?e=1`)).json()).toEqual({});
  });

  it('serves and changes the web ad settings', async () => {
    expect((await getJson(`${server.url}/__demo/ads`)).body).toEqual({
      failLoad: false,
      failShow: false,
      loadDelayMs: 300,
    });
    // A partial update: failLoad is left out and must keep its value.
    await control('ads', { failShow: true, loadDelayMs: 0 });
    expect((await getJson(`${server.url}/__demo/ads`)).body).toEqual({
      failLoad: false,
      failShow: true,
      loadDelayMs: 0,
    });
  });

  it('logs requests with their query in order, and clears the log', async () => {
    await fetch(`${server.url}/v3/ping/?b=2&a=1&a=3`);
    await fetch(objectUrl('duskpane/Gallery4/wallpaper_001.jpg'));
    const { requests } = (await getJson(`${server.url}/__control/log`)).body;
    // The pairs keep the order and the repeated key, which a plain object could not. Exactly two
    // entries are expected, so control requests, including the log read itself, must stay out of
    // the log.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/v3/ping/',
        queryPairs: [
          ['b', '2'],
          ['a', '1'],
          ['a', '3'],
        ],
        status: 200,
      }),
      expect.objectContaining({
        kind: 'metadata',
        object: 'duskpane/Gallery4/wallpaper_001.jpg',
        query: {},
      }),
    ]);
    expect(typeof requests[0].time).toBe('number');
    await control('log/clear');
    expect((await getJson(`${server.url}/__control/log`)).body.requests).toEqual([]);
  });

  it.each([
    ['an unknown control', 'nope', {}, 404],
    ['a bad failure kind', 'fail', { kind: 'sometimes' }, 400],
    ['a negative latency', 'latency', { ms: -1 }, 400],
  ])('rejects %s', async (_, name, body, status) => {
    // Posted directly because the control helper insists on a 200.
    const res = await fetch(`${server.url}/__control/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });
});

describe('web build', () => {
  // A route with no file of its own gets index.html, /about finds about.html, and a missing name
  // with an extension is a 404. HTML must be revalidated while the script under _expo may be
  // cached for good. A null cache value skips that check.
  it.each([
    ['/', 200, 'text/html', 'no-cache', '<title>Duskpane'],
    ['/gallery/Gallery4', 200, 'text/html', 'no-cache', '<title>Duskpane'],
    ['/about', 200, 'text/html', 'no-cache', 'about page'],
    ['/_expo/static/js/entry-abc123.js', 200, 'text/javascript', 'immutable', 'console.log'],
    ['/missing.png', 404, 'text/plain', null, ''],
  ])('GET %s', async (path, status, type, cache, text) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (cache) expect(res.headers.get('cache-control')).toContain(cache);
    expect(await res.text()).toContain(text);
  });

  it('answers the health check and never serves files outside the build', async () => {
    expect((await getJson(`${server.url}/health`)).body).toEqual({ ok: true });
    // Uses http.request so the encoded path is sent exactly as written. The body is drained with
    // resume so the connection can finish.
    const status = await new Promise<number>((resolve, reject) =>
      request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/..%2F..%2Fdata%2Fpictures-v1-72x128%2Fmanifest.json',
        },
        (res) => {
          res.resume();
          resolve(res.statusCode!);
        },
      )
        .on('error', reject)
        .end(),
    );
    expect(status).not.toBe(200);
  });
});

describe('sample pictures', () => {
  it('are reused on the next start instead of being drawn again', async () => {
    // Output has to be on, since a quiet server would print nothing and the check for "Drew" would
    // pass without proving reuse.
    const second = await startServer({ quiet: false });
    await second.stop();
    expect(second.output()).not.toMatch(/Drew/);
  }, 30_000);
});

/**
 * The first IPv4 address that is not loopback. On a machine without one this is undefined and the
 * group below is skipped.
 */
const externalAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

(externalAddress ? describe : describe.skip)('a client from another machine', () => {
  it('may use the services but not the control endpoint', async () => {
    // Listening on all interfaces lets one server be reached both ways: through the external
    // address control is refused with 403, through loopback it still answers.
    const open = await startServer({ host: '0.0.0.0' });
    try {
      const base = `http://${externalAddress}:${open.port}`;
      expect((await fetch(`${base}/health`)).status).toBe(200);
      expect((await fetch(`${base}/__control/log`)).status).toBe(403);
      expect((await fetch(`${base}/__control/reset`, { method: 'POST' })).status).toBe(403);
      expect((await fetch(`http://127.0.0.1:${open.port}/__control/log`)).status).toBe(200);
    } finally {
      await open.stop();
    }
  }, 30_000);
});

describe('the Firebase Storage SDK against the demo backend', () => {
  it('lists, pages, reads metadata and gets a download URL that serves a JPEG', async () => {
    const app = initializeApp(
      {
        apiKey: 'demo-key',
        projectId: 'demo-project',
        appId: '1:1234567890:web:0123456789abcdef',
        storageBucket: bucket,
      },
      'sdk-test',
    );
    try {
      const storage = getStorage(app, `gs://${bucket}`);
      // Must come before the first storage call, so that the SDK's requests go to the local
      // server.
      connectStorageEmulator(storage, '127.0.0.1', server.port);
      const first = await list(ref(storage, 'duskpane/Gallery4'), { maxResults: 10 });
      expect(first.items.map((r) => r.name)).toEqual(
        Array.from({ length: 10 }, (_, i) => `wallpaper_${String(i + 1).padStart(3, '0')}.jpg`),
      );
      expect(first.nextPageToken).toBeTruthy();
      const rest = await list(ref(storage, 'duskpane/Gallery4'), {
        maxResults: 10,
        pageToken: first.nextPageToken,
      });
      expect(rest.items.map((r) => r.fullPath)).toEqual([
        'duskpane/Gallery4/wallpaper_011.jpg',
        'duskpane/Gallery4/wallpaper_012.jpg',
      ]);
      expect(rest.nextPageToken).toBeUndefined();

      const folders = await list(ref(storage, 'duskpane'));
      expect(folders.prefixes.map((r) => r.fullPath)).toEqual([
        'duskpane/Gallery4',
        'duskpane/Gallery5',
      ]);

      // Uses a reference returned by the listing, so the names the backend lists must work as
      // object paths too.
      const meta = await getMetadata(first.items[0]);
      expect(meta).toMatchObject({
        fullPath: 'duskpane/Gallery4/wallpaper_001.jpg',
        name: 'wallpaper_001.jpg',
        contentType: 'image/jpeg',
      });
      const url = await getDownloadURL(first.items[0]);
      expect(url).toMatch(
        new RegExp(
          `^http://127\\.0\\.0\\.1:${server.port}/v0/b/${bucket}/o/duskpane%2FGallery4%2Fwallpaper_001\\.jpg\\?alt=media&token=`,
        ),
      );
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
      expect(isJpeg(bytes)).toBe(true);
      expect(bytes.length).toBe(meta.size);

      // Three list calls, then getMetadata, then getDownloadURL, which reads metadata again to
      // obtain the token, then the fetch of the picture. A retry or an extra SDK request would
      // change this sequence.
      const log = (await getJson(`${server.url}/__control/log`)).body.requests;
      expect(log.map((r: { kind: string }) => r.kind)).toEqual([
        'listing',
        'listing',
        'listing',
        'metadata',
        'metadata',
        'media',
      ]);
    } finally {
      // Runs even when an expectation fails, so the named app does not outlive the test.
      await deleteApp(app);
    }
  });
});

// GallerySource and GalleryRepository through the real Firebase JS SDK against the demo backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getApp } from 'firebase/app';

import { GalleryCubit } from './GalleryCubit';
import { GalleryRepository, UNRESOLVED_PICTURE_URL } from './GalleryRepository';
import { GallerySource, type GallerySourceDeps } from './GallerySource';
import demoProfile from '../../build-settings/demo.json';
import { resolveBuildSettings } from '../../build-settings/settings';
import { startServer, stopAllServers } from '../../demo/testServer';
import type { FirebaseSourceOptions } from '../config/AppConfig';
import { SocketError, TimeoutError } from '../lib/errors';
import { clearDevLog, devLogEntries, setDebugPrint } from '../lib/log';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { create as createStorage } from '../platform/firebaseStorage';
import { FakePreferences } from '../platform/preferences/fake';

/**
 * With pages of 10, the sizes set where a listing ends: 25 files split into 10, 10 and 5, 35 files
 * still fill a third page, and 3 files fit on one page with room left.
 */
const FOLDERS = { 'test/Paged': 25, 'test/Long': 35, 'test/Small': 3 };
const tmp = mkdtempSync(join(tmpdir(), 'duskpane-gallery-'));
/**
 * The flag comes after the spread so that it wins over whatever the resolved settings hold for the
 * same key.
 */
const settings = { ...resolveBuildSettings({}, demoProfile), DEMO_BACKEND: true };
const options: FirebaseSourceOptions = {
  apiKey: settings.FIREBASE_API_KEY,
  authDomain: 'null',
  databaseUrl: 'null',
  firebaseProjectId: settings.FIREBASE_PROJECT_ID,
  storageBucket: settings.FIREBASE_STORAGE_BUCKET,
  messagingSenderId: settings.FIREBASE_MESSAGING_SENDER_ID,
  firebaseAppId: settings.FIREBASE_APP_ID,
  measurementId: 'null',
};

/**
 * The server address and the storage adapter are set once and shared by the whole file, while the
 * captured log lines start empty for each test.
 */
let origin: string;
let storage: ReturnType<typeof createStorage>;
let debugLines: string[];

const serverOptions = () => ({
  dataDir: join(tmp, 'data'),
  distDir: join(tmp, 'dist'),
  folders: FOLDERS,
  pictureSize: { width: 36, height: 64 },
  quiet: true,
});

/**
 * Throws on any answer but 200, so a fault or delay that was not accepted stops the test instead
 * of letting it pass under normal conditions.
 */
async function control(name: string, body: unknown = {}) {
  const res = await fetch(`${origin}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`control ${name}: ${res.status}`);
}

/**
 * Gives each call its own preferences, so stored listings and URLs don't leak between tests,
 * although the storage adapter is shared. `deps` is spread last, so an override such as an offline
 * connectivity or a shorter limit replaces the default.
 */
function source(folderPath: string, deps: Partial<GallerySourceDeps> = {}) {
  const preferences = new FakePreferences();
  const connectivity = new FakeConnectivity('wifi');
  const s = new GallerySource(
    { folderPath, firebaseOptions: options },
    { storage, connectivity, preferences, ...deps },
  );
  return { source: s, preferences, connectivity };
}

/**
 * Covers the half-open range from `from` to `to`, while the file names count from 1:
 * `paths('test/Paged', 20, 25)` gives wallpaper_021.jpg to wallpaper_025.jpg.
 */
const paths = (folder: string, from: number, to: number) =>
  Array.from(
    { length: to - from },
    (_, i) => `${folder}/wallpaper_${String(from + i + 1).padStart(3, '0')}.jpg`,
  );

beforeAll(async () => {
  // The storage adapter needs the origin, which is known once the server has started.
  origin = (await startServer(serverOptions())).url;
  storage = createStorage({ platform: 'web', settings, demoOrigin: origin });
}, 60_000);

afterAll(async () => {
  // The servers stop before their data directory is deleted beneath them.
  await stopAllServers();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears the faults, delays and request log an earlier test left on the shared server.
  await control('reset');
  debugLines = [];
  setDebugPrint((m) => debugLines.push(m));
  clearDevLog();
});

// Depends on running first: Firebase keeps its apps in a registry shared by the module, so an
// earlier test that created the app under this sender id would make the expected no-app line
// disappear.
test('the first gallery creates the app under the sender id with the options as they stand; the next reuses it', async () => {
  await source('test/Small').source.firebaseAppFor();
  expect(debugLines).toEqual([expect.stringMatching(/^FBStorage fbapp error: .*no-app/)]);
  expect(getApp(options.messagingSenderId).options).toMatchObject({
    authDomain: 'null',
    databaseURL: 'null',
    measurementId: 'null',
  });
  // Emptied so that the next check sees the second gallery alone; a different folder with the same
  // sender id finds the existing app and logs nothing.
  debugLines = [];
  await source('test/Paged').source.firebaseAppFor();
  expect(debugLines).toEqual([]);
  // The sender id is an account value: it never reaches a log line.
  await source('test/Small').source.firebaseAppFor();
  expect(debugLines.join('\n')).not.toContain(options.messagingSenderId);
});

test('pages through a folder with the real tokens and keeps the whole listing', async () => {
  const { source: s, preferences } = source('test/Paged');
  const seen: string[] = [];
  let token: string | undefined;
  for (let pageIndex = 0; pageIndex < 3; pageIndex++) {
    const page = await s.listPage({
      pageIndex,
      pageSize: 10,
      ...(token ? { pageToken: token } : {}),
    });
    seen.push(...page.items.map((i) => i.fullPath));
    token = page.nextPageToken;
    expect(page.items.length).toBe(pageIndex < 2 ? 10 : 5);
    // The token must be missing on the last page and present before it, since its absence is what
    // tells a caller to stop paging.
    expect(token === undefined).toBe(pageIndex === 2);
    // Lets the page's listing reach the preferences before the next page appends to it.
    await s.idle();
  }
  expect(seen).toEqual(paths('test/Paged', 0, 25));
  expect(preferences.value(s.listingKey)).toEqual(seen);
});

test('page 0 online replaces a longer stored listing; a later page appends to it', async () => {
  const { source: s, preferences } = source('test/Long');
  const longer = paths('test/Long', 0, 30);
  await preferences.setStringList(s.listingKey, longer);
  const first = await s.listPage({ pageIndex: 0, pageSize: 10 });
  await s.idle();
  // The 30 stored paths shrink to the 10 just listed, so page 0 starts the stored listing afresh
  // rather than merging into it.
  expect(preferences.value(s.listingKey)).toEqual(paths('test/Long', 0, 10));

  const second = await s.listPage({ pageIndex: 1, pageSize: 10, pageToken: first.nextPageToken });
  // Gives page 2 a known prefix of 20 paths; its own 10 then make the 30 expected below, although
  // the folder holds 35.
  await preferences.setStringList(s.listingKey, paths('test/Long', 0, 20));
  await s.idle();
  await s.listPage({ pageIndex: 2, pageSize: 10, pageToken: second.nextPageToken });
  await s.idle();
  expect(preferences.value(s.listingKey)).toEqual(paths('test/Long', 0, 30));
});

test('fetch resolves each URL one after another, tells each as it comes, and stores it; the URLs load the pictures', async () => {
  const { source: s, preferences } = source('test/Small');
  await control('log/clear');
  // Slows the answers so that the requests made one after another are spread out enough to tell
  // how many came before each callback.
  await control('latency', { ms: 100 });
  // Heard while the page is still being resolved: how many metadata requests had been made by then.
  const heard: [string, number][] = [];
  const metadataRequests = async () =>
    (
      (await (await fetch(`${origin}/__control/log`)).json()) as { requests: { kind?: string }[] }
    ).requests.filter((r) => r.kind === 'metadata').length;
  // The repository does not wait for its callback, so the promises are collected here and awaited
  // before `heard` is read.
  const told: Promise<void>[] = [];
  const repository = new GalleryRepository(s, (url) =>
    told.push(metadataRequests().then((n) => void heard.push([url, n]))),
  );
  const page = await repository.fetch({ pageIndex: 0, pageSize: 10 });
  await Promise.all(told);
  expect(page.items.map((p) => p.name)).toEqual([
    'wallpaper_001.jpg',
    'wallpaper_002.jpg',
    'wallpaper_003.jpg',
  ]);
  expect(heard.map(([url]) => url)).toEqual(page.items.map((p) => p.image.url));
  // Had the URLs been announced only after the whole page was resolved, the first callback would
  // already count all 3 metadata requests.
  expect(heard[0][1]).toBeLessThan(3);
  await s.idle();
  for (const picture of page.items) {
    expect(preferences.value(s.urlKey(`test/Small/${picture.name}`))).toBe(picture.image.url);
    const res = await fetch(picture.image.url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
  }
  const log = (await (await fetch(`${origin}/__control/log`)).json()) as {
    requests: { kind?: string; object?: string }[];
  };
  // One request per file, in listing order; a repeated or reordered lookup would change this list.
  expect(log.requests.filter((r) => r.kind === 'metadata').map((r) => r.object)).toEqual(
    paths('test/Small', 0, 3),
  );
});

describe('offline with 25 stored paths', () => {
  const stored = paths('test/Paged', 0, 25);

  test.each([
    [0, 0, 10],
    [2, 20, 25],
  ])('page %d answers stored paths %d to %d without a token', async (pageIndex, from, to) => {
    const { source: s, preferences } = source('test/Paged', {
      connectivity: new FakeConnectivity('none'),
    });
    await preferences.setStringList(s.listingKey, stored);
    const page = await s.listPage({ pageIndex, pageSize: 10 });
    // The page is cut from the stored paths by index: page 2 starts at 2 × 10 = 20 and ends at 25
    // because nothing more is stored. The name is the third segment of the path.
    expect(page).toEqual({
      items: stored.slice(from, to).map((fullPath) => ({ fullPath, name: fullPath.split('/')[2] })),
    });
  });

  // Page 3 would start at 30, past the 25 stored paths, so there is nothing to fall back to and
  // the connection error surfaces.
  test('page 3 finds nothing stored and fails with the connection error', async () => {
    const { source: s, preferences } = source('test/Paged', {
      connectivity: new FakeConnectivity('none'),
    });
    await preferences.setStringList(s.listingKey, stored);
    await expect(s.listPage({ pageIndex: 3, pageSize: 10 })).rejects.toEqual(
      new SocketError('No network connection detected'),
    );
    expect(devLogEntries()).toEqual(['Requested more files than available.']);
  });

  test('pictures get their stored URL or the placeholder; the socket error is logged once per file', async () => {
    const { source: s, preferences } = source('test/Paged', {
      connectivity: new FakeConnectivity('none'),
    });
    await preferences.setStringList(s.listingKey, stored);
    await preferences.setString(s.urlKey(stored[0]), 'http://stored.test/0.jpg');
    const page = await new GalleryRepository(s).fetch({ pageIndex: 0, pageSize: 2 });
    expect(page.items.map((p) => p.image.url)).toEqual([
      'http://stored.test/0.jpg',
      UNRESOLVED_PICTURE_URL,
    ]);
    // Two lines for two files: the failed lookup is logged even for the picture whose stored URL
    // then replaces it.
    expect(
      debugLines.filter((l) => l.startsWith('FBStorage getDownloadUrl() error: SocketError')),
    ).toHaveLength(2);
    // `GalleryRepository.fetch` stays silent on a `SocketError`, so no line without the source's
    // prefix may appear.
    expect(debugLines.filter((l) => !l.startsWith('FBStorage'))).toEqual([]);
  });
});

// The 600 ms delay exceeds the 300 ms URL limit, while the listing keeps its default limit and
// still succeeds. Both lookups time out, but just the first file has a stored URL.
test('a URL request slower than its limit falls back to the stored URL, else the placeholder', async () => {
  const { source: s, preferences } = source('test/Small', { urlLimitMs: 300 });
  await preferences.setString(s.urlKey('test/Small/wallpaper_001.jpg'), 'http://stored.test/1.jpg');
  await control('latency', { ms: 600 });
  const page = await new GalleryRepository(s).fetch({ pageIndex: 0, pageSize: 2 });
  expect(page.items.map((p) => p.image.url)).toEqual([
    'http://stored.test/1.jpg',
    UNRESOLVED_PICTURE_URL,
  ]);
  expect(
    debugLines.filter((l) => l.startsWith('FBStorage getDownloadUrl() error: TimeoutError')),
  ).toHaveLength(2);
});

test('a listing slower than its limit falls back to the stored listing', async () => {
  const { source: s, preferences } = source('test/Paged', { listLimitMs: 300 });
  await preferences.setStringList(s.listingKey, paths('test/Paged', 0, 12));
  await control('slowListing', { ms: 800 });
  const page = await s.listPage({ pageIndex: 0, pageSize: 10 });
  expect(page.items.map((i) => i.fullPath)).toEqual(paths('test/Paged', 0, 10));
  // No token comes with a stored page, even though 2 of the 12 stored paths remain after these 10.
  expect(page.nextPageToken).toBeUndefined();
  expect(debugLines).toContainEqual(
    expect.stringMatching(/^FBStorage listFiles\(\) error: TimeoutError/),
  );
});

// The SDK retries 5xx answers and dropped connections until the 400 ms limit ends them, which the
// cubit titles as a network error; a malformed answer gets the plain title instead.
describe('a failing listing without stored data', () => {
  test.each([
    ['a malformed answer', 'Error', { kind: 'malformed', target: 'listing' }],
    ['5xx answers', 'Network error', { kind: 'status', status: 503, target: 'listing' }],
    ['dropped connections', 'Network error', { kind: 'network', target: 'listing' }],
  ])('%s end the load in "%s"', async (_case, title, failure) => {
    const { source: s } = source('test/Paged', { listLimitMs: 400 });
    await control('fail', failure);
    // Connectivity reports wifi, so the listing is really requested and the failure comes from the
    // server rather than from an offline check.
    const cubit = new GalleryCubit(new GalleryRepository(s), {
      connectivity: new FakeConnectivity('wifi'),
      hostLookup: { lookup: async () => [] },
      reachabilityHost: 'reach.test',
    });
    await cubit.load({ width: 411, height: 891 });
    expect(cubit.state).toMatchObject({ kind: 'GalleryFailed', title });
    cubit.close();
  });

  test('the listing error itself reaches the caller', async () => {
    const { source: s } = source('test/Paged', { listLimitMs: 400 });
    await control('fail', { kind: 'status', status: 503, target: 'listing' });
    // The caller sees the expired limit, not the 503 status, because the retries were still going
    // on when time ran out.
    await expect(s.listPage({ pageIndex: 0, pageSize: 10 })).rejects.toBeInstanceOf(TimeoutError);
  });
});

describe('a seen gallery on a connection that drops every request', () => {
  test('falls back to the stored listing and URLs after one or two attempts each, not every retry', async () => {
    const { source: s } = source('test/Paged');
    const repository = new GalleryRepository(s);
    const online = await repository.fetch({ pageIndex: 0, pageSize: 10 });
    // The listing and URLs must be stored before the connection fails, or the second fetch would
    // have nothing to fall back to.
    await s.idle();
    // Empties the request log, so the 10 metadata requests of the online fetch are not counted
    // below. The fault is set afterwards because a reset would clear it.
    await control('reset');
    await control('fail', { kind: 'network', target: 'all' });

    const offline = await repository.fetch({ pageIndex: 0, pageSize: 10 });

    // Compares the URLs too, so a single placeholder among the 10 pictures would fail here.
    expect(offline.items).toEqual(online.items);
    expect(offline.nextPageToken).toBeUndefined();
    const { requests } = await (await fetch(`${origin}/__control/log`)).json();
    const kinds = requests.map((r: { kind?: string }) => r.kind);
    expect(kinds.filter((k: string) => k === 'listing').length).toBeLessThanOrEqual(2);
    // Exactly one attempt for each of the 10 pictures; a retry of any lookup would raise the
    // count.
    expect(kinds.filter((k: string) => k === 'metadata')).toHaveLength(10);
  });
});

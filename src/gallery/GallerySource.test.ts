/*
 * Exercises a gallery's listing and URL lookups against in-memory storage, connectivity and
 * preferences, checking what is fetched, stored, logged and rethrown. setUp wires the three fakes
 * into one source, and a test steers the outcome by changing a fake before the call. Preference
 * writes run in the background, so tests that inspect stored data or write errors wait for idle()
 * first.
 */
import { GallerySource } from './GallerySource';
import type { FirebaseSourceOptions } from '../config/AppConfig';
import { setDebugPrint } from '../lib/log';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeFirebaseStorage } from '../platform/firebaseStorage/fake';
import { FirebaseServiceError } from '../platform/firebaseStorage/types';
import { FakePreferences } from '../platform/preferences/fake';

/**
 * The sender id doubles as the app name and is long enough for describeError to blank out; 'KEY',
 * at three characters, is below its minimum of four and would stay in logged text.
 */
const options: FirebaseSourceOptions = {
  apiKey: 'KEY',
  authDomain: 'null',
  databaseUrl: 'null',
  firebaseProjectId: 'project-x',
  storageBucket: 'bucket-x',
  messagingSenderId: '1234567890123',
  firebaseAppId: '1:1234567890123:android:abc',
  measurementId: 'null',
};

function setUp() {
  const storage = new FakeFirebaseStorage();
  storage.setFolder('f', 3);
  const preferences = new FakePreferences();
  const connectivity = new FakeConnectivity('wifi');
  const source = new GallerySource(
    { folderPath: 'f', firebaseOptions: options },
    { storage, preferences, connectivity },
  );
  return { storage, preferences, connectivity, source };
}

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  setDebugPrint((m) => debugLines.push(m));
});

it('keys the stored data by API key and path with no separator', async () => {
  const { source, preferences } = setUp();
  await source.listPage({ pageIndex: 0, pageSize: 2 });
  await source.downloadUrl({ name: 'picture_01.jpg', fullPath: 'f/picture_01.jpg' });
  await source.idle();
  // The closing brace is literally part of the listing key: KEY + f + } for the listing, KEY +
  // f/picture_01.jpg for the URL. Changing either form would leave data stored earlier
  // unreachable.
  expect([...preferences.raw.keys()]).toEqual(['KEYf}', 'KEYf/picture_01.jpg']);
});

describe('the Firebase app', () => {
  it.each([
    [
      'a lookup error that is not Firebase’s',
      new Error('broken'),
      undefined,
      ['FBStorage fbapp error: Error: broken'],
    ],
    [
      'a Firebase lookup error other than no-app',
      new FirebaseServiceError('internal', 'odd'),
      undefined,
      ['FBStorage fbapp error: FirebaseError: odd'],
    ],
    [
      'a failed initialisation',
      undefined,
      new FirebaseServiceError('invalid-app-argument', 'bad options'),
      [
        expect.stringMatching(/^FBStorage fbapp error: /),
        'FBStorage fbapp[no-app] error: FirebaseError: bad options',
      ],
    ],
  ])('fails on %s, after logging it', async (_case, lookupError, initError, lines) => {
    const { storage, source } = setUp();
    // Without a lookup error the fake's own getApp runs and reports no-app, the one code that
    // leads on to initializeApp.
    if (lookupError)
      storage.getApp = () => {
        throw lookupError;
      };
    storage.failInitialize = initError;
    // toBe compares identity: the caller gets the very error that was thrown, not a wrapped copy.
    await expect(source.firebaseAppFor()).rejects.toBe(lookupError ?? initError);
    expect(debugLines).toEqual(lines);
    expect(storage.apps.size).toBe(0);
  });

  it('blanks the account values out of the logged errors', async () => {
    const { source } = setUp();
    await source.firebaseAppFor();
    // The no-app error is logged and then recovered from by initialising, so the call resolves;
    // the 13-digit sender id in its message becomes "…".
    expect(debugLines).toEqual(['FBStorage fbapp error: FirebaseError: No app named …']);
  });
});

it('asks no storage service without a connection', async () => {
  const { storage, connectivity, source } = setUp();
  connectivity.type = 'none';
  // Nothing was stored beforehand, so there is no fallback and the connection error itself comes
  // out.
  await expect(source.listPage({ pageIndex: 0, pageSize: 2 })).rejects.toThrow(
    'No network connection detected',
  );
  await expect(source.downloadUrl({ name: 'a', fullPath: 'f/a' })).rejects.toThrow(
    'No network connection detected',
  );
  expect(storage.calls).toEqual([]);
});

it('still answers when the preferences store fails', async () => {
  const { preferences, source } = setUp();
  preferences.failing = true;
  const page = await source.listPage({ pageIndex: 0, pageSize: 2 });
  expect(page.items.map((i) => i.name)).toEqual(['picture_01.jpg', 'picture_02.jpg']);
  await expect(source.downloadUrl(page.items[0])).resolves.toBe(
    FakeFirebaseStorage.urlOf('f/picture_01.jpg'),
  );
  await source.idle();
  // One line for the listing write and one for the URL write; failed reads are swallowed without a
  // store error line.
  expect(debugLines.filter((l) => l.startsWith('FBStorage store error'))).toHaveLength(2);
});

it('keeps the stored listing when the store refuses the new one, so the gallery still shows offline', async () => {
  const { storage, preferences, connectivity, source } = setUp();
  await source.listPage({ pageIndex: 0, pageSize: 3 });
  await source.idle();
  const refuse = () => Promise.reject(new Error('QuotaExceededError: the store is full'));
  preferences.setStringList = refuse;
  preferences.setString = refuse;
  storage.setFolder('f', 5);

  const again = await source.listPage({ pageIndex: 0, pageSize: 2 });
  await source.idle();
  expect(again.items.map((i) => i.name)).toEqual(['picture_01.jpg', 'picture_02.jpg']);
  expect(debugLines).toContain(
    'FBStorage store error: Error: QuotaExceededError: the store is full',
  );
  // Still the three paths of the first run, not the two just listed: page 0 is written with a
  // single setStringList, and a removal before it would leave nothing here once the write is
  // refused.
  expect(preferences.value('KEYf}')).toEqual([
    'f/picture_01.jpg',
    'f/picture_02.jpg',
    'f/picture_03.jpg',
  ]);

  connectivity.type = 'none';
  // Offline, the slice runs from 0 × 3 to 1 × 3 of the stored paths, so the whole earlier listing
  // comes back.
  const offline = await source.listPage({ pageIndex: 0, pageSize: 3 });
  expect(offline.items.map((i) => i.fullPath)).toEqual([
    'f/picture_01.jpg',
    'f/picture_02.jpg',
    'f/picture_03.jpg',
  ]);
});

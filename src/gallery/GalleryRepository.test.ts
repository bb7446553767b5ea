import { GalleryRepository, UNRESOLVED_PICTURE_URL } from './GalleryRepository';
import { GallerySource } from './GallerySource';
import type { FirebaseSourceOptions } from '../config/AppConfig';
import { SocketError } from '../lib/errors';
import { setDebugPrint } from '../lib/log';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeFirebaseStorage } from '../platform/firebaseStorage/fake';
import { FakePreferences } from '../platform/preferences/fake';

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
const PAGE = { pageIndex: 0, pageSize: 10 };

beforeEach(() => {
  jest.useFakeTimers();
  setDebugPrint(() => {});
});
afterEach(() => jest.useRealTimers());

/** Runs `work` on fake time; answers how it settled and after how many milliseconds. */
async function timed<T>(work: Promise<T>) {
  const start = Date.now();
  let outcome: { value?: T; error?: unknown } | undefined;
  work.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  while (!outcome) await jest.advanceTimersByTimeAsync(50);
  return { ...outcome, elapsedMs: Date.now() - start };
}

describe('a gallery on a connection that drops every request', () => {
  // The connection looks up (the connectivity service says wifi), but every storage request is
  // retried by the SDK until its retry time runs out.
  it.each([
    ['seen before, listing and URLs stored', true, true],
    ['seen before, but no URL stored', true, false],
    ['never seen', false, false],
  ])('%s', async (_, seenListing, seenUrls) => {
    const storage = new FakeFirebaseStorage();
    storage.setFolder('f', 12);
    const preferences = new FakePreferences();
    const source = new GallerySource(
      { folderPath: 'f', firebaseOptions: options },
      { storage, preferences, connectivity: new FakeConnectivity('wifi') },
    );
    const repository = new GalleryRepository(source);
    if (seenListing) {
      await repository.fetch(PAGE);
      await source.idle();
      if (!seenUrls)
        for (const key of [...preferences.raw.keys()])
          if (key !== source.listingKey) preferences.raw.delete(key);
    }
    storage.dropEveryRequest = true;
    storage.retryLimits.length = 0;

    const { value, error, elapsedMs } = await timed(repository.fetch(PAGE));

    if (!seenListing) {
      // Nothing to fall back to: the listing has its whole limit, and fails as a network failure.
      expect(error).toBeInstanceOf(SocketError);
      expect(elapsedMs).toBeGreaterThanOrEqual(20_000);
      return;
    }
    const names = value!.items.map((p) => p.name);
    expect(names).toEqual(storage.folders.get('f')!.slice(0, 10));
    expect(value!.nextPageToken).toBeUndefined();
    const urls = value!.items.map((p) => p.image.url);
    if (seenUrls) {
      expect(urls).toEqual(names.map((n) => FakeFirebaseStorage.urlOf(`f/${n}`)));
      // The stored listing shows well within 5 seconds.
      expect(elapsedMs).toBeLessThan(5_000);
    } else {
      // A URL with nothing stored keeps its own limit (3 s each), then gets the placeholder.
      expect(urls).toEqual(names.map(() => UNRESOLVED_PICTURE_URL));
      expect(elapsedMs).toBeGreaterThanOrEqual(10 * 3_000);
    }
  });
});

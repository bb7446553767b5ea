/*
 * Drives the web `create` with a stubbed chunk loader that can be switched between failing and
 * working, and counts its calls to show when a load is retried and when it is reused.
 */
import { create } from './index.web';
import type { StorageSdk } from './sdkStorage';
import { SocketError } from '../../lib/errors';

const OPTIONS = {
  apiKey: 'test-api-key',
  authDomain: 'null',
  databaseUrl: 'null',
  firebaseProjectId: 'demo-project',
  storageBucket: 'demo-bucket',
  messagingSenderId: '1000000000001',
  firebaseAppId: '1:1000000000001:android:0000000000000000000000',
  measurementId: 'null',
};

/** Enough of the Storage part for a listing that answers one file. */
const sdkStub = {
  getStorage: () => ({}),
  connectStorageEmulator: () => {},
  ref: (_parent: unknown, path?: string) => ({ fullPath: path ?? '' }),
  list: async () => ({
    items: [{ fullPath: 'folder/a.jpg', name: 'a.jpg' }],
    prefixes: [],
  }),
} as unknown as StorageSdk;

describe('the Storage chunk on web', () => {
  it('is fetched again after a failed fetch, which fails as a network failure', async () => {
    let online = false;
    let loads = 0;
    const storage = create(undefined, async () => {
      loads += 1;
      if (!online) throw new Error('Loading module /_expo/static/js/web/index-1.js failed.');
      return sdkStub;
    });
    // App registration goes through the real `firebase/app`; only the Storage part is stubbed.
    // Each listing looks the app up by name, so it must be registered first.
    const app = storage.initializeApp(OPTIONS, 'chunk-retry');
    const list = () => storage.list(app, 'demo-bucket', 'folder', { maxResults: 10 });

    // Two rounds show that a second failure is forgotten just like the first.
    for (let use = 0; use < 2; use++) {
      const before = loads;
      const failed = list();
      await expect(failed).rejects.toBeInstanceOf(SocketError);
      await expect(failed).rejects.toThrow('The storage code could not be loaded');
      expect(loads).toBeGreaterThan(before);
    }
    online = true;
    await expect(list()).resolves.toEqual({ items: [{ fullPath: 'folder/a.jpg', name: 'a.jpg' }] });
    // Once loaded it is kept.
    const settled = loads;
    // A further listing must leave the count unchanged, since the resolved promise is reused.
    await list();
    expect(loads).toBe(settled);
  });
});

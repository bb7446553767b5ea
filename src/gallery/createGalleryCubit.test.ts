/*
 * Runs a gallery's state holder against in-memory fakes of storage, connectivity and host lookup,
 * and judges it by the listing calls the storage fake recorded and the kind of state reached.
 * setUp builds a fresh runtime for each test, so no recorded calls carry over. flush gives
 * background promise work time to finish before the assertions.
 */
import { testRuntime } from '../../test/appRuntime';
import { fakePlatform } from '../../test/fakePlatform';
import type { GalleryActivityConfig } from '../config/AppConfig';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeFirebaseStorage } from '../platform/firebaseStorage/fake';
import { FakeHostLookup } from '../platform/hostLookup/fake';
import { createGalleryCubit } from './createGalleryCubit';

const SCREEN = { width: 411, height: 891 };
/**
 * Each setImmediate turn lets the promise callbacks queued so far run; ten turns cover a chain of
 * awaits that the test holds no promise for.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

function setUp() {
  const storage = new FakeFirebaseStorage();
  const runtime = testRuntime(
    fakePlatform({
      firebaseStorage: storage,
      connectivity: new FakeConnectivity('wifi'),
      hostLookup: new FakeHostLookup(),
    }),
  );
  // Takes the first gallery activity of the test configuration; setUp throws here if there is
  // none.
  const config = runtime.config.activities.find((a) => a.config.kind === 'gallery_activity')!
    .config as GalleryActivityConfig;
  // The folder must be the one the configuration names, or listings through this source would not
  // find the 30 files.
  storage.setFolder(config.source.folderPath, 30);
  // A function rather than a value, so it counts the calls made up to the moment it is asked;
  // other storage operations are left out.
  const listings = () => storage.calls.filter((c) => c.op === 'list');
  return { storage, runtime, config, listings };
}

describe('createGalleryCubit and loadFor', () => {
  it('asks for the first page at once, and the same screen size again asks nothing more', async () => {
    const { runtime, config, listings } = setUp();
    const cubit = createGalleryCubit(
      runtime.platform,
      runtime.config.reachabilityHost,
      config,
      SCREEN,
    );
    await cubit.loadFor({ ...SCREEN });
    await flush();
    expect(listings()).toHaveLength(1);
    expect(cubit.state.kind).toBe('GalleryLoaded');
  });

  it("starts over for a changed size, with that size's page", async () => {
    const { runtime, config, listings } = setUp();
    const cubit = createGalleryCubit(
      runtime.platform,
      runtime.config.reachabilityHost,
      config,
      SCREEN,
    );
    await flush();
    await cubit.loadFor({ width: 891, height: 411 });
    // maxResults is the page size that GallerySource.listPage hands to the storage, so it shows
    // what page each listing asked for.
    const [first, second] = listings().map((c) => c.maxResults);
    expect(listings()).toHaveLength(2);
    expect(second).toBeLessThan(first!);
  });

  it('asks again on "Try again" after a failure, for the same size', async () => {
    const { storage, runtime, config, listings } = setUp();
    storage.offline = true;
    const cubit = createGalleryCubit(
      runtime.platform,
      runtime.config.reachabilityHost,
      config,
      SCREEN,
    );
    await flush();
    expect(cubit.state).toMatchObject({ kind: 'GalleryFailed', title: 'Network error' });
    storage.offline = false;
    await cubit.load(SCREEN);
    expect(listings().length).toBeGreaterThan(1);
    expect(cubit.state.kind).toBe('GalleryLoaded');
  });
});

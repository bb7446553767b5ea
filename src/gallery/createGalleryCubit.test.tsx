/*
 * Checks when a gallery's state holder lists its folder, which pictures it prefetches and how a
 * component owns and releases it. create makes a holder from the shared fakes of one setUp, and a
 * listing starts with loadFor or load, not with creation. The last test mounts an owner component
 * under StrictMode, where React repeats renders and effects, and counts holders made, closed and
 * listings asked for.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect } from 'react';
import { Dimensions } from 'react-native';

import { createGalleryCubit } from './createGalleryCubit';
import type { GalleryCubit } from './GalleryCubit';
import { cellSizeFor } from './gridGeometry';
import { testRuntime } from '../../test/appRuntime';
import { fakePlatform } from '../../test/fakePlatform';
import type { GalleryActivityConfig } from '../config/AppConfig';
import { useOwned } from '../lib/useOwned';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeFirebaseStorage } from '../platform/firebaseStorage/fake';
import { FakeHostLookup } from '../platform/hostLookup/fake';

const SCREEN = { width: 411, height: 891 };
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
  const config = runtime.config.activities.find((a) => a.config.kind === 'gallery_activity')!
    .config as GalleryActivityConfig;
  storage.setFolder(config.source.folderPath, 30);
  const listings = () => storage.calls.filter((c) => c.op === 'list');
  // Records URL and cell size in place of a real prefetch, so the tests can inspect what would
  // have been downloaded.
  const prefetched: [string, number][] = [];
  const create = () =>
    createGalleryCubit(runtime.platform, runtime.config.reachabilityHost, config, (url, size) =>
      prefetched.push([url, size]),
    );
  return { storage, listings, prefetched, create };
}

describe('createGalleryCubit and loadFor', () => {
  it('asks for nothing when made; the first load asks once, the same screen size again asks nothing more', async () => {
    const { listings, create } = setUp();
    const cubit = create();
    // Waiting before the check gives a request started in the background by create the chance to
    // show up.
    await flush();
    expect(listings()).toEqual([]);
    expect(cubit.state.kind).toBe('GalleryInitial');
    await cubit.loadFor(SCREEN);
    // A copy with equal numbers: the size has to be compared by value, since the object is a
    // different one.
    await cubit.loadFor({ ...SCREEN });
    await flush();
    expect(listings()).toHaveLength(1);
    expect(cubit.state.kind).toBe('GalleryLoaded');
  });

  it("starts over for a changed size, with that size's page", async () => {
    const { listings, create } = setUp();
    const cubit = create();
    await cubit.loadFor(SCREEN);
    // Width and height swapped: a changed size counts as a new start, with a second listing and a
    // smaller page.
    await cubit.loadFor({ width: 891, height: 411 });
    const [first, second] = listings().map((c) => c.maxResults);
    expect(listings()).toHaveLength(2);
    expect(second).toBeLessThan(first!);
  });

  it('asks again on "Try again" after a failure, for the same size', async () => {
    const { storage, listings, create } = setUp();
    storage.offline = true;
    const cubit = create();
    await cubit.loadFor(SCREEN);
    expect(cubit.state).toMatchObject({ kind: 'GalleryFailed', title: 'Network error' });
    storage.offline = false;
    // load, unlike loadFor, is expected to ask again although the size has not changed.
    await cubit.load(SCREEN);
    expect(listings().length).toBeGreaterThan(1);
    expect(cubit.state.kind).toBe('GalleryLoaded');
  });

  it("prefetches each listed picture at the cell size of the window's width", async () => {
    const { prefetched, create } = setUp();
    const cubit = create();
    await cubit.loadFor(SCREEN);
    // createGalleryCubit takes the cell size from the window's width, not from the SCREEN given to
    // loadFor, so the expected value is worked out the same way.
    const cell = cellSizeFor(Dimensions.get('window').width);
    expect(cell).toBeGreaterThan(0);
    expect(prefetched.length).toBeGreaterThan(0);
    // As sets, the sizes collapse to their distinct values, so this fails if even one picture was
    // prefetched at another size.
    expect(new Set(prefetched.map(([, size]) => size))).toEqual(new Set([cell]));
    const urls = prefetched.map(([url]) => url);
    // Equal counts with and without duplicates mean that no URL was prefetched twice.
    expect(new Set(urls).size).toBe(urls.length);
  });
});

describe('under StrictMode', () => {
  it('makes one holder, asks for one first page, and releases every holder it made', async () => {
    const { listings, create } = setUp();
    const made: GalleryCubit[] = [];
    const closed: GalleryCubit[] = [];
    // As the gallery page owns its holder and asks for the first page.
    function Owner() {
      // useOwned gets a factory and a release function; both record the holder, so the test can
      // match those made against those closed.
      const cubit = useOwned(
        () => {
          const c = create();
          made.push(c);
          return c;
        },
        (c) => {
          closed.push(c);
          c.close();
        },
      );
      // StrictMode runs this effect a second time on mount. The repeat passes the same size, so
      // loadFor asks for nothing more and a single listing remains.
      useLayoutEffect(() => {
        void cubit.loadFor(SCREEN);
      }, [cubit]);
      return null;
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // act applies the state updates that the background load causes while flush waits.
    await act(flush);
    expect(made.length).toBe(1);
    // The mount, unmount and remount that StrictMode simulates must not release the holder still
    // in use.
    expect(closed).toEqual([]);
    expect(made[0]!.state.kind).toBe('GalleryLoaded');
    expect(listings()).toHaveLength(1);

    view.unmount();
    // The release is checked after a flush, so it need not happen synchronously with the unmount.
    await act(flush);
    expect(closed).toEqual(made);
    expect(made[0]!.isClosed).toBe(true);
  });
});

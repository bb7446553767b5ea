/*
 * Drives GalleryCubit through loading, paging, refreshing, reconnecting and closing, and compares
 * the states it publishes and the page requests it makes. The page source, connectivity and name
 * look-up are fakes, so a test decides when a request is answered and can look at the cubit while
 * it is still waiting. The usual order is to start an operation without awaiting it, answer its
 * request, then await it. Published states collect in one array per test, which is emptied in
 * place once the setup states no longer matter.
 */
import { GalleryCubit, pageSizeFor } from './GalleryCubit';
import { galleryPicture, type GalleryPicture } from './GalleryPicture';
import type { GalleryPages } from './GalleryRepository';
import type { Page, PageRequest } from './GallerySource';
import type { GalleryState } from './GalleryState';
import { SocketError, TimeoutError } from '../lib/errors';
import { setDebugPrint } from '../lib/log';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeHostLookup } from '../platform/hostLookup/fake';

/**
 * A fetch that has not been answered yet: its request, with the two functions that settle the
 * promise the cubit is awaiting.
 */
type Pending = {
  request: PageRequest;
  resolve(page: Page<GalleryPicture>): void;
  reject(e: unknown): void;
};

/** A repository whose answers the test gives by hand, in order. */
class ScriptedPages implements GalleryPages {
  /**
   * Answered oldest first and shortened by answer(), whereas requests keeps the whole log, so
   * requests[1] is still the second fetch after it has been answered.
   */
  readonly pending: Pending[] = [];
  readonly requests: PageRequest[] = [];
  fetch(request: PageRequest): Promise<Page<GalleryPicture>> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }
  /**
   * Settles the oldest open request, then flushes, so the cubit's code after its await has run by
   * the time this resolves. With nothing pending it throws, which makes a request that was never
   * sent fail at this point.
   */
  async answer(page: Page<GalleryPicture> | Error) {
    const next = this.pending.shift();
    if (!next) throw new Error('no request pending');
    if (page instanceof Error) next.reject(page);
    else next.resolve(page);
    await flush();
  }
}

/**
 * A setImmediate callback runs after the queued promise callbacks, so a chain of awaits that needs
 * no timer has finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Consecutive ranges join up: pics(0, 10) followed by pics(10, 10) equals pics(0, 20), which is
 * how appended pages are checked.
 */
const pics = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => galleryPicture(`u${from + i}`, `p${from + i}`));
/**
 * 891 / 205.5 is about 4.34; plus 1 and doubled is about 10.67, cut to 10. A page of 10 pictures
 * is therefore full, and one of 4 is short.
 */
const SCREEN = { width: 411, height: 891 }; // page size 10

function setUp() {
  const pages = new ScriptedPages();
  const connectivity = new FakeConnectivity('none');
  const hostLookup = new FakeHostLookup();
  const uncaught: unknown[] = [];
  const cubit = new GalleryCubit(pages, {
    connectivity,
    hostLookup,
    reachabilityHost: 'reach.test',
    // Collected here because the cubit's default rethrows from a timer, outside any promise a test
    // could await.
    reportUncaught: (e) => uncaught.push(e),
  });
  const states: GalleryState[] = [];
  // The listener pushes into this one array, so tests clear it with length = 0; assigning a new
  // array would leave the listener filling the old one.
  cubit.subscribe((s) => states.push(s));
  const types = () => states.map((s) => s.kind);
  return { pages, connectivity, hostLookup, uncaught, cubit, states, types };
}

/** A cubit with two pages' worth loaded: page 0 (10 pictures, token "t1"). */
async function loaded() {
  const t = setUp();
  // Not awaited yet: load cannot finish before its request is answered on the next line, so
  // awaiting it here would hang.
  const done = t.cubit.load(SCREEN);
  await t.pages.answer({ items: pics(0, 10), nextPageToken: 't1' });
  await done;
  // Drops GalleryLoading and GalleryLoaded, so states[0] is the first state of the operation under
  // test.
  t.states.length = 0;
  return t;
}

let debugLines: string[];
beforeEach(() => {
  // The cubit prints general failures but not network ones, so the number of lines tells which way
  // an error was classified.
  debugLines = [];
  setDebugPrint((m) => debugLines.push(m));
});

describe('page size', () => {
  // The cut to a whole number comes after the doubling, so odd sizes are possible: for 360 × 640,
  // 640 / 180 + 1 is about 4.56, doubled about 9.11, giving 9.
  it.each([
    [411, 891, 10],
    [360, 640, 9],
    [891, 411, 3],
    [800, 800, 6],
  ])('%d × %d gives %d', (width, height, size) => {
    expect(pageSizeFor({ width, height })).toBe(size);
  });

  it('has none for a zero-width screen, so load ends in the general failure', async () => {
    const { cubit, states, pages } = setUp();
    // 891 / 0 is Infinity, so pageSizeFor throws inside load's try block: the promise still
    // resolves, and the repository is not reached.
    await cubit.load({ width: 0, height: 891 });
    expect(states.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryFailed']);
    expect(states[1]).toMatchObject({ title: 'Error' });
    expect(pages.requests).toEqual([]);
    expect(debugLines).toHaveLength(1);
  });
});

describe('load', () => {
  it('asks for page 0 without a token and publishes the pictures', async () => {
    const { cubit, pages, states } = setUp();
    const done = cubit.load(SCREEN);
    // GalleryLoading is published synchronously, before load reaches its first await.
    expect(states.map((s) => s.kind)).toEqual(['GalleryLoading']);
    await pages.answer({ items: pics(0, 10), nextPageToken: 't1' });
    await done;
    expect(pages.requests).toEqual([{ pageIndex: 0, pageSize: 10 }]);
    expect(states[1]).toEqual({ kind: 'GalleryLoaded', pictures: pics(0, 10) });
    // The page's token is the one the next page is asked with.
    void cubit.loadMore();
    // loadMore runs as far as its fetch synchronously, so the request is already logged although
    // nothing was awaited.
    expect(pages.requests[1]).toMatchObject({ pageToken: 't1' });
  });

  // The last column is the number of debug lines. The empty folder throws nothing: loadFirstPage
  // publishes GalleryFailed itself, so only the general error is printed.
  it.each([
    ['an empty folder', { items: [] }, 'No pictures found', 0],
    ['a socket error', new SocketError('No network connection detected'), 'Network error', 0],
    ['a timeout', new TimeoutError('slow'), 'Network error', 0],
    ['any other error', new Error('boom'), 'Error', 1],
  ] as const)('ends %s in GalleryFailed "%s"', async (_case, answer, title, logged) => {
    const { cubit, pages, states } = setUp();
    const done = cubit.load(SCREEN);
    await pages.answer(answer as Page<GalleryPicture> | Error);
    await done;
    expect(states.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryFailed']);
    expect(states[1]).toMatchObject({ title });
    expect(debugLines).toHaveLength(logged);
  });
});

describe('loadMore', () => {
  it('appends the next page with the token that came with the last one', async () => {
    const { cubit, pages, states } = await loaded();
    const done = cubit.loadMore();
    await pages.answer({ items: pics(10, 10), nextPageToken: 't2' });
    await done;
    expect(pages.requests[1]).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 't1' });
    expect(states.map((s) => s.kind)).toEqual(['GalleryLoadingMore', 'GalleryLoadedMore']);
    expect(states[1]).toEqual({ kind: 'GalleryLoadedMore', pictures: pics(0, 20) });
    // The page loaded is page 1: the next one asked for is page 2, with the new token.
    void cubit.loadMore();
    expect(pages.requests[2]).toEqual({ pageIndex: 2, pageSize: 10, pageToken: 't2' });
    expect(states[2]).toEqual({ kind: 'GalleryLoadingMore', pictures: pics(0, 20) });
  });

  it('does nothing while a page is loading', async () => {
    const { cubit, pages, types } = await loaded();
    void cubit.loadMore();
    void cubit.loadMore();
    // One request from the initial load and one from the first loadMore. That call set the state
    // to GalleryLoadingMore before returning, and the second call stops on it.
    expect(pages.requests).toHaveLength(2);
    expect(types()).toEqual(['GalleryLoadingMore']);
  });

  it('stops after a short page until page 0 is loaded again', async () => {
    const { cubit, pages, types } = await loaded();
    let done = cubit.loadMore();
    // Four items against a page size of 10 mark the end, even though a token came with them.
    await pages.answer({ items: pics(10, 4), nextPageToken: 'still-a-token' });
    await done;
    // No more pages: a later loadMore asks nothing and publishes nothing.
    await cubit.loadMore();
    expect(pages.requests).toHaveLength(2);
    expect(types()).toEqual(['GalleryLoadingMore', 'GalleryLoadedMore']);

    // Loading page 0 sets the index back to 0 and clears the end mark, so paging works again.
    done = cubit.refresh();
    await pages.answer({ items: pics(0, 10), nextPageToken: 't1' });
    await done;
    void cubit.loadMore();
    // The load, the short page, the refresh and the loadMore after it.
    expect(pages.requests).toHaveLength(4);
  });

  it('does nothing and publishes nothing without a token (last page, or a page from stored data)', async () => {
    const { cubit, pages, states } = setUp();
    const done = cubit.load(SCREEN);
    await pages.answer({ items: pics(0, 10) });
    await done;
    states.length = 0;
    // The missing token is checked before anything is published, so no loading state flashes up.
    await cubit.loadMore();
    expect(pages.requests).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it.each([
    [new SocketError('gone'), 'Network error', true],
    [new Error('bad'), 'Error', false],
  ])('keeps the pictures when the page fails (%s)', async (error, title, watches) => {
    const { cubit, pages, states, connectivity } = await loaded();
    const done = cubit.loadMore();
    await pages.answer(error);
    await done;
    expect(states[1]).toMatchObject({
      kind: 'GalleryLoadMoreFailed',
      title,
      pictures: pics(0, 10),
    });
    // Only a network failure starts a watch, since the return of the network says nothing about
    // other errors.
    expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
    // Still at page 0: the failed page is asked for again, with the same token.
    void cubit.loadMore();
    // The index and token change only after a successful fetch, so a failure leaves both ready for
    // the same request.
    expect(pages.requests[2]).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 't1' });
  });
});

describe('refresh and the connectivity watch', () => {
  // Leaves ten pictures shown, a failed refresh and one running watch. The two refresh states stay
  // in the array, so tests that count later states clear it first.
  async function refreshFailed() {
    const t = await loaded();
    const done = t.cubit.refresh();
    await t.pages.answer(new SocketError('No network connection detected'));
    await done;
    return t;
  }

  it('keeps the old pictures on a network failure and starts one watch', async () => {
    const { states, connectivity, cubit } = await refreshFailed();
    expect(states).toEqual([
      { kind: 'GalleryRefreshing', pictures: pics(0, 10) },
      expect.objectContaining({
        kind: 'GalleryRefreshFailed',
        title: 'Network error',
        pictures: pics(0, 10),
      }),
    ]);
    // A second failure replaces the watch instead of adding one.
    const again = cubit.refresh();
    // The cast gets past private; this is the same ScriptedPages object that setUp passed in. A
    // TimeoutError counts as a network failure too, so the watch is renewed.
    await (cubit as unknown as { repository: ScriptedPages }).repository.answer(
      new TimeoutError('slow'),
    );
    await again;
    expect(connectivity.listenerCount).toBe(1);
  });

  it('does not watch after a general refresh failure', async () => {
    const { cubit, pages, connectivity, states } = await loaded();
    const done = cubit.refresh();
    await pages.answer(new Error('bad'));
    await done;
    expect(states[1]).toMatchObject({ kind: 'GalleryRefreshFailed', title: 'Error' });
    expect(connectivity.listenerCount).toBe(0);
  });

  it('publishes GalleryReconnected once when wifi or mobile returns and the name resolves', async () => {
    const { connectivity, hostLookup, states, types } = await refreshFailed();
    states.length = 0;
    connectivity.set('ethernet');
    connectivity.set('other');
    await flush();
    // The watch ignores types other than wifi and mobile, so no name is looked up.
    expect(hostLookup.calls).toEqual([]);
    // Two events in a row: both look up, only one announces.
    connectivity.set('wifi');
    connectivity.set('mobile');
    await flush();
    // Both look-ups start before either result is handled. The first to succeed publishes and
    // clears the subscription; the second then finds its watch is no longer the current one and
    // stops.
    expect(hostLookup.calls).toEqual(['reach.test', 'reach.test']);
    expect(types()).toEqual(['GalleryReconnected']);
    expect(states[0]).toEqual({ kind: 'GalleryReconnected', pictures: pics(0, 10) });
    expect(connectivity.listenerCount).toBe(0);
  });

  // The last column counts errors passed to reportUncaught: a SocketError is an expected outcome
  // and is swallowed, while another error is reported. Neither ends the watch.
  it.each([
    ['a socket error', new SocketError('Failed host lookup'), 0],
    ['no address', undefined, 0],
    ['another error', new Error('resolver broke'), 1],
  ])('goes on watching after %s from the look-up', async (_case, failure, reported) => {
    const { connectivity, hostLookup, uncaught, types, states } = await refreshFailed();
    states.length = 0;
    if (failure) hostLookup.failure = failure;
    else hostLookup.answer = [{ rawAddress: '' }];
    connectivity.set('wifi');
    await flush();
    expect(uncaught).toHaveLength(reported);
    expect(types()).toEqual([]);
    hostLookup.failure = undefined;
    hostLookup.answer = [{ rawAddress: '192.0.2.7' }];
    // No refresh happens in between, so this event reaches the original listener and shows that it
    // survived the failed look-up.
    connectivity.set('mobile');
    await flush();
    expect(types()).toEqual(['GalleryReconnected']);
  });
});

describe('close', () => {
  it('cancels the watch and drops results that arrive later', async () => {
    const { cubit, pages, connectivity, states } = await loaded();
    const more = cubit.loadMore();
    await pages.answer(new SocketError('gone'));
    await more;
    expect(connectivity.listenerCount).toBe(1);
    // Left unanswered on purpose, so that its failure arrives after close.
    const refresh = cubit.refresh();
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    states.length = 0;
    await pages.answer(new SocketError('gone'));
    // The refresh promise still resolves after close, so a caller awaiting it is not left hanging.
    await refresh;
    expect(states).toEqual([]);
    // The late network failure must not start a new watch.
    expect(connectivity.listenerCount).toBe(0);
  });
});

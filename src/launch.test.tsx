/*
 * Plays the launch through with fakes: pictures load, scripts finish and waits end only when a
 * test says so. The splash test fills two slots in turn, first the host and then its runtime, and
 * follows which splash is on screen. The loader tests need no rendering: they record the waits
 * asked for and the script elements added, and compare them with the expected order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HostSlot, LaunchHost, loadScriptsLeftToApp, loadWithRetry } from './launch';
import { RootHost, RootSlot } from './RootHost';
import { testRuntime } from '../test/appRuntime';
import { fakePlatform } from '../test/fakePlatform';
import { quietFindNodeHandle } from '../test/quietFindNodeHandle';
import { SPLASH_CONFIGURATION } from './config/splashConfiguration';

/**
 * Queries skip elements hidden from accessibility by default, so finding the early splash needs
 * this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Moves the fake clock inside `act`, so state updates set off by timers and promises are applied
 * before the next expectation.
 */
async function flush(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The splash page drawn before the app's code is there, and its hand-over to the navigator's.
describe('the launch host', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['when the navigator’s splash has its picture', true],
    ['when the navigator’s splash goes before its picture came', false],
  ])('draws the splash at once and gives way %s', async (_, pictureLoads) => {
    quietFindNodeHandle();
    const shown = jest.fn();
    const host = new HostSlot();
    render(<LaunchHost slot={host} splash={SPLASH_CONFIGURATION} onSplashShown={shown} />);
    // Drawn, but out of the accessibility tree (as the page's launch screen is).
    expect(screen.queryByTestId('early-splash-image')).toBeNull();
    fireEvent(screen.getByTestId('early-splash-image', hidden), 'load');
    expect(shown).toHaveBeenCalledTimes(1);

    // The app's code arrives, then start-up shows the root beneath the early splash.
    const slot = new RootSlot();
    // `handOver` is what removes the early splash; the host gets it as its own `onSplashShown`,
    // while its root slot is still empty.
    act(() => host.fill((handOver) => <RootHost slot={slot} onSplashShown={handOver} />));
    act(() => slot.fill(testRuntime(fakePlatform())));
    await flush(100);
    expect(screen.getByTestId('early-splash-image', hidden)).toBeTruthy();
    if (pictureLoads) {
      // This load reaches `handOver`, so the early splash goes while the navigator's picture
      // stays.
      fireEvent(screen.getByTestId('splash-image'), 'load');
      expect(screen.queryByTestId('early-splash-image', hidden)).toBeNull();
      expect(screen.getByTestId('splash-image')).toBeTruthy();
    }
    // Without the load event, the early splash must still be gone once the dashboard shows.
    await flush(3000);
    await screen.findByLabelText('Dashboard page');
    expect(screen.queryByTestId('early-splash-image', hidden)).toBeNull();
  });
});

describe('loading the app after the splash page', () => {
  it('tries again after failures, waiting longer each time up to a limit, and answers what loaded', async () => {
    const waits: number[] = [];
    // Six rejections, then the seventh call resolves.
    let failures = 6;
    const load = jest.fn(() =>
      failures-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve('app'),
    );
    // The injected wait only records its length and resolves at once, so the test spends no real
    // time on the pauses.
    const loaded = await loadWithRetry(load, async (ms) => void waits.push(ms));
    expect(loaded).toBe('app');
    expect(load).toHaveBeenCalledTimes(7);
    // The pause is 500 * 2 ** failures, capped at 8000: the fifth gives 8000 exactly, and the
    // sixth would be 16000.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
  });
});

describe('the scripts the page leaves to the app', () => {
  type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: jest.Mock };

  /** A page naming `names` for later, recording the script elements the loader adds. */
  function pageNaming(names: string[]) {
    const added: FakeScript[] = [];
    const page = {
      querySelectorAll: () => names.map((src) => ({ src })),
      createElement: () => ({ src: '', remove: jest.fn() }),
      head: { appendChild: (s: FakeScript) => added.push(s) },
    };
    return { page: page as unknown as Document, added };
  }

  // A zero timeout runs after the queued promise callbacks, so the loader has gone as far as it
  // can without another script event.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('loads them one after another, each once, and fetches a failed one again on the next call', async () => {
    const { page, added } = pageNaming(['/shared-a.js', '/shared-b.js']);
    const first = loadScriptsLeftToApp(page);
    // Handles both results before the failure is fired, so the rejection is never left unhandled
    // and can be compared as text.
    const outcome = first.then(
      () => 'loaded',
      (e: Error) => e.message,
    );
    await settle();
    // The second waits for the first: they run in the page's order.
    expect(added.map((s) => s.src)).toEqual(['/shared-a.js']);
    added[0].onload!();
    await settle();
    expect(added.map((s) => s.src)).toEqual(['/shared-a.js', '/shared-b.js']);
    added[1].onerror!();
    expect(await outcome).toBe('Could not load /shared-b.js');
    expect(added[1].remove).toHaveBeenCalled();

    // The record of loaded scripts outlives a call: the first script's settled promise is reused,
    // while the rejection removed the second's entry.
    const second = loadScriptsLeftToApp(page);
    await settle();
    // The loaded one is not run twice; the failed one is fetched again.
    expect(added.map((s) => s.src)).toEqual(['/shared-a.js', '/shared-b.js', '/shared-b.js']);
    added[2].onload!();
    await expect(second).resolves.toBeUndefined();

    await expect(loadScriptsLeftToApp(page)).resolves.toBeUndefined();
    expect(added).toHaveLength(3);
  });

  it('has nothing to do where the page names none or there is no page', async () => {
    const { page, added } = pageNaming([]);
    await expect(loadScriptsLeftToApp(page)).resolves.toBeUndefined();
    // An explicit `undefined` selects the default parameter, `globalThis.document`.
    await expect(loadScriptsLeftToApp(undefined)).resolves.toBeUndefined();
    expect(added).toHaveLength(0);
  });
});

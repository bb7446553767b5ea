import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HostSlot, LaunchHost, loadWithRetry } from './launch';
import { RootHost, RootSlot } from './RootHost';
import { testRuntime } from '../test/appRuntime';
import { fakePlatform } from '../test/fakePlatform';
import { quietFindNodeHandle } from '../test/quietFindNodeHandle';
import { SPLASH_CONFIGURATION } from './config/splashConfiguration';

const hidden = { includeHiddenElements: true };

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
    act(() => host.fill((handOver) => <RootHost slot={slot} onSplashShown={handOver} />));
    act(() => slot.fill(testRuntime(fakePlatform())));
    await flush(100);
    expect(screen.getByTestId('early-splash-image', hidden)).toBeTruthy();
    if (pictureLoads) {
      fireEvent(screen.getByTestId('splash-image'), 'load');
      expect(screen.queryByTestId('early-splash-image', hidden)).toBeNull();
      expect(screen.getByTestId('splash-image')).toBeTruthy();
    }
    await flush(3000);
    await screen.findByLabelText('Dashboard page');
    expect(screen.queryByTestId('early-splash-image', hidden)).toBeNull();
  });
});

describe('loading the app after the splash page', () => {
  it('tries again after failures, waiting longer each time up to a limit, and answers what loaded', async () => {
    const waits: number[] = [];
    let failures = 6;
    const load = jest.fn(() =>
      failures-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve('app'),
    );
    const loaded = await loadWithRetry(load, async (ms) => void waits.push(ms));
    expect(loaded).toBe('app');
    expect(load).toHaveBeenCalledTimes(7);
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
  });
});

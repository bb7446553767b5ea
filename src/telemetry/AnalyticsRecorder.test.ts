/*
 * Runs the app's own start steps over fake services and checks what reaches the Firebase Analytics
 * and Flurry fakes when the coordinator navigates. Each test starts the app, flushes so that the
 * Firebase start and the unawaited preference read can settle, navigates to activities found by
 * title, and compares the recorded calls. Later tests replace one service, either the Firebase app
 * or the preference store, to delay, disable or break analytics. The developer log is shared
 * between tests, so it is cleared before each one.
 */
import { testAdServices } from '../../test/appRuntime';
import { fakePlatform } from '../../test/fakePlatform';
import type { ActivityConfig } from '../config/AppConfig';
import { clearDevLog, devLogEntries, setDebugPrint } from '../lib/log';
import { appStartupSteps } from '../main';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeFlurry } from '../platform/flurry/fake';
import type { PlatformServices } from '../platform/PlatformServices';
import { FakePreferences } from '../platform/preferences/fake';
import { RootSlot } from '../RootHost';
import type { AppRuntime } from '../runtime/AppRuntime';
import { start } from '../startup';

/**
 * Five turns of the timer queue. Promise callbacks already queued run before each timer fires, so
 * chains of awaits get time to settle. This needs real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The app's start sequence over fakes; the ads start-up is left out (it has tests of its own). */
async function startApp(overrides: Partial<PlatformServices> = {}) {
  const flurry = new FakeFlurry();
  const analytics = new FakeAnalytics();
  // Overrides come last so that a test can swap one service and keep the other fakes.
  const platform = fakePlatform({ flurry, analytics, ...overrides });
  const { core: runtime } = await start(platform, {
    ...appStartupSteps(new RootSlot()),
    // Has to follow the spread, because the later of two equal keys wins.
    runAdsStartup: async () => testAdServices(),
  });
  return { runtime, flurry, analytics };
}

const byTitle = (runtime: Pick<AppRuntime, 'config'>, title: string): ActivityConfig =>
  runtime.config.activities.find((a) => a.config.title === title)!.config;

describe('analytics events', () => {
  beforeEach(() => clearDevLog());
  afterEach(() => setDebugPrint((m) => console.log(m)));

  it('reports each navigation to Flurry first, then as a screen view, and opens the app once on a fresh install', async () => {
    const { runtime, flurry, analytics } = await startApp();
    await flush();
    await runtime.coordinator.navigate(byTitle(runtime, 'Ltaest 01'));
    await runtime.coordinator.navigate(byTitle(runtime, 'About'));

    // The whole list is compared, so order and repeats count. With nothing stored the switch is
    // taken as true and sent, followed by app_open.
    expect(analytics.calls).toEqual([
      { collection: true },
      { event: 'app_open' },
      { event: 'screen_view', params: { screen_name: 'Ltaest 01', screen_class: 'Brinmoor' } },
      { event: 'screen_view', params: { screen_name: 'About', screen_class: 'Brinmoor' } },
    ]);
    expect(flurry.events.map((e) => [e.name, e.params])).toEqual([
      ['v3-app-launch', expect.any(Object)],
      ['v3-navigation', { to: 'GalleryActivityConfig' }],
      ['v3-navigation', { to: 'AboutActivityConfig' }],
    ]);
  });

  it('logs no screen view for a navigation made before the default Firebase app has started', async () => {
    // Assigned when initialize runs, since a promise executor is synchronous. The flush after the
    // start gives that call time to happen.
    let started!: () => void;
    const { runtime, flurry, analytics } = await startApp({
      firebaseApp: { initialize: () => new Promise<void>((resolve) => (started = resolve)) },
    });
    await flush();
    await runtime.coordinator.navigate(byTitle(runtime, 'Ltaest 01'));
    // The recorder is not registered yet, so this navigation reaches Flurry alone.
    expect(analytics.events).toEqual([]);
    expect(flurry.events.map((e) => e.name)).toContain('v3-navigation');

    started();
    await flush();
    await runtime.coordinator.navigate(byTitle(runtime, 'Gloamfolk'));
    // The late start sends the switch and app_open first, so just the last call is compared.
    expect(analytics.calls.slice(-1)).toEqual([
      { event: 'screen_view', params: { screen_name: 'Gloamfolk', screen_class: 'Brinmoor' } },
    ]);
  });

  it('switches collection off and stays silent when the stored switch is false', async () => {
    const preferences = new FakePreferences();
    // Stored before the start, because the recorder reads the switch once, in its constructor.
    await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    const { runtime, analytics } = await startApp({ preferences });
    await flush();
    await runtime.coordinator.navigate(byTitle(runtime, 'Ltaest 01'));
    // The false switch is still passed on to the SDK; app_open and the screen view are what it
    // suppresses.
    expect(analytics.calls).toEqual([{ collection: false }]);
  });

  it('leaves collection on and sends neither the switch nor "app_open" when the store cannot be read', async () => {
    const preferences = new FakePreferences();
    // The read rejects, so the recorder keeps its initial true and the screen view below is still
    // logged.
    preferences.failing = true;
    const { runtime, analytics } = await startApp({ preferences });
    await flush();
    await runtime.coordinator.navigate(byTitle(runtime, 'Ltaest 01'));
    expect(analytics.calls).toEqual([
      { event: 'screen_view', params: { screen_name: 'Ltaest 01', screen_class: 'Brinmoor' } },
    ]);
  });

  it('runs without Firebase Analytics when the default app fails, logging the two lines, while Flurry events flow', async () => {
    const { runtime, flurry, analytics } = await startApp({
      firebaseApp: {
        initialize: async () => {
          throw new Error('No Firebase App has been created');
        },
      },
    });
    await flush();
    const moved = jest.fn();
    // The callback shows that the navigation itself completes although Firebase never started.
    await runtime.coordinator.navigate(byTitle(runtime, 'Ltaest 01'), moved);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(devLogEntries()).toEqual([
      'Firebase init(analytics) failed',
      'Error: No Firebase App has been created',
    ]);
    expect(analytics.calls).toEqual([]);
    expect(flurry.events.map((e) => e.name)).toEqual(['v3-app-launch', 'v3-navigation']);
  });
});

/*
 * Runs `start` against a fake platform and checks the order of its steps, its path when Firebase
 * fails, and what reaches the logs. `recordingSteps` supplies steps that write their names into
 * `order`; `start` itself awaits crash reporting, whose runner sets the ads step going, and the
 * rest follows on later turns. Tests therefore let the event loop turn before they read the
 * result. The dev log and the debug print are shared across tests, so hooks reset them.
 */
import { CREDENTIAL_SETTINGS } from '../build-settings/settings';
import { testAdServices } from '../test/appRuntime';
import { fakePlatform, testSettings } from '../test/fakePlatform';
import { buildAppConfig } from './config/buildConfiguration';
import {
  clearDevLog,
  debugPrint,
  devLogEntries,
  print,
  setDebugPrint,
  setPrintSink,
} from './lib/log';
import { appStartupSteps } from './main';
import { create as createHostModuleStatus } from './platform/hostModule';
import { RootSlot } from './RootHost';
import type { NavigationInterceptor } from './runtime/AppRuntime';
import { start, type StartupSteps } from './startup';

const platformEnv = { platform: 'android', settings: testSettings } as const;

/**
 * A timer turn comes after the promise callbacks already queued, so chains without timers of their
 * own have finished when it resolves. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function recordingSteps(order: string[], overrides: Partial<StartupSteps> = {}): StartupSteps {
  const interceptor = (name: string): NavigationInterceptor => ({
    intercept: async () => false,
    onNavigated: () => order.push(`${name}.onNavigated`),
  });
  return {
    buildConfig: () => (order.push('buildConfig'), buildAppConfig(testSettings)),
    createRatePrompt: () => ({ init: () => {}, check: () => {} }),
    // Calls the runner between two entries, so `order` shows which work runs synchronously inside
    // crash reporting's start.
    startCrashReporting: async (_p, _c, runner) => {
      order.push('crash.init');
      runner();
      order.push('crash.init returned');
    },
    configureCrashScope: () => order.push('crash.scope'),
    runAdsStartup: async (runtime) => {
      order.push('ads.start');
      // Yields a timer turn, so `start` returns before the ads are done.
      await flush();
      runtime.coordinator.register(interceptor('interstitials'));
      order.push('ads.done');
      return testAdServices();
    },
    createScreenViewRecorder: () => (order.push('screenViews.created'), interceptor('screenViews')),
    runFlurrySetup: () => order.push('flurry'),
    showRoot: () => order.push('root.shown'),
    ...overrides,
  };
}

describe('start-up sequence', () => {
  beforeEach(() => clearDevLog());
  // `start` turns debug prints off for the whole log module, so a printing one is put back after
  // each test.
  afterEach(() => setDebugPrint((m) => console.log(m)));

  it('runs the steps in their fixed order and returns once crash reporting and its scope are set', async () => {
    const order: string[] = [];
    const platform = fakePlatform({
      firebaseApp: { initialize: async () => void order.push('firebase.init') },
    });
    const { core: runtime } = await start(platform, recordingSteps(order));
    order.push('start returned');
    await flush();
    await flush();
    // 'ads.start' falls inside the crash steps because the runner is called synchronously.
    // Firebase is started but not awaited, so the root and Flurry come before the recorder, which
    // waits for the initialisation to resolve.
    expect(order).toEqual([
      'buildConfig',
      'crash.init',
      'ads.start',
      'crash.init returned',
      'crash.scope',
      'start returned',
      'ads.done',
      'firebase.init',
      'root.shown',
      'flurry',
      'screenViews.created',
    ]);
    // The screen-view recorder comes after the ad interceptors.
    expect(runtime.coordinator.interceptors).toHaveLength(2);
    // Interceptors hear of a move in the order they registered: the ads one during the ads step,
    // the recorder after Firebase.
    await runtime.coordinator.navigate(runtime.config.activities[0]!.config);
    expect(order.slice(-2)).toEqual(['interstitials.onNavigated', 'screenViews.onNavigated']);
  });

  it('still starts Firebase, shows the root and starts Flurry when the ads start-up returns early', async () => {
    const order: string[] = [];
    const platform = fakePlatform({
      firebaseApp: { initialize: async () => void order.push('firebase.init') },
    });
    await start(
      platform,
      recordingSteps(order, {
        runAdsStartup: async () => (order.push('ads.returned early'), testAdServices()),
      }),
    );
    await flush();
    // Drops the crash entries, and `slice(1)` drops 'buildConfig', leaving the ads step and what
    // follows it.
    expect(order.filter((s) => !s.startsWith('crash.')).slice(1)).toEqual([
      'ads.returned early',
      'firebase.init',
      'root.shown',
      'flurry',
      'screenViews.created',
    ]);
  });

  it('logs the two lines when the default Firebase app fails, and navigation still works without screen views', async () => {
    const order: string[] = [];
    const platform = fakePlatform({
      firebaseApp: {
        // The rejection goes to the second handler of `then`, which logs two lines and registers
        // no recorder; showing the root does not depend on it.
        initialize: async () => {
          throw new Error('no google services file');
        },
      },
    });
    const { core: runtime } = await start(
      platform,
      recordingSteps(order, { runAdsStartup: async () => testAdServices() }),
    );
    await flush();
    expect(order).toContain('root.shown');
    expect(order).not.toContain('screenViews.created');
    expect(devLogEntries()).toEqual([
      'Firebase init(analytics) failed',
      'Error: no google services file',
    ]);
    const moved = jest.fn();
    await runtime.coordinator.navigate(runtime.config.activities[0]!.config, moved);
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('silences debug prints, keeps console prints, and never lets a setting value reach any output', async () => {
    const outputs: string[] = [];
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest
        .spyOn(console, level)
        .mockImplementation((...args: unknown[]) => void outputs.push(args.map(String).join(' '))),
    );
    // Looks up `console.log` at each call, so prints reach the spy installed above.
    setPrintSink((m) => console.log(m));
    // The real steps arm the event service's 30-minute ping timer: keep it on a fake clock.
    jest.useFakeTimers();
    const platform = fakePlatform();
    const slot = new RootSlot();
    const { running } = await start(platform, appStartupSteps(slot));
    // The async form also lets promise callbacks run between timers, which the start-up chain
    // needs to go on.
    await jest.advanceTimersByTimeAsync(10);
    const runtime = await running;
    expect(slot.current).toBe(runtime);

    debugPrint('a caught error after start-up');
    print('a console line');
    expect(outputs).toContain('a console line');
    expect(outputs.join('\n')).not.toContain('a caught error after start-up');
    jest.clearAllTimers();
    jest.useRealTimers();

    const values = CREDENTIAL_SETTINGS.map((name) => testSettings[name]);
    // Gathers console output, the dev log and the recorded platform calls, so a setting value
    // leaking by one of these routes fails the test.
    const everything = [...outputs, ...devLogEntries(), JSON.stringify(platform.calls)];
    for (const value of values) for (const line of everything) expect(line).not.toContain(value);
    consoleSpies.forEach((s) => s.mockRestore());
  });

  it('reports a phone build without the native module once, and shows it as an error', async () => {
    const order: string[] = [];
    // The null takes the place of the native module, so the status handed to `start` reports it as
    // absent.
    const platform = fakePlatform({ hostModule: createHostModuleStatus(platformEnv, null) });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await start(platform, recordingSteps(order));
    await flush();
    expect(platform.calls.filter((c) => c === 'crashReporter.captureException')).toHaveLength(1);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

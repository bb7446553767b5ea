/*
 * Checks the reporter in the mode where the app runs before the SDK is there. A load promise held
 * by the test stands for the slow download, and a fake SDK writes what reaches it into one list,
 * so the order of replayed work can be compared exactly. Uncaught errors are simulated through a
 * private event target put in place of the window's listener functions.
 */
import { createSentryReporter } from './sentryReporter';
import { fakePlatform } from '../../../test/fakePlatform';

/**
 * Inferred from the `load` option of the function under test, so the fake follows its SDK type; it
 * becomes `never` if that option changes shape.
 */
type Sdk = Parameters<typeof createSentryReporter>[2] extends { load: () => Promise<infer S> }
  ? S
  : never;

/** Enough of the SDK to see what reaches it, in order. */
function fakeSdk(calls: string[]): Sdk {
  return {
    reactNavigationIntegration: () => ({
      name: 'nav',
      registerNavigationContainer: () => calls.push('navigation'),
    }),
    init: () => calls.push('init'),
    captureException: (error: Error) => calls.push(`capture ${error.message}`),
    setUser: (user: { id: string }) => calls.push(`user ${user.id}`),
    // Left out of the list, so tags do not disturb the exact comparison.
    setTag: () => {},
  } as unknown as Sdk;
}

const options = () => ({
  dsn: 'https://k@example.invalid/1',
  release: 'r',
  sampleRate: 1,
  beforeSend: <E>(e: E) => e,
});

describe('crash reporter whose SDK arrives after the app has started', () => {
  // Swapped in before any reporter is created, so the listeners it adds to `window` land here, and
  // put back afterwards for other tests.
  const events = new EventTarget();
  const saved = { add: window.addEventListener, remove: window.removeEventListener };
  beforeAll(() => {
    window.addEventListener = events.addEventListener.bind(
      events,
    ) as typeof window.addEventListener;
    window.removeEventListener = events.removeEventListener.bind(
      events,
    ) as typeof window.removeEventListener;
  });
  afterAll(() => {
    window.addEventListener = saved.add;
    window.removeEventListener = saved.remove;
  });

  // A plain event with `error` attached carries the one field these tests supply of a browser
  // error event.
  const uncaught = (message: string) =>
    events.dispatchEvent(Object.assign(new Event('error'), { error: new Error(message) }));

  it('starts the app at once and reports what happened before the SDK was set up', async () => {
    const calls: string[] = [];
    // Replaced by the promise's resolver once `load` is called; until then, calling it does
    // nothing.
    let arrive: (sdk: Sdk) => void = () => {};
    const reporter = createSentryReporter(
      fakePlatform().env,
      {},
      { load: () => new Promise((r) => (arrive = r)), runBeforeLoaded: true },
    );
    const runner = jest.fn(() => calls.push('runner'));

    // Resolves while the SDK is still pending; if `init` waited for the load, the test would hang
    // here.
    await reporter.init(options, runner);
    uncaught('thrown while loading');
    reporter.registerNavigationContainer({});
    reporter.configureScope((scope) => scope.setUser({ id: 'u' }));
    // Not awaited yet, because the capture can finish only after the SDK arrives below.
    const captured = reporter.captureException(new Error('captured while loading'), {
      exception: 'x',
    });
    arrive(fakeSdk(calls));
    await captured;
    uncaught('thrown later');

    // Once set up, uncaught errors are the SDK's own business (its handlers), not the holder's.
    expect(calls).toEqual([
      'runner',
      'init',
      'navigation',
      'capture thrown while loading',
      'user u',
      'capture captured while loading',
    ]);
  });

  it('still runs the app, and drops held errors, when the SDK cannot be loaded', async () => {
    const runner = jest.fn();
    const reporter = createSentryReporter(
      fakePlatform().env,
      {},
      { load: () => Promise.reject(new Error('offline')), runBeforeLoaded: true },
    );
    await reporter.init(options, runner);
    uncaught('early');
    // A capture without an SDK resolves quietly instead of passing the load failure on to the
    // caller.
    await expect(reporter.captureException(new Error('later'), {})).resolves.toBeUndefined();
    expect(runner).toHaveBeenCalledTimes(1);
  });
});

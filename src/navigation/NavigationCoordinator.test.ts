/*
 * Checks the order of steps in `navigate`: interceptors are asked first, then the event is logged,
 * `onNavigated` runs and the move comes last. `setUp` builds a coordinator whose event log,
 * recorded interceptors and move all write to one `log`, so a single array shows the order across
 * them; reported errors go to `captured`. The later tests make an interceptor, and then the crash
 * reporter, throw and expect the move all the same.
 */
import { NavigationCoordinator } from './NavigationCoordinator';
import { testSettings } from '../../test/fakePlatform';
import type { ActivityConfig } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildConfiguration';
import type { NavigationInterceptor } from '../runtime/AppRuntime';

const config = buildAppConfig(testSettings);
/**
 * A kind with no configured activity throws a TypeError here, which fails the test rather than
 * passing undefined on.
 */
const byKind = (kind: ActivityConfig['kind']) =>
  config.activities.find((a) => a.config.kind === kind)!.config;
const gallery = byKind('gallery_activity');

function setUp() {
  const log: string[] = [];
  const captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const coordinator = new NavigationCoordinator({
    logNamedEvent: (name, params) => log.push(`${name} to=${params.to}`),
    captureException: async (error, hint) => {
      captured.push({ error, hint });
    },
  });
  const recorder = (
    name: string,
    intercept: NavigationInterceptor['intercept'],
  ): NavigationInterceptor => ({
    intercept: (target, proceed) => {
      // Logged before the call, so an interceptor that throws still leaves its entry.
      log.push(`${name}.intercept`);
      return intercept(target, proceed);
    },
    onNavigated: () => log.push(`${name}.onNavigated`),
  });
  return { coordinator, log, captured, recorder, move: () => log.push('move') };
}

describe('NavigationCoordinator', () => {
  it('logs the navigation and moves at once when no interceptor is registered', async () => {
    const { coordinator, log, move } = setUp();
    await coordinator.navigate(gallery, move);
    expect(log).toEqual(['v3-navigation to=GalleryActivityConfig', 'move']);
  });

  it('asks every interceptor, and a holding one moves later, after every onNavigated', async () => {
    const { coordinator, log, recorder, move } = setUp();
    let held: (() => void) | undefined;
    coordinator.register(
      recorder('ads', async (_t, proceed) => {
        // Answering true keeps the coordinator from calling `proceed` itself, so the move waits
        // until the test calls the stored function.
        held = proceed;
        return true;
      }),
    );
    // Its false does not undo the hold of the first interceptor: one true among the answers is
    // enough.
    coordinator.register(recorder('views', async () => false));

    await coordinator.navigate(gallery, move);
    expect(log).toEqual(['ads.intercept', 'views.intercept']);

    held!();
    // The first two entries are the intercept calls checked above. `proceed` runs synchronously,
    // so the rest can be read without waiting.
    expect(log.slice(2)).toEqual([
      'v3-navigation to=GalleryActivityConfig',
      'ads.onNavigated',
      'views.onNavigated',
      'move',
    ]);
  });

  it.each([
    ['gallery_activity', 'Error when navigating to gallery_activity', 'GalleryActivityConfig'],
    [
      'dashboard_activity',
      'Error when navigating to dashboard_activity',
      'DashboardActivityConfig',
    ],
    ['about_activity', 'Error when navigating to about_activity', 'AboutActivityConfig'],
  ] as const)(
    'reports a throwing interceptor for a %s target and still moves',
    async (kind, text, typeName) => {
      const { coordinator, log, captured, recorder, move } = setUp();
      const failure = new Error('interceptor broke');
      coordinator.register(
        recorder('broken', async () => {
          throw failure;
        }),
      );
      await coordinator.navigate(byKind(kind), move);
      // Exactly one report is expected, with the thrown error itself and a hint worded from the
      // target's kind.
      expect(captured).toEqual([{ error: failure, hint: { exception: text } }]);
      expect(log).toContain('move');
      // The event names the target's kind by its one fixed type name.
      expect(log).toContain(`v3-navigation to=${typeName}`);
    },
  );

  it('still moves when the crash reporter itself throws', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator({
      logNamedEvent: () => {},
      // Throws synchronously instead of returning a rejected promise, so a `.catch` on the
      // returned promise alone would not be enough; the coordinator makes the call inside a `then`
      // to cover both.
      captureException: () => {
        throw new Error('reporter down');
      },
    });
    coordinator.register({
      intercept: async () => {
        throw new Error('x');
      },
      onNavigated: () => {},
    });
    await coordinator.navigate(gallery, () => log.push('move'));
    expect(log).toEqual(['move']);
  });
});

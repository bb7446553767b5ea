/*
 * Checks crash reporting at two levels: the release text and the before-send hook are called
 * directly, while the other tests run the real SDK up to a transport that records error events.
 * Those tests follow one path: make a recording reporter, start reporting, capture errors, flush,
 * then read the recorded list. Where a particular event has to arrive, the random source is pinned
 * so that sampling cannot drop it.
 */
import * as Sentry from '@sentry/react-native';

import {
  beforeSend,
  configureCrashScope,
  releaseName,
  startCrashReporting,
} from './crashReporting';
import { fakePlatform, testSettings } from '../../test/fakePlatform';
import { buildAppConfig } from '../config/buildConfiguration';
import { NavigationCoordinator } from '../navigation/NavigationCoordinator';
import { create as createCrashReporter, type CrashReporterSeams } from '../platform/crashReporter';

type SentEvent = Sentry.Event;

/** The real SDK, with a transport that keeps the error events instead of sending them. */
function recordingReporter() {
  const events: SentEvent[] = [];
  const transport: CrashReporterSeams['transport'] = () => ({
    send: async (envelope) => {
      // An envelope is a pair of headers and items, and each item is again a pair of header and
      // payload. Items of other types, such as sessions, are skipped so that they cannot upset the
      // event counts.
      for (const [header, payload] of envelope[1] as unknown as [{ type: string }, SentEvent][]) {
        if (header.type === 'event') events.push(payload);
      }
      return {};
    },
    flush: async () => true,
  });
  // The array is handed out live: a test that destructures it up front still sees what the
  // transport pushes later.
  return { reporter: createCrashReporter(fakePlatform().env, { transport }), events };
}

const config = buildAppConfig(testSettings);

describe('crash reporting', () => {
  // Data from all three scopes is merged into an event, so a user or tag left in one of them would
  // break the check that an early error carries neither.
  beforeEach(() => {
    Sentry.getGlobalScope().clear();
    Sentry.getIsolationScope().clear();
    Sentry.getCurrentScope().clear();
  });
  afterAll(() => Sentry.close());

  it('names the release after the app id, version, version code and builder version', () => {
    expect(releaseName(config)).toBe('com.example.duskpane+1.0.4+1008@2.77.3');
  });

  it.each([
    [
      'a plain-text hint adds the tag "activity"',
      'gallery_activity',
      { a: '1' },
      { a: '1', activity: 'gallery_activity' },
    ],
    [
      'a plain-text hint creates the tag map',
      'about_activity',
      undefined,
      { activity: 'about_activity' },
    ],
    ['a map hint changes nothing', { exception: 'x' }, { a: '1' }, { a: '1' }],
  ])('before send: %s', (_name, hint, tags, expected) => {
    expect(beforeSend({ tags }, hint).tags).toEqual(expected);
  });

  it('sends the release, the user, the four tags in order and the navigation hint; errors before the scope carry neither', async () => {
    const { reporter, events } = recordingReporter();
    jest.spyOn(Math, 'random').mockReturnValue(0); // every event kept by sampling
    // The runner captures its error before configureCrashScope is called below, which makes it the
    // event that must lack the user and the tags.
    await startCrashReporting(reporter, config, () => {
      void reporter.captureException(new Error('during start-up'), { exception: 'early' });
    });
    configureCrashScope(reporter, config);

    const coordinator = new NavigationCoordinator({
      logNamedEvent: () => {},
      captureException: (e, h) => reporter.captureException(e, h),
    });
    // The rejected intercept is the failure under test: the coordinator catches it and passes it
    // to captureException with a map hint, whose entry is expected as the event's extra data.
    coordinator.register({
      intercept: async () => {
        throw new Error('interstitial failed');
      },
      onNavigated: () => {},
    });
    const gallery = config.activities.find((a) => a.config.kind === 'gallery_activity')!.config;
    await coordinator.navigate(gallery);
    // The early capture was not awaited, so the flush lets both events reach the transport before
    // the list is read.
    await Sentry.flush();
    jest.restoreAllMocks();

    expect(events).toHaveLength(2);
    const [early, navigation] = events;
    expect(early!.user).toBeUndefined();
    expect(Object.keys(early!.tags ?? {})).not.toContain('appId');

    expect(navigation!.release).toBe('com.example.duskpane+1.0.4+1008@2.77.3');
    expect(navigation!.user).toEqual({ id: testSettings.CRASH_REPORTING_USER_ID });
    // Filtering leaves room for tags from elsewhere, and comparing entries instead of an object
    // checks the order of the four as well. The version code is expected as the text "1008", not a
    // number.
    const ours = ['builderVersion', 'appId', 'appVersion', 'versionCode'];
    expect(Object.entries(navigation!.tags ?? {}).filter(([k]) => ours.includes(k))).toEqual([
      ['builderVersion', '2.77.3'],
      ['appId', 'com.example.duskpane'],
      ['appVersion', '1.0.4'],
      ['versionCode', '1008'],
    ]);
    expect(navigation!.extra).toEqual({ exception: 'Error when navigating to gallery_activity' });
    expect(navigation!.exception?.values?.[0]?.value).toBe('interstitial failed');
    expect(navigation!.tags).not.toHaveProperty('activity');
  });

  it('hands a plain-text capture hint to the before-send hook', async () => {
    const { reporter, events } = recordingReporter();
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await startCrashReporting(reporter, config, () => {});
    // This capture bypasses the reporter and puts the text in the data field of the SDK's hint.
    // The expected tag shows that the hook is given that field's value, not the whole hint object.
    Sentry.captureException(new Error('plain'), { data: 'dashboard_activity' });
    await Sentry.flush();
    jest.restoreAllMocks();
    expect(events[0]?.tags).toMatchObject({ activity: 'dashboard_activity' });
  });

  // The random source stays real here. Since the errors are all alike, the count would also fall
  // below the lower bound if repeats were dropped as duplicates.
  it('sends about one in ten of many identical errors', async () => {
    const { reporter, events } = recordingReporter();
    await startCrashReporting(reporter, config, () => {});
    const total = 2000;
    for (let i = 0; i < total; i++) {
      void reporter.captureException(new Error('the same failure'), { exception: 'same' });
      // Drain now and then: the SDK's send queue holds a bounded number of events.
      if (i % 20 === 19) await Sentry.flush();
    }
    // Binomial(2000, 0.1): mean 200, standard deviation about 13.4; six deviations either side.
    expect(events.length).toBeGreaterThanOrEqual(120);
    expect(events.length).toBeLessThanOrEqual(280);
  });
});

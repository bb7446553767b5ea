/*
 * Assembles a full set of platform services from canned answers, so app code can run under test
 * without native modules. Each call of the factory builds its own call log and its own stateful
 * fakes, so nothing recorded in one set shows up in another. Stubs made by the two recording
 * helpers append their names to that log, while ports written as plain functions, such as consent
 * and files, just answer and leave no entry. Overrides are laid over these defaults at the end.
 */
import demoProfile from '../build-settings/demo.json';
import { resolveBuildSettings } from '../build-settings/settings';
import { create as createHmac } from '../src/platform/hmac';
import { FakeLifecycle } from '../src/platform/lifecycle/fake';
import { FakeLinks } from '../src/platform/links/fake';
import type { PlatformServices } from '../src/platform/PlatformServices';
import { FakePreferences } from '../src/platform/preferences/fake';

/** The demo profile's settings, as a build would embed them. */
export const testSettings = resolveBuildSettings({}, demoProfile);

/**
 * Platform services for tests: in-memory fakes and quiet no-ops, with `overrides` for the ports a
 * test cares about. Every call of the no-op ports is recorded in `calls`.
 */
export function fakePlatform(
  overrides: Partial<PlatformServices> = {},
): PlatformServices & { calls: string[] } {
  const calls: string[] = [];
  // Makes a stub that logs its name when called, not when created, and drops the arguments.
  // Calling the flurry.logEvent stub twice leaves that name in the log twice, in call order.
  const recorded =
    (name: string, result?: unknown) =>
    (..._args: unknown[]) => {
      calls.push(name);
      return result;
    };
  // The push runs before the promise is handed back, so a test can see the entry without awaiting
  // the call.
  const recordedAsync =
    (name: string, result?: unknown) =>
    async (..._args: unknown[]) => {
      calls.push(name);
      return result;
    };
  const base: PlatformServices = {
    env: { platform: 'android', settings: testSettings },
    preferences: new FakePreferences(),
    connectivity: { current: async () => 'wifi', onChange: () => () => {} },
    hostLookup: { lookup: async () => [{ rawAddress: '127.0.0.1' }] },
    hostModule: { missing: undefined },
    firebaseStorage: {
      getApp: () => {
        // The error carries a code property, so callers can branch on it instead of the message.
        // Nothing is stored by initializeApp, so this throws again even after an app was
        // initialized.
        throw Object.assign(new Error('no app'), { code: 'no-app' });
      },
      initializeApp: (_o, name) => ({ name }),
      list: async () => ({ items: [] }),
      downloadUrl: async () => 'http://127.0.0.1/none',
    },
    firebaseApp: { initialize: recordedAsync('firebaseApp.initialize') as () => Promise<void> },
    analytics: {
      setCollectionEnabled: recordedAsync('analytics.setCollectionEnabled') as () => Promise<void>,
      logEvent: recordedAsync('analytics.logEvent') as () => Promise<void>,
    },
    flurry: {
      build: recorded('flurry.build'),
      setReportLocation: recorded('flurry.setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: recorded(
        'flurry.setIncludeBackgroundSessionsInMetrics',
      ),
      setDataSaleOptOut: recorded('flurry.setDataSaleOptOut'),
      setUserId: recorded('flurry.setUserId'),
      setVersionName: recorded('flurry.setVersionName'),
      logEvent: recorded('flurry.logEvent'),
    },
    crashReporter: {
      init: async (_options, runner) => {
        calls.push('crashReporter.init');
        // The runner has to be invoked here, or the work passed to init would never start. It runs
        // before init returns its promise, and an exception from it rejects that promise.
        runner();
      },
      configureScope: recorded('crashReporter.configureScope'),
      captureException: recordedAsync('crashReporter.captureException') as () => Promise<void>,
      registerNavigationContainer: recorded('crashReporter.registerNavigationContainer'),
    },
    ads: {
      initialize: async () => [],
      // Fails synchronously, so onFailed runs before loadInterstitial returns.
      loadInterstitial: (_id, cb) => cb.onFailed(new Error('no ads in tests')),
      BannerView: () => null,
    },
    consent: {
      deleteTCString: async () => {},
      requestConsentInfoUpdate: () => {},
      isConsentFormAvailable: async () => false,
      loadConsentForm: () => {},
      getConsentStatus: async () => 'notRequired',
    },
    device: { androidApiLevel: async () => 34 },
    links: new FakeLinks(),
    share: {
      shareText: recordedAsync('share.shareText') as () => Promise<void>,
      shareFile: recordedAsync('share.shareFile') as () => Promise<void>,
    },
    systemBars: { hide: recorded('systemBars.hide'), show: recorded('systemBars.show') },
    launchScreen: { keep: recorded('launchScreen.keep'), hide: recorded('launchScreen.hide') },
    locales: {
      preferred: () => [{ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' }],
      applyDirection: recorded('locales.applyDirection'),
    },
    lifecycle: new FakeLifecycle(),
    http: { get: async () => ({ status: 200, contentType: 'application/json', body: '{}' }) },
    hmac: createHmac(),
    imageCache: { fileOf: async () => '/tmp/none.jpg' },
    files: {
      temporaryDirectory: async () => '/tmp',
      create: async () => {},
      write: async () => {},
      read: async () => new Uint8Array(),
      // Files keep no state: a path still counts as absent after create or write, and read gives
      // zero bytes.
      exists: async () => false,
      delete: async () => {},
    },
    wallpaper: { set: async () => true },
    imageEditor: {
      size: async () => ({ width: 1, height: 1 }),
      cropToJpeg: async () => new Uint8Array(),
      prepare: () => {},
      release: () => {},
    },
  };
  // The merge is shallow: an override replaces a whole port, so a partial ads object would lose
  // the default BannerView. A replaced port logs nothing here unless it does so itself. The array
  // is shared, not copied, so later calls appear in it.
  return Object.assign({ ...base, ...overrides }, { calls });
}

import { resolveBuildSettings } from '../build-settings/settings';
import demoProfile from '../build-settings/demo.json';
import { create as createHmac } from '../src/platform/hmac';
import type { PlatformServices } from '../src/platform/PlatformServices';
import { FakeLifecycle } from '../src/platform/lifecycle/fake';
import { FakeLinks } from '../src/platform/links/fake';
import { FakePreferences } from '../src/platform/preferences/fake';

/** The demo profile's settings, as a build would embed them. */
export const testSettings = resolveBuildSettings({}, demoProfile);

/**
 * Platform services for tests: in-memory fakes and quiet no-ops, with `overrides` for the ports a
 * test cares about. Every call of the no-op ports is recorded in `calls`.
 */
export function fakePlatform(overrides: Partial<PlatformServices> = {}): PlatformServices & { calls: string[] } {
  const calls: string[] = [];
  const rec =
    (name: string, result?: unknown) =>
    (..._args: unknown[]) => {
      calls.push(name);
      return result;
    };
  const recAsync =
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
        throw Object.assign(new Error('no app'), { code: 'no-app' });
      },
      initializeApp: (_o, name) => ({ name }),
      list: async () => ({ items: [] }),
      downloadUrl: async () => 'http://127.0.0.1/none',
    },
    firebaseApp: { initialize: recAsync('firebaseApp.initialize') as () => Promise<void> },
    analytics: {
      setCollectionEnabled: recAsync('analytics.setCollectionEnabled') as () => Promise<void>,
      logEvent: recAsync('analytics.logEvent') as () => Promise<void>,
    },
    flurry: {
      build: rec('flurry.build'),
      setReportLocation: rec('flurry.setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: rec('flurry.setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: rec('flurry.setDataSaleOptOut'),
      setUserId: rec('flurry.setUserId'),
      setVersionName: rec('flurry.setVersionName'),
      logEvent: rec('flurry.logEvent'),
    },
    crashReporter: {
      init: async (_options, runner) => {
        calls.push('crashReporter.init');
        runner();
      },
      configureScope: rec('crashReporter.configureScope'),
      captureException: recAsync('crashReporter.captureException') as () => Promise<void>,
      registerNavigationContainer: rec('crashReporter.registerNavigationContainer'),
    },
    ads: {
      initialize: async () => [],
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
      shareText: recAsync('share.shareText') as () => Promise<void>,
      shareFile: recAsync('share.shareFile') as () => Promise<void>,
    },
    systemBars: { hide: rec('systemBars.hide'), show: rec('systemBars.show') },
    launchScreen: { keep: rec('launchScreen.keep'), hide: rec('launchScreen.hide') },
    locales: {
      preferred: () => [{ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' }],
      applyDirection: rec('locales.applyDirection'),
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
  return Object.assign({ ...base, ...overrides }, { calls });
}

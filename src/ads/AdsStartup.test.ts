/*
 * Runs the ads start-up against fakes for the ad network, consent, HTTP and crash reporter, and
 * checks what it does in which order. `setup` builds a fresh runtime for each case and records
 * printed lines, debug lines and captured errors. The cases cover the normal path, the conditions
 * that skip ads, failures at different stages, a first ping answer that comes early or late, and
 * an initialisation that hangs or fails. Time is faked throughout, so limits pass only when a test
 * advances the clock.
 */
import { runAdsStartup } from './AdsStartup';
import { InterstitialAdManager } from './InterstitialAdManager';
import { testRuntime } from '../../test/appRuntime';
import { fakePlatform } from '../../test/fakePlatform';
import type { AppConfig } from '../config/AppConfig';
import { setDebugPrint, setPrintSink } from '../lib/log';
import { FakeAdNetwork } from '../platform/ads/fake';
import type { AdapterStatus } from '../platform/ads/types';
import { FakeConsent } from '../platform/consent/fake';
import { FakeHttp } from '../platform/http/fake';

/**
 * Each option bends one thing: an `Error` as `apiLevel` makes the device query reject, and
 * `lifecycleError` makes observing the app throw. With no options, the API level is 34 and consent
 * is not required, so ads may start.
 */
function setup({
  apiLevel = 34,
  config,
  lifecycleError,
}: { apiLevel?: number | Error; config?: Partial<AppConfig>; lifecycleError?: Error } = {}) {
  const ads = new FakeAdNetwork();
  const consent = new FakeConsent();
  consent.status = 'notRequired';
  const http = new FakeHttp();
  const captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  // Built first only to borrow its crash reporter: the override below replaces `captureException`
  // and has to keep the other methods.
  const base = fakePlatform();
  const platform = fakePlatform({
    ads,
    consent,
    http,
    device: {
      androidApiLevel: async () => {
        if (apiLevel instanceof Error) throw apiLevel;
        return apiLevel;
      },
    },
    ...(lifecycleError && {
      lifecycle: {
        onChange: () => {
          throw lifecycleError;
        },
      },
    }),
    crashReporter: {
      ...base.crashReporter,
      captureException: async (error, hint) => void captured.push({ error, hint }),
    },
  });
  const plain = testRuntime(platform);
  // The override is shallow: a given field replaces the whole default, so `bannerAds: []` leaves
  // no banners. The coordinator is the same object in both runtimes.
  const runtime = config ? { ...plain, config: { ...plain.config, ...config } } : plain;
  const printed: string[] = [];
  const debug: string[] = [];
  setPrintSink((m) => printed.push(m));
  setDebugPrint((m) => debug.push(m));
  return {
    ads,
    consent,
    http,
    captured,
    runtime,
    printed,
    debug,
    // Keeps the lines about initialisation: `:::Admob adapters:::` and
    // `com.example.Mediation::Timeout` pass, while an echoed answer such as
    // `{"interstitialDelay":0}` has only single colons and drops out.
    adLines: () => printed.filter((l) => l.startsWith(':::') || l.includes('::')),
  };
}

const galleryOf = (config: AppConfig) =>
  config.activities.map((a) => a.config).find((c) => c.kind === 'gallery_activity')!;

const adapter = (name: string, description: string): AdapterStatus => ({
  name,
  description,
  ready: true,
  latency: 1,
});

describe('runAdsStartup', () => {
  beforeEach(() => jest.useFakeTimers());
  // The print sinks are shared by the whole module, so they are pointed back at the console;
  // otherwise later output would land in a finished test's arrays.
  afterEach(() => {
    jest.useRealTimers();
    setPrintSink((m) => console.log(m));
    setDebugPrint((m) => console.log(m));
  });

  it('creates the event service, runs consent, initialises, then registers the managers and loads the first interstitial', async () => {
    const { ads, consent, http, runtime, captured } = setup();
    // A list length is never -1, so the check below also fails if initialisation is not called at
    // all. The count is taken inside the call because a check after start-up could not tell what
    // came before it.
    let consentCallsAtInit = -1;
    ads.initializeResult = async () => {
      consentCallsAtInit = consent.calls.length;
      return [];
    };
    const { banners: bannerManager, eventService } = await runAdsStartup(runtime);
    const interstitialManager = runtime.coordinator.interceptors[0] as InterstitialAdManager;

    expect(http.requests[0]).toContain('/v3/ping/?_v=3&');
    expect(consentCallsAtInit).toBe(2); // clean-up and update request, before initialisation
    expect(eventService).toBeDefined();
    expect(interstitialManager).toBeInstanceOf(InterstitialAdManager);
    // Order is part of the check: the interstitial manager is registered first, and other cases
    // here rely on finding it at index 0.
    expect(runtime.coordinator.interceptors).toEqual([interstitialManager, bannerManager]);
    expect(interstitialManager.minIntervalMs).toBe(runtime.config.interstitialIntervalMs);
    expect(interstitialManager.configs.map((c) => c.adUnitId)).toEqual([
      runtime.config.interstitialAds[0]!.adUnitId,
    ]);
    expect(ads.loads.map((l) => l.adUnitId)).toEqual([runtime.config.interstitialAds[0]!.adUnitId]);
    expect(bannerManager.configs.map((c) => c.adUnitId)).toEqual([
      runtime.config.bannerAds[0]!.adUnitId,
    ]);
    // Every placement knows its manager from the moment it exists.
    for (const c of interstitialManager.configs) expect(c.manager).toBe(interstitialManager);
    for (const c of bannerManager.configs) expect(c.manager).toBe(bannerManager);
    // Each placement works for its manager: the banner is chosen for a gallery, and the loaded
    // interstitial holds the next move until it closes.
    const gallery = galleryOf(runtime.config);
    expect(bannerManager.choose(gallery)).toBe(bannerManager.configs[0]);
    // The load has to succeed by hand before the navigation, since a fake load stays open until
    // the test settles it. `moved` stands for the page change: not called while the ad is up, and
    // called exactly once after it is dismissed.
    const ad = ads.loads[0]!.succeed();
    const moved = jest.fn();
    await runtime.coordinator.navigate(gallery, moved);
    expect(ad.shows).toBe(1);
    expect(moved).not.toHaveBeenCalled();
    ad.dismiss();
    expect(moved).toHaveBeenCalledTimes(1);
    expect(captured).toEqual([]);
  });

  // Two separate reasons to skip ads with the same outcome. The one request still expected is the
  // event service's ping, and the caller still gets a banner manager, only with no placements.
  it.each([
    ['API level 19', { apiLevel: 19 }],
    ['no ad configuration', { config: { bannerAds: [], interstitialAds: [] } }],
  ])(
    '%s: no consent request, no initialisation, nothing registered; the event service still pings',
    async (_n, options) => {
      const { ads, consent, http, runtime } = setup(options);
      const services = await runAdsStartup(runtime);
      expect(consent.calls).toEqual([]);
      expect(ads.initializeCalls).toBe(0);
      expect(runtime.coordinator.interceptors).toEqual([]);
      expect(ads.loads).toEqual([]);
      expect(services.banners.configs).toEqual([]);
      expect(http.requests).toHaveLength(1);
    },
  );

  // The three failures strike at different points, yet share one outcome: one report, one debug
  // line, and neither initialisation nor registration.
  it.each([
    ['"deleteTCString" fails', { deleteError: new Error('channel failed') }],
    ['the API level cannot be read', { apiError: new Error('no device info') }],
    ['the event service cannot observe the app', { lifecycleError: new Error('no lifecycle') }],
  ])(
    '%s: reported with the ads hint, passed to the debug print, nothing after it happens',
    async (_n, { deleteError, apiError, lifecycleError }: Record<string, Error | undefined>) => {
      const { ads, consent, http, runtime, captured, debug } = setup({
        ...(apiError && { apiLevel: apiError }),
        lifecycleError,
      });
      consent.deleteError = deleteError;
      // It resolves, never rejects: to what it built before the failure.
      const services = runAdsStartup(runtime);
      await expect(services).resolves.toMatchObject({ banners: { configs: [] } });
      // Each row sets exactly one of the three errors, so this picks the one that was thrown.
      const error = (deleteError ?? apiError ?? lifecycleError)!;
      expect(captured).toEqual([
        { error, hint: { 'Exception in ads initialization: ': `Error: ${error.message}` } },
      ]);
      expect(debug).toEqual([`Error: ${error.message}`]);
      expect(ads.initializeCalls).toBe(0);
      expect(runtime.coordinator.interceptors).toEqual([]);
      expect((await services).eventService).toBeDefined();
      // An event service that was built has pinged; one that could not be built sent nothing.
      expect(http.requests).toHaveLength(lifecycleError ? 0 : 1);
    },
  );

  // The delay from the server can reach the interstitial manager in two ways: already known when
  // the manager is built, or applied to it afterwards. Each row forces one of them.
  it.each([
    ['before the interstitial manager is built', false],
    ['after it is registered', true],
  ])(
    'a first ping answer with "interstitialDelay" that arrives %s replaces the default',
    async (_n, late) => {
      const { http, runtime, printed } = setup();
      let answer = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // The late row holds the answer back until `answer()` is called; the early row replies at
      // once.
      http.respond = async () => {
        if (late) await answered;
        return FakeHttp.json('{"interstitialDelay": 0}');
      };
      // The service echoes an answer just before applying it: note whether it had come by the
      // time the manager joined the coordinator.
      const appliedAtRegistration: boolean[] = [];
      // The original is bound before the spy takes its place; calling `coordinator.register` from
      // inside the mock would call the mock again without end.
      const register = runtime.coordinator.register.bind(runtime.coordinator);
      jest.spyOn(runtime.coordinator, 'register').mockImplementation((interceptor) => {
        // The echo has no space after the colon although the answer has one, so the string must
        // match the re-serialised form.
        appliedAtRegistration.push(printed.includes('{"interstitialDelay":0}'));
        register(interceptor);
      });
      await runAdsStartup(runtime);
      expect(appliedAtRegistration[0]).toBe(!late);
      const manager = runtime.coordinator.interceptors[0] as InterstitialAdManager;
      // In the late row the configured interval still holds at this point; in the early row the 0
      // has already replaced it. Zero is a real value here and must not be taken for a missing
      // one.
      expect(manager.minIntervalMs).toBe(late ? runtime.config.interstitialIntervalMs : 0);
      answer();
      // Advancing by 0 ms lets the pending promise steps run, so the released answer is applied
      // before the check.
      await jest.advanceTimersByTimeAsync(0);
      expect(manager.minIntervalMs).toBe(0);
    },
  );

  // The first row returns a promise that never settles, so only the time limit can end the wait;
  // the second rejects at once and needs no waiting.
  it.each([
    [
      'does not answer within 3 seconds',
      () => new Promise<readonly AdapterStatus[]>(() => {}),
      3000,
    ],
    ['fails', async () => Promise.reject<readonly AdapterStatus[]>(new Error('no SDK')), 0],
  ])(
    'when initialisation %s: one timeout line, then registration and the first load as usual',
    async (_n, initialize, limit) => {
      const { ads, runtime, adLines } = setup();
      ads.initializeResult = initialize;
      let done = false;
      const run = runAdsStartup(runtime).then(() => (done = true));
      if (limit > 0) {
        // At 2999 ms start-up must still be waiting with nothing loaded; the single millisecond
        // advanced below reaches the limit of 3000.
        await jest.advanceTimersByTimeAsync(limit - 1);
        expect(done).toBe(false);
        expect(ads.loads).toEqual([]);
      }
      await jest.advanceTimersByTimeAsync(1);
      await run;
      // A failure and a timeout print the same line, and neither one stops the managers or the
      // first load.
      expect(adLines()).toEqual([':::Admob initialize timeout:::']);
      expect(runtime.coordinator.interceptors).toHaveLength(2);
      expect(ads.loads).toHaveLength(1);
    },
  );

  it('prints the header before each adapter line', async () => {
    const { ads, runtime, adLines } = setup();
    ads.initializeResult = async () => [
      adapter('com.google.android.gms.ads.MobileAds', 'Ready'),
      adapter('com.example.Mediation', 'Timeout'),
    ];
    await runAdsStartup(runtime);
    // The header is repeated for each adapter, so two adapters give four lines, not three.
    expect(adLines()).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
  });

  it('ads still load when the consent update fails', async () => {
    const { ads, consent, runtime } = setup();
    consent.update = 'failure';
    await runAdsStartup(runtime);
    // Lets work left over from start-up finish first, so that a consent form shown late would be
    // caught by the next check.
    await jest.advanceTimersByTimeAsync(0);
    expect(consent.calls).not.toContain('form.show');
    expect(ads.loads).toHaveLength(1);
  });
});

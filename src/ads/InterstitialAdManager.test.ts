/*
 * Plays navigations against the interstitial manager with a clock that moves only on request, ad
 * loads that the test answers by hand, and a remote switch it can flip. setup() builds the manager
 * and requests the first load of each placement, as the ads start-up does. A test then typically
 * answers a load, navigates and reports what became of the ad, checking whether the navigation was
 * held, whether its continuation ran and how many loads were requested.
 */
import { InterstitialAdManager } from './InterstitialAdManager';
import { InterstitialInterval } from './InterstitialInterval';
import { testSettings } from '../../test/fakePlatform';
import type { ActivityConfig } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildConfiguration';
import type { Clock } from '../lib/clock';
import { clearDevLog, devLogEntries, onDevLog } from '../lib/log';
import { FakeAdNetwork, type FakeInterstitialAd } from '../platform/ads/fake';

const appConfig = buildAppConfig(testSettings);
const gallery = appConfig.activities
  .map((a) => a.config)
  .find((c) => c.kind === 'gallery_activity')!;
const about = appConfig.activities.map((a) => a.config).find((c) => c.kind === 'about_activity')!;
const variant = (fields: Partial<ActivityConfig>) => ({ ...gallery, ...fields }) as ActivityConfig;

/**
 * Start of the test clock. It is far from 0 because a lastLoadFailureMs of 0 means never, so a
 * failure at the start must not look like none.
 */
const T = 1700000000000;

function setup({ placements = 1, minIntervalMs = 120000 } = {}) {
  let now = T;
  // Timers never fire here, so a change of outcome between two navigations cannot come from a
  // timer running in between.
  const clock: Clock = { nowMs: () => now, setTimeout: () => ({ id: 0 }), clearTimeout: () => {} };
  const ads = new FakeAdNetwork();
  const order: string[] = [];
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  // Plain mutable fields: tests change them after the manager is built, and the next navigation
  // has to follow the new values.
  const remote = {
    config: { enabled: true },
    serverEnabled: true,
    reportInterstitialImpression: async () => void order.push('report'),
  };
  const interval = new InterstitialInterval(minIntervalMs);
  const units = Array.from({ length: placements }, (_, i) => ({ adUnitId: `unit-${i}` }));
  const manager = new InterstitialAdManager(
    {
      ads,
      clock,
      interval,
      remote,
      logNamedEvent: (name, params) => {
        order.push('event');
        events.push({ name, params });
      },
    },
    units,
  );
  const records = manager.configs;
  // Leaves one pending request per placement, so with a single placement a later count of 1 means
  // nothing more was requested and 2 means one reload.
  for (const r of records) manager.load(r);
  /** Answers the latest pending load of `unitId` with an ad. */
  const loadAd = (unitId = 'unit-0', adapter?: string): FakeInterstitialAd =>
    ads.loads
      .filter((l) => l.adUnitId === unitId)
      .at(-1)!
      .succeed(adapter);
  // `held` is the manager's answer, and `moves` gets an entry when the manager itself runs the
  // navigation. The array stays live after the return, so a test can watch it fill when the ad
  // closes. With `held` false the manager leaves the move to its caller, and `moves` stays empty.
  const navigate = async (target: ActivityConfig = gallery) => {
    const moves: number[] = [];
    const held = await manager.intercept(target, () => moves.push(now));
    return { held, moves };
  };
  return {
    ads,
    manager,
    records,
    remote,
    interval,
    events,
    order,
    loadAd,
    navigate,
    // Sets the offset from T; it does not add to an earlier call.
    at: (ms: number) => {
      now = T + ms;
    },
  };
}

describe('InterstitialAdManager', () => {
  beforeEach(() => clearDevLog());

  it('holds the first navigation while the loaded ad shows, runs it on close, then loads the next ad', async () => {
    const { ads, loadAd, navigate } = setup();
    const ad = loadAd();
    const { held, moves } = await navigate();
    expect(held).toBe(true);
    expect(ad.shows).toBe(1);
    expect(moves).toEqual([]);

    ad.dismiss();
    expect(moves).toHaveLength(1);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
    ad.dismiss(); // a late second report changes nothing
    expect(moves).toHaveLength(1);
    expect(ads.loads).toHaveLength(2);
    // The navigation is no longer held: not even a stray report of the next ad runs it again.
    loadAd().failToShow();
    expect(moves).toHaveLength(1);
  });

  it('lets the navigation go ahead at once when the ad fails to show, and loads again', async () => {
    const { ads, loadAd, navigate } = setup();
    const ad = loadAd();
    const { held, moves } = await navigate();
    // The manager has already answered true, so nobody else will navigate: unless it runs the move
    // on this failure too, the user stays on the old screen.
    ad.failToShow();
    expect(held).toBe(true);
    expect(moves).toHaveLength(1);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
  });

  it('goes ahead without an ad while the load is outstanding, and does not request a second one', async () => {
    const { ads, navigate } = setup();
    expect(await navigate()).toEqual({ held: false, moves: [] });
    expect(ads.loads).toHaveLength(1);
  });

  // An ad is loaded in every row, so the refusal can only come from the target screen.
  it.each([
    ['the About page', about],
    ['interstitials off', variant({ interstitialEnabled: false })],
    ['no placements', variant({ interstitialPlacements: [] })],
    ['another network only', variant({ interstitialPlacements: ['otherNetwork'] })],
  ])('never shows an ad for %s', async (_name, target) => {
    const { loadAd, navigate } = setup();
    const ad = loadAd();
    expect((await navigate(target)).held).toBe(false);
    expect(ad.shows).toBe(0);
  });

  it('answers false without configurations', async () => {
    const { manager } = setup({ placements: 0 });
    expect(await manager.intercept(gallery, () => {})).toBe(false);
  });

  // The limit is inclusive: with the default of 120000 ms, 119999 is refused and 120000 shows. A
  // remote value replaces the default in both directions, raising the wait to 300000 or cutting it
  // to 1000.
  it.each([
    [119999, undefined, false],
    [120000, undefined, true],
    [299999, 300000, false],
    [300000, 300000, true],
    [1000, 1000, true],
  ])(
    'after a show at t, a navigation at t + %i (remote interval %s) shows an ad: %s',
    async (later, remoteDelay, shows) => {
      const { manager, interval, loadAd, navigate, at } = setup();
      const first = loadAd();
      // The clock stays at T for both the show and the close, so `later` is the time since either
      // of them.
      await navigate();
      first.dismiss();
      loadAd(); // the next ad is ready at once
      // The remote value may arrive at any time between two decisions; the next one uses it.
      if (remoteDelay !== undefined) interval.setMinInterval(remoteDelay);
      expect(manager.minIntervalMs).toBe(remoteDelay ?? 120000);
      at(later);
      expect((await navigate()).held).toBe(shows);
    },
  );

  it('with a remote interval of 0 every navigation shows an ad whenever one is loaded', async () => {
    const { interval, loadAd, navigate } = setup();
    interval.setMinInterval(0);
    // The clock does not move in this loop; zero elapsed time is enough when the interval is 0.
    for (let i = 0; i < 3; i++) {
      const ad = loadAd();
      expect((await navigate()).held).toBe(true);
      ad.dismiss();
    }
    expect((await navigate()).held).toBe(false); // the next one is still loading
  });

  // A failed load is not repeated at once. A navigation asks again from 30000 ms after the
  // failure, and even then goes ahead without waiting for the new ad.
  it.each([
    [29000, 1],
    [30000, 2],
  ])(
    'after a failed load at t, a navigation at t + %i leaves %i load request(s)',
    async (later, loads) => {
      const { ads, navigate, at } = setup();
      ads.loads[0]!.fail();
      at(later);
      expect((await navigate()).held).toBe(false);
      expect(ads.loads).toHaveLength(loads);
    },
  );

  // The service switch counts only while the client flag is on: true with false blocks the ad,
  // whereas false with false still shows it.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])('client enabled %s, service switch %s: ad shown %s', async (enabled, serverEnabled, shown) => {
    const { remote, loadAd, navigate } = setup();
    remote.config.enabled = enabled;
    remote.serverEnabled = serverEnabled;
    const ad = loadAd();
    expect((await navigate()).held).toBe(shown);
    expect(ad.shows).toBe(shown ? 1 : 0);
    // A blocked show is no show attempt: the interval keeps counting from the last real one, so
    // with the switch back on, an ad shows at once only where none was shown.
    remote.serverEnabled = true;
    // A fresh ad is made ready after a show, so the refusal below comes from the 120000 ms
    // interval and not from a missing ad.
    if (shown) {
      ad.dismiss();
      loadAd();
    }
    expect((await navigate()).held).toBe(!shown);
  });

  it('alternates placements that both have an ad', async () => {
    const { loadAd, navigate } = setup({ placements: 2, minIntervalMs: 0 });
    const shownUnits: string[] = [];
    const ready = new Map(['unit-0', 'unit-1'].map((unit) => [unit, loadAd(unit)]));
    for (let i = 0; i < 3; i++) {
      await navigate();
      // A shown ad is replaced by a fresh one with no shows at the end of each round, so just the
      // ad of the current navigation matches.
      const [unit, ad] = [...ready].find(([, a]) => a.shows > 0)!;
      shownUnits.push(unit);
      ad.dismiss();
      ready.set(unit, loadAd(unit));
    }
    expect(shownUnits).toEqual(['unit-0', 'unit-1', 'unit-0']);
  });

  it('shows the last-shown placement again when it is the only one ready', async () => {
    const { loadAd, navigate } = setup({ placements: 2, minIntervalMs: 0 });
    // The load of unit-1 is never answered, which leaves unit-0 as the sole candidate both times.
    const first = loadAd('unit-0');
    await navigate();
    first.dismiss();
    const again = loadAd('unit-0');
    expect((await navigate()).held).toBe(true);
    expect(again.shows).toBe(1);
  });

  it('drops a held navigation when another one arrives; the dropped one never runs', async () => {
    const { loadAd, navigate } = setup();
    const ad = loadAd();
    const first = await navigate();
    // The first navigation's ad is still on screen, so this one goes ahead. Running the first on
    // close would then take the user away from the screen chosen last.
    const second = await navigate();
    expect(second.held).toBe(false);
    ad.dismiss();
    expect(first.moves).toEqual([]);
  });

  it.each([
    [undefined, 'null'],
    ['com.example.MediationAdapter', 'com.example.MediationAdapter'],
  ])(
    'an impression logs the event, then reports it, then writes the developer log (adapter %s)',
    async (adapter, shown) => {
      const { loadAd, navigate, events, order } = setup();
      // The event, the report and this listener all write to one list, which is what lets the test
      // compare their order. stop() detaches the listener so that it does not outlast the test.
      const stop = onDevLog(() => order.push('devLog'));
      const ad = loadAd('unit-0', adapter);
      await navigate();
      ad.impression();
      stop();
      expect(order).toEqual(['event', 'report', 'devLog']);
      expect(events).toEqual([
        { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
      ]);
      expect(devLogEntries()).toEqual([`Admob interstitial imp ${ad.text} loaded: ${shown}`]);
    },
  );
});

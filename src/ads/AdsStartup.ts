import type {
  ActivityNavigator,
  AppRuntime,
  InterceptorRegistry,
  SplashDelaySource,
} from '../runtime/AppRuntime';
import { BufferedStream } from '../lib/BufferedStream';
import { systemClock } from '../lib/clock';
import { withTimeout } from '../lib/errors';
import { debugPrint, print, textOf } from '../lib/log';
import { EventService } from '../telemetry/EventService';
import { BannerAdConfig } from './BannerAdConfig';
import { BannerAdManager } from './BannerAdManager';
import { ConsentFlow } from './ConsentFlow';
import { InterstitialAdConfig } from './InterstitialAdConfig';
import { InterstitialAdManager } from './InterstitialAdManager';

const INITIALIZE_LIMIT_MS = 3000;
const MIN_ANDROID_API_LEVEL = 20;

/** What the ads start-up needs: the configuration, the ports and the coordinator it registers with. */
export type AdsStartupContext = Pick<AppRuntime, 'config' | 'platform' | 'logNamedEvent'> & {
  readonly coordinator: ActivityNavigator & InterceptorRegistry;
};

/** What the ads start-up builds, handed to the running app. */
export type AdServices = {
  /** The event service; when it could not be created, a source of no remote splash delays. */
  readonly eventService: SplashDelaySource;
  readonly interstitials: InterstitialAdManager;
  readonly banners: BannerAdManager;
};

/**
 * Ads and services start-up, awaited before the first frame: the interstitial manager and the event
 * service, the consent step, the ad network's initialisation (at most 3 s), and the managers'
 * registration with the navigation coordinator. It never fails towards its caller: an error is
 * reported and ends it, what was registered before stays, and it resolves to what it built.
 */
export async function runAdsStartup(context: AdsStartupContext): Promise<AdServices> {
  const { config, platform, coordinator } = context;
  // Plain records: building them cannot fail. The event service's creation can, and is trapped below.
  const interstitials = new InterstitialAdManager(
    { ads: platform.ads, clock: systemClock, logNamedEvent: context.logNamedEvent },
    config.interstitialIntervalMs,
  );
  const banners = new BannerAdManager();
  let eventService: SplashDelaySource = { splashDelays: new BufferedStream<number>() };
  try {
    const created = EventService.create(config.eventService, interstitials, {
      http: platform.http,
      lifecycle: platform.lifecycle,
      clock: systemClock,
      random: Math.random,
      hmac: platform.hmac,
      demo: platform.env.demoOrigin !== undefined,
    });
    interstitials.eventService = created;
    eventService = created;

    if ((await platform.device.androidApiLevel()) < MIN_ANDROID_API_LEVEL)
      return { eventService, interstitials, banners };

    // Other networks' lists are empty in this configuration model, so only these two count.
    const hasAds = config.bannerAds.length + config.interstitialAds.length > 0;
    if (hasAds) {
      await new ConsentFlow(platform.consent).start();
      try {
        const adapters = await withTimeout(
          platform.ads.initialize(),
          INITIALIZE_LIMIT_MS,
          'Ad network initialisation',
        );
        for (const a of adapters) {
          print(':::Admob adapters:::');
          print(`${a.name}::${a.description}`);
        }
      } catch {
        print(':::Admob initialize timeout:::');
      }
    }

    if (config.interstitialAds.length > 0) {
      const records = config.interstitialAds.map((c) => new InterstitialAdConfig(c.adUnitId));
      interstitials.configs.push(...records);
      coordinator.register(interstitials);
      for (const record of records) {
        record.manager = interstitials;
        interstitials.load(record);
      }
    }

    if (config.bannerAds.length > 0) {
      const records = config.bannerAds.map((c) => new BannerAdConfig(c.adUnitId));
      banners.configs.push(...records);
      coordinator.register(banners);
      for (const record of records) record.manager = banners;
    }
  } catch (error) {
    platform.crashReporter
      .captureException(error, { 'Exception in ads initialization: ': textOf(error) })
      .catch(() => {});
    debugPrint(textOf(error));
  }
  return { eventService, interstitials, banners };
}

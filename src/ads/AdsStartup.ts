import { BannerAdManager } from './BannerAdManager';
import { ConsentFlow } from './ConsentFlow';
import { InterstitialAdManager } from './InterstitialAdManager';
import { InterstitialInterval } from './InterstitialInterval';
import { BufferedStream } from '../lib/BufferedStream';
import { systemClock } from '../lib/clock';
import { withTimeout } from '../lib/errors';
import { debugPrint, print, textOf } from '../lib/log';
import type { AdNetwork } from '../platform/ads/types';
import type {
  ActivityNavigator,
  AppRuntime,
  InterceptorRegistry,
  SplashDelaySource,
} from '../runtime/AppRuntime';
import { EventService } from '../telemetry/EventService';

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
  /** No banner configurations where none was registered (old device, failed start-up). */
  readonly banners: BannerAdManager;
};

/**
 * Ads and services start-up, awaited before the first frame: the event service, the consent step,
 * the ad network's initialisation (at most 3 s), and the managers, each built with its placements
 * and registered with the navigation coordinator. It never fails towards its caller: an error is
 * reported and ends it, what was registered before stays, and it resolves to what it built.
 */
export async function runAdsStartup(context: AdsStartupContext): Promise<AdServices> {
  const { config, platform } = context;
  // The interval exists before the event service so that a remote value that arrives at any time
  // replaces the default, also before the manager that reads it is built.
  const interval = new InterstitialInterval(config.interstitialIntervalMs);
  let eventService: SplashDelaySource = { splashDelays: new BufferedStream<number>() };
  let banners: BannerAdManager | undefined;
  try {
    const service = EventService.create(config.eventService, interval, {
      http: platform.http,
      lifecycle: platform.lifecycle,
      clock: systemClock,
      random: Math.random,
      hmac: platform.hmac,
      demo: platform.env.demoOrigin !== undefined,
    });
    eventService = service;
    banners = await registerAds(context, service, interval);
  } catch (error) {
    platform.crashReporter
      .captureException(error, { 'Exception in ads initialization: ': textOf(error) })
      .catch(() => {});
    debugPrint(textOf(error));
  }
  return { eventService, banners: banners ?? new BannerAdManager([]) };
}

/**
 * Consent, the ad network's initialisation and the managers' registration; resolves to the banner
 * manager when banners were registered. An old device gets none of it.
 */
async function registerAds(
  { config, platform, coordinator, logNamedEvent }: AdsStartupContext,
  eventService: EventService,
  interval: InterstitialInterval,
): Promise<BannerAdManager | undefined> {
  if ((await platform.device.androidApiLevel()) < MIN_ANDROID_API_LEVEL) return undefined;

  // Other networks' lists are empty in this configuration model, so only these two count.
  if (config.bannerAds.length + config.interstitialAds.length > 0) {
    await new ConsentFlow(platform.consent).start();
    await initializeAdNetwork(platform.ads);
  }

  if (config.interstitialAds.length > 0) {
    const interstitials = new InterstitialAdManager(
      { ads: platform.ads, clock: systemClock, interval, remote: eventService, logNamedEvent },
      config.interstitialAds,
    );
    coordinator.register(interstitials);
    for (const record of interstitials.configs) interstitials.load(record);
  }

  if (config.bannerAds.length === 0) return undefined;
  const banners = new BannerAdManager(config.bannerAds);
  coordinator.register(banners);
  return banners;
}

/** Waits at most 3 s; a time-out or a failure only prints a line, and start-up goes on. */
async function initializeAdNetwork(ads: AdNetwork): Promise<void> {
  try {
    const adapters = await withTimeout(
      ads.initialize(),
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

import type { BannerAdManager } from '../ads/BannerAdManager';
import type { InterstitialAdManager } from '../ads/InterstitialAdManager';
import type { BufferedStream } from '../lib/BufferedStream';
import type { NavigationCoordinator } from '../navigation/NavigationCoordinator';
import type { PlatformServices } from '../platform/PlatformServices';
import type { RatePrompt } from '../rate/RatePrompt';
import type { AdUnitConfig, AppConfig } from './AppConfig';

/** What the splash needs of the event service. */
export interface SplashDelaySource {
  readonly splashDelays: BufferedStream<number>;
}

/** Filled during start-up by the ads and services start-up. */
export type RuntimeSlots = {
  eventService?: SplashDelaySource;
  /** The banner configurations registered by the ads start-up (empty when none). */
  bannerConfigs?: readonly AdUnitConfig[];
  interstitialManager?: InterstitialAdManager;
  /** Chooses the banner of each banner slot. */
  bannerManager?: BannerAdManager;
};

/** The process-wide instances, built once at start-up and reached through one React context. */
export type AppRuntime = {
  readonly config: AppConfig;
  readonly platform: PlatformServices;
  readonly coordinator: NavigationCoordinator;
  readonly ratePrompt: RatePrompt;
  readonly slots: RuntimeSlots;
  /** Logs a named "v3-" analytics event. */
  logNamedEvent(name: string, params: Readonly<Record<string, string>>): void;
};

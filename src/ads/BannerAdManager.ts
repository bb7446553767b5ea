import type { ActivityConfig } from '../config/AppConfig';
import type { NavigationInterceptor } from '../runtime/AppRuntime';
import type { BannerAdConfig } from './BannerAdConfig';

export const BANNER_PLACEMENT = 'adMobBanner';

/** The banner placements of the process; it observes navigation but never holds it. */
export class BannerAdManager implements NavigationInterceptor {
  /** Empty where the ads start-up registered no banner (old device, failed start-up). */
  constructor(
    readonly configs: readonly BannerAdConfig[],
    private readonly random: () => number = Math.random,
  ) {}

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}

  /** The banner for a screen: a random one of the placements it allows, none when banners are off there. */
  choose(target: ActivityConfig): BannerAdConfig | undefined {
    if (
      this.configs.length === 0 ||
      !target.bannerEnabled ||
      !target.bannerPlacements.includes(BANNER_PLACEMENT)
    ) {
      return undefined;
    }
    return this.configs[
      Math.min(this.configs.length - 1, Math.floor(this.random() * this.configs.length))
    ];
  }
}

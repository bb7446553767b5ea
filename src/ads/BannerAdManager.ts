import type { ActivityConfig } from '../config/AppConfig';
import type { AdUnitConfig } from '../config/AppConfig';
import type { NavigationInterceptor } from '../runtime/AppRuntime';

export const BANNER_PLACEMENT = 'adMobBanner';

/** The banner placements of the process; it observes navigation but never holds it. */
export class BannerAdManager implements NavigationInterceptor {
  /** Empty where the ads start-up registered no banner (old device, failed start-up). */
  readonly configs: readonly BannerAdConfig[];

  constructor(
    units: readonly AdUnitConfig[],
    private readonly random: () => number = Math.random,
  ) {
    this.configs = units.map((u) => new BannerAdConfig(u.adUnitId, this));
  }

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

/** One banner placement and the manager that holds it (made by that manager, so never without it). */
export class BannerAdConfig {
  constructor(
    readonly adUnitId: string,
    readonly manager: BannerAdManager,
  ) {}
}

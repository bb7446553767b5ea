import type { BannerAdManager } from './BannerAdManager';

/** One banner placement. */
export class BannerAdConfig {
  private owner: BannerAdManager | undefined;

  constructor(readonly adUnitId: string) {}

  /** Set by the ads start-up; reading it before is a programming error. */
  get manager(): BannerAdManager {
    if (!this.owner) throw new Error('BannerAdConfig.manager read before the ads start-up set it');
    return this.owner;
  }

  set manager(manager: BannerAdManager) {
    this.owner = manager;
  }
}

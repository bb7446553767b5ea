import type { InterstitialAd } from '../platform/ads/types';
import type { InterstitialAdManager } from './InterstitialAdManager';

/** One interstitial placement and its live load state. */
export class InterstitialAdConfig {
  /** An ad is loaded and has not been shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  /** Time of the last load failure, ms since the epoch (0 = never). */
  lastLoadFailureMs = 0;
  private owner: InterstitialAdManager | undefined;

  constructor(readonly adUnitId: string) {}

  /** Set by the ads start-up; reading it before is a programming error. */
  get manager(): InterstitialAdManager {
    if (!this.owner)
      throw new Error('InterstitialAdConfig.manager read before the ads start-up set it');
    return this.owner;
  }

  set manager(manager: InterstitialAdManager) {
    this.owner = manager;
  }
}

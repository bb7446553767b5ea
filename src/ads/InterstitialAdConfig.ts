import type { InterstitialAd } from '../platform/ads/types';

/** One interstitial placement and its live load state. */
export class InterstitialAdConfig {
  /** An ad is loaded and has not been shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  /** Time of the last load failure, ms since the epoch (0 = never). */
  lastLoadFailureMs = 0;

  constructor(readonly adUnitId: string) {}
}

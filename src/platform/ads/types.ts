import type { ComponentType } from 'react';

/** Status of one mediation adapter after initialisation. */
export type AdapterStatus = {
  readonly name: string;
  readonly description: string;
  readonly ready: boolean;
  readonly latency: number;
};

/** What a loaded full-screen ad reports while and after it is shown. */
export type FullScreenCallbacks = {
  onImpression(): void;
  onFailedToShow(error: unknown): void;
  onDismissed(): void;
};

/** A loaded full-screen ad. */
export interface InterstitialAd {
  /** Text form used in log lines (never the ad unit id). */
  readonly text: string;
  /** Mediation adapter class name of the response, when known. */
  readonly adapterClassName: string | undefined;
  setFullScreenCallbacks(cb: FullScreenCallbacks): void;
  /** Shows the ad over the app; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
}

export type BannerImpression = {
  readonly text: string;
  readonly adapterClassName: string | undefined;
};

export type BannerViewProps = {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  /** Exactly one of these two follows the view's first insertion. */
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  onImpression(info: BannerImpression): void;
};

/** The ad network SDK (AdMob on native; a labelled test network on web). */
export interface AdNetwork {
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Requests one interstitial with the default request; exactly one of the callbacks follows. */
  loadInterstitial(
    adUnitId: string,
    cb: { onLoaded(ad: InterstitialAd): void; onFailed(error: unknown): void },
  ): void;
  /** Native view of one banner (default request, given size); it loads when inserted, unmounting disposes its ad. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Mounted once above the navigator where the network draws full-screen ads itself (web). */
  readonly FullScreenHost?: ComponentType;
}

import type { ComponentType } from 'react';

/** Status of one mediation adapter after initialisation. */
export type AdapterStatus = {
  readonly name: string;
  readonly description: string;
  readonly ready: boolean;
  readonly latency: number;
};

/** A loaded full-screen ad. */
export interface InterstitialAd {
  /** Text form used in log lines. */
  readonly text: string;
  /** Mediation adapter class name of the response, when known. */
  readonly adapterClassName: string | undefined;
  setFullScreenCallbacks(cb: { onImpression(): void; onFailedToShow(error: unknown): void; onDismissed(): void }): void;
  show(): void;
  dispose(): void;
}

export type BannerViewProps = {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  onImpression(info: { text: string; adapterClassName: string | undefined }): void;
};

/** The ad network SDK (AdMob on native; a labelled test network on web). */
export interface AdNetwork {
  initialize(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(adUnitId: string, cb: { onLoaded(ad: InterstitialAd): void; onFailed(error: unknown): void }): void;
  /** Native view of one banner; unmounting disposes its ad. */
  readonly BannerView: ComponentType<BannerViewProps>;
}

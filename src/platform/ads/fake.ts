import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type {
  AdapterStatus,
  AdNetwork,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAd,
} from './types';

/** A loaded fake interstitial: records shows and disposal; the test plays the SDK's callbacks. */
export class FakeInterstitialAd implements InterstitialAd {
  shows = 0;
  disposed = false;
  callbacks: FullScreenCallbacks | undefined;

  constructor(
    readonly text: string,
    readonly adapterClassName: string | undefined = undefined,
  ) {}

  setFullScreenCallbacks(cb: FullScreenCallbacks): void {
    this.callbacks = cb;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression();
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(error: unknown = new Error('show failed')): void {
    this.callbacks?.onFailedToShow(error);
  }
}

type PendingLoad = {
  readonly adUnitId: string;
  /** Answers the load (once) with a new loaded ad, which it returns, or with a failure. */
  succeed(adapterClassName?: string): FakeInterstitialAd;
  fail(error?: unknown): void;
};

/** One inserted fake banner: the props it was last rendered with, and whether it has left. */
export type FakeBanner = { props: BannerViewProps; unmounted: boolean };

function fakeBannerView(banners: FakeBanner[]): ComponentType<BannerViewProps> {
  return function FakeBannerView(props: BannerViewProps) {
    const [entry] = useState<FakeBanner>(() => {
      const e = { props, unmounted: false };
      banners.push(e);
      return e;
    });
    useEffect(() => {
      entry.props = props;
    });
    useEffect(
      () => () => {
        entry.unmounted = true;
      },
      [entry],
    );
    return createElement(View, {
      testID: 'fake-banner',
      style: { width: props.width, height: props.height },
    });
  };
}

/** An ad network whose loads stay pending until the test answers them; banners are recorded. */
export class FakeAdNetwork implements AdNetwork {
  readonly loads: PendingLoad[] = [];
  readonly banners: FakeBanner[] = [];
  initializeCalls = 0;
  initializeResult: () => Promise<readonly AdapterStatus[]> = async () => [];

  async initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls++;
    return this.initializeResult();
  }

  loadInterstitial(
    adUnitId: string,
    cb: { onLoaded(ad: InterstitialAd): void; onFailed(error: unknown): void },
  ): void {
    const n = this.loads.length + 1;
    let answered = false;
    const answer = () => {
      if (answered) throw new Error(`load ${n} was already answered`);
      answered = true;
    };
    this.loads.push({
      adUnitId,
      succeed: (adapterClassName) => {
        answer();
        const ad = new FakeInterstitialAd(`FakeInterstitialAd#${n}`, adapterClassName);
        cb.onLoaded(ad);
        return ad;
      },
      fail: (error = new Error('no fill')) => {
        answer();
        cb.onFailed(error);
      },
    });
  }

  readonly BannerView: ComponentType<BannerViewProps> = fakeBannerView(this.banners);
}

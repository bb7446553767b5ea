// Loaded on Android and iOS: Google Mobile Ads (AdMob).
import { createElement, useState } from 'react';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import type { AdNetwork, BannerViewProps, FullScreenCallbacks, InterstitialAd } from './types';
import type { RuntimeEnv } from '../env/types';

type Sdk = typeof GoogleMobileAds;
/**
 * Taken from the SDK's own ad class, with null and undefined stripped.
 */
type ResponseInfo = NonNullable<GoogleMobileAds.InterstitialAd['responseInfo']>;

// The SDK looks its native modules up as soon as it is imported, so it is loaded on first use:
// importing this file (start-up tests, tools) stays free of native look-ups.
function sdk(): Sdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-google-mobile-ads') as Sdk;
}

/**
 * With a response id `abc`, kind `BannerAd` gives `BannerAd(abc)`; without info or with an empty
 * id it is just `BannerAd`.
 */
function describe(kind: string, info: ResponseInfo | null | undefined): string {
  return info?.responseId ? `${kind}(${info.responseId})` : kind;
}

function loadInterstitial(
  adUnitId: string,
  cb: { onLoaded(ad: InterstitialAd): void; onFailed(error: unknown): void },
) {
  const { InterstitialAd: SdkInterstitial, AdEventType } = sdk();
  const ad = SdkInterstitial.createForAdRequest(adUnitId);
  // Means "the load has been answered", by success or by failure, not only that an ad is ready.
  let loaded = false;
  let fullScreen: FullScreenCallbacks | undefined;
  // One outcome per show: the SDK may report a failed show both as an event and as a rejection.
  let showSettled = true;
  // Starts settled, so a close or error outside a show is dropped; `show` re-arms it. Impressions
  // bypass it because they do not end the show: the dismissal still has to come through.
  const settle = (fn: () => void) => {
    if (showSettled) return;
    showSettled = true;
    fn();
  };
  // These listeners refer to `dispose` and `handle`, which are declared further down, so loading
  // must start only after both exist.
  const unsubscribe = [
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (loaded) return;
      loaded = true;
      cb.onLoaded(handle);
    }),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      // The same event serves two phases: before the answer it is a load failure, afterwards it
      // can only fail a show in progress.
      if (!loaded) {
        loaded = true; // a load answers once
        dispose();
        cb.onFailed(error);
      } else settle(() => fullScreen?.onFailedToShow(error));
    }),
    ad.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression()),
    ad.addAdEventListener(AdEventType.CLOSED, () => settle(() => fullScreen?.onDismissed())),
  ];
  const dispose = () => {
    for (const u of unsubscribe) u();
    ad.removeAllListeners();
    ad.destroy();
  };
  const handle: InterstitialAd = {
    // Getters, so the response info is read from the SDK ad at each access rather than copied
    // here, before the load.
    get text() {
      return describe('InterstitialAd', ad.responseInfo);
    },
    get adapterClassName() {
      return ad.responseInfo?.adapterClassName ?? undefined;
    },
    setFullScreenCallbacks: (callbacks) => {
      fullScreen = callbacks;
    },
    show: () => {
      // Must precede the SDK call, or the outcome of this show would be swallowed as already
      // settled.
      showSettled = false;
      ad.show().catch((error: unknown) => settle(() => fullScreen?.onFailedToShow(error)));
    },
    dispose,
  };
  try {
    ad.load();
  } catch (error) {
    // A load that throws outright ends like an ERROR event: marked as answered and cleaned up
    // before the caller hears of it.
    loaded = true;
    dispose();
    cb.onFailed(error);
  }
}

function BannerView(props: BannerViewProps) {
  const { BannerAd, BannerAdSize } = sdk();
  // Kept from the load because the impression event is handled without a response of its own;
  // until then the text is plain `BannerAd`.
  const [info, setInfo] = useState<ResponseInfo | undefined>(undefined);
  return createElement(BannerAd, {
    unitId: props.adUnitId,
    size: BannerAdSize.BANNER,
    onAdLoaded: (d: { responseInfo?: ResponseInfo }) => {
      setInfo(d.responseInfo);
      props.onLoaded();
    },
    onAdFailedToLoad: (e: unknown) => props.onFailedToLoad(e),
    onAdImpression: () =>
      props.onImpression({
        text: describe('BannerAd', info),
        adapterClassName: info?.adapterClassName ?? undefined,
      }),
  });
}

/**
 * Creating the network does not touch the SDK; the first initialise, load or banner render does.
 * An adapter counts as ready only in state 1, and a missing latency becomes 0.
 */
export function create(_env: RuntimeEnv): AdNetwork {
  return {
    initialize: async () =>
      (await sdk().default().initialize()).map((s) => ({
        name: s.name,
        description: s.description,
        ready: s.state === 1,
        latency: s.latencyMillis ?? 0,
      })),
    loadInterstitial,
    BannerView,
  } satisfies AdNetwork;
}

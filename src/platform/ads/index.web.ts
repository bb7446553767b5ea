// Loaded on web: the demo's labelled test ads stand in for AdMob.
import { createElement } from 'react';

import type { AdNetwork, BannerViewProps } from './types';
import { WebAdNetwork } from './WebAdNetwork';
import { WebBannerView } from './WebBannerView';
import { WebInterstitialHost } from './WebInterstitialHost';
import type { RuntimeEnv } from '../env/types';

/**
 * Loads, banners and the full-screen host share this one network object, so the mounted host must
 * come from the same result as the loads it should draw.
 */
export function create(env: RuntimeEnv): AdNetwork {
  const network = new WebAdNetwork(env.demoOrigin);
  return {
    initialize: async () => [
      {
        name: 'TestAdNetwork',
        description: 'Labelled test ads of the demo',
        ready: true,
        latency: 0,
      },
    ],
    loadInterstitial: (_adUnitId, cb) => network.loadInterstitial(cb),
    // `network` is spread last so that props cannot replace it. Calling `create` again yields new
    // component types, which React would remount.
    BannerView: (props: BannerViewProps) => createElement(WebBannerView, { ...props, network }),
    FullScreenHost: () => createElement(WebInterstitialHost, { network }),
  } satisfies AdNetwork;
}

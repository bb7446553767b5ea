// Loaded on web: the demo's labelled test ads stand in for AdMob.
import { createElement } from 'react';

import type { RuntimeEnv } from '../env/types';
import { TestAdNetwork } from './TestAdNetwork';
import { TestBannerView } from './TestBannerView';
import { TestInterstitialHost } from './TestInterstitialHost';
import type { AdNetwork, BannerViewProps } from './types';

export function create(env: RuntimeEnv): AdNetwork {
  const network = new TestAdNetwork(env.demoOrigin);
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
    BannerView: (props: BannerViewProps) => createElement(TestBannerView, { ...props, network }),
    FullScreenHost: () => createElement(TestInterstitialHost, { network }),
  } satisfies AdNetwork;
}

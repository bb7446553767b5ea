// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { AdNetwork } from './types';

export function create(_env: RuntimeEnv): AdNetwork {
  return {
    initialize: async () => [],
    loadInterstitial: (_id, cb) => cb.onFailed(new Error('No ad network in this build yet')),
    BannerView: () => null,
  } satisfies AdNetwork;
}

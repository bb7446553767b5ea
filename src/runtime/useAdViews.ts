import { useRuntimePiece } from './RuntimeContext';
import type { AdNetwork } from '../platform/ads/types';

/** What the ad network draws: banners and the full-screen ad's host. */
export type AdViews = Pick<AdNetwork, 'BannerView' | 'FullScreenHost'>;

export const useAdViews = (): AdViews => useRuntimePiece((r) => r.platform.ads);

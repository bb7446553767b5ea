import type { BannerChooser } from './AppRuntime';
import { useRuntimePiece } from './RuntimeContext';

/** Which banner a page shows, if any. */
export const useBannerChooser = (): BannerChooser => useRuntimePiece((r) => r.banners);

import { useRuntimePiece } from './RuntimeContext';
import type { Links } from '../platform/links/types';

/** Opens addresses and the store page. */
export const useLinks = (): Links => useRuntimePiece((r) => r.platform.links);

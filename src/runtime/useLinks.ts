import type { Links } from '../platform/links/types';
import { useRuntimePiece } from './RuntimeContext';

/** Opens addresses and the store page. */
export const useLinks = (): Links => useRuntimePiece((r) => r.platform.links);

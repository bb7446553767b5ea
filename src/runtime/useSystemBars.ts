import type { SystemBars } from '../platform/systemBars/types';
import { useRuntimePiece } from './RuntimeContext';

/** The status and navigation bars. */
export const useSystemBars = (): SystemBars => useRuntimePiece((r) => r.platform.systemBars);

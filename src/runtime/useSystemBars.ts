import { useRuntimePiece } from './RuntimeContext';
import type { SystemBars } from '../platform/systemBars/types';

/** The status and navigation bars. */
export const useSystemBars = (): SystemBars => useRuntimePiece((r) => r.platform.systemBars);

import { useRuntimePiece } from './RuntimeContext';
import type { ShareSheet } from '../platform/share/types';

/** The system's share sheet. */
export const useShareSheet = (): ShareSheet => useRuntimePiece((r) => r.platform.share);

import type { ShareSheet } from '../platform/share/types';
import { useRuntimePiece } from './RuntimeContext';

/** The system's share sheet. */
export const useShareSheet = (): ShareSheet => useRuntimePiece((r) => r.platform.share);

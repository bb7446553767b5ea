import type { AppConfig } from '../config/AppConfig';
import { useRuntimePiece } from './RuntimeContext';

/** The one build configuration (it never changes, so reading it never re-renders). */
export const useAppConfig = (): AppConfig => useRuntimePiece((r) => r.config);

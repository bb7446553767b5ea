import { useRuntimePiece } from './RuntimeContext';
import type { AppConfig } from '../config/AppConfig';

/** The one build configuration (it never changes, so reading it never re-renders). */
export const useAppConfig = (): AppConfig => useRuntimePiece((r) => r.config);

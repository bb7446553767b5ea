import type { AppRuntime } from './AppRuntime';
import { useRuntimePiece } from './RuntimeContext';

/** Logs a named "v3-" analytics event. */
export const useNamedEvent = (): AppRuntime['logNamedEvent'] =>
  useRuntimePiece((r) => r.logNamedEvent);

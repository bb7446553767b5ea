import { useRuntimePiece } from './RuntimeContext';
import type { BufferedStream } from '../lib/BufferedStream';

/** Splash delays the event service received. */
export const useSplashDelays = (): BufferedStream<number> =>
  useRuntimePiece((r) => r.eventService.splashDelays);

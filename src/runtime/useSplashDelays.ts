import type { BufferedStream } from '../lib/BufferedStream';
import { useRuntimePiece } from './RuntimeContext';

/** Splash delays the event service received. */
export const useSplashDelays = (): BufferedStream<number> =>
  useRuntimePiece((r) => r.eventService.splashDelays);

import type { Flurry } from '../platform/flurry/types';

/** Logs one "v3-" event to Flurry; nothing else, and nobody uses its result. */
export function logNamedEvent(flurry: Flurry, name: string, params: Readonly<Record<string, string>>): void {
  try {
    flurry.logEvent(name, params);
  } catch {
    // Flurry's results and errors are not examined.
  }
}

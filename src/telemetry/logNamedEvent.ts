import type { Flurry } from '../platform/flurry/types';

/**
 * Logs one "v3-" event with its text parameters to Flurry; nothing else (no queue, filter or
 * limit), and nobody uses its result.
 */
export function logNamedEvent(
  flurry: Flurry,
  name: string,
  params: Readonly<Record<string, string>>,
): void {
  try {
    flurry.logEvent(name, params);
  } catch {
    // Flurry's results and errors are not examined.
  }
}

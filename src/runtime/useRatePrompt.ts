import type { RatePromptCheck } from './AppRuntime';
import { useRuntimePiece } from './RuntimeContext';

/** The rate prompt's check after a page's frame. */
export const useRatePrompt = (): RatePromptCheck => useRuntimePiece((r) => r.ratePrompt);

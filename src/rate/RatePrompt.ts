import type { RatePromptConfig } from '../app/AppConfig';

/** What the pages and the root need of the rate prompt. */
export interface RatePrompt {
  /** Called once, when the root is created; returns at once. */
  init(config: RatePromptConfig): void;
  /** Called after each frame of the dashboard and of an activity page. */
  check(screen: { readonly isMounted: () => boolean }): void;
}

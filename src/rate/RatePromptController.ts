import type { RatePromptConfig } from '../app/AppConfig';
import type { RatePrompt } from './RatePrompt';

/** Placeholder until the rate prompt lands: keeps the configuration, never prompts. */
export class RatePromptController implements RatePrompt {
  private config: RatePromptConfig | undefined;

  init(config: RatePromptConfig): void {
    if (this.config) throw new Error('RatePromptController.init called twice');
    this.config = config;
  }

  check(): void {}
}

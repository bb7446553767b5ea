import type { RatePromptConfig } from '../config/AppConfig';
import type { StateHolder } from '../lib/StateHolder';

/** The three answers of the rate dialog; a dismissal counts as "MAYBE LATER". */
export type RateAnswer = 'RATE' | 'MAYBE LATER' | 'NO THANKS';

/** What the dialog host draws. */
export type RateDialogView = { readonly visible: boolean; readonly message: string };

/** The dialog's side of the prompt: its state, and where its answers go. */
export interface RateDialogPresenter {
  readonly view: StateHolder<RateDialogView>;
  answer(answer: RateAnswer): void;
}

/** What the pages and the root need of the rate prompt. */
export interface RatePrompt {
  /** Called once, when the root is created; returns at once, the stored values load in the background. */
  init(config: RatePromptConfig): void;
  /** Called after each frame of the dashboard and of an activity page; shows the dialog when it is due. */
  check(screen: { readonly isMounted: () => boolean }): void;
  /** Present when the prompt has a dialog for the root to host. */
  readonly dialog?: RateDialogPresenter;
}

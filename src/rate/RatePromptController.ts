import type { RateAnswer, RateDialogPresenter, RateDialogView, RatePrompt } from './RatePrompt';
import type { RatePromptConfig } from '../config/AppConfig';
import { systemClock, type Clock } from '../lib/clock';
import { StateHolder } from '../lib/StateHolder';
import type { Links } from '../platform/links/types';
import type { Preferences } from '../platform/preferences/types';

const PREFIX = 'rateApp_';
export const MINIMUM_DATE_KEY = `${PREFIX}minimumDate`;
export const LAUNCHES_KEY = `${PREFIX}launches`;
export const DO_NOT_OPEN_AGAIN_KEY = `${PREFIX}doNotOpenAgain`;

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

type PromptState = {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
  /** False when the stored values could not be read: this run neither asks nor overwrites them. */
  persisted: boolean;
};

class DialogView extends StateHolder<RateDialogView> {
  set(next: RateDialogView) {
    this.emit(next);
  }
}

export type RatePromptDeps = {
  readonly preferences: Preferences;
  readonly links: Links;
  readonly clock?: Clock;
};

/**
 * Asks the user to rate the app, from `daysBeforePrompt` days after the first launch, until they
 * rate it or decline. Its counters live in the preferences store under "rateApp_".
 */
export class RatePromptController implements RatePrompt, RateDialogPresenter {
  private config: RatePromptConfig | undefined;
  private state: PromptState | undefined;
  private showing = false;
  private isReady = false;
  private readonly clock: Clock;
  readonly view = new DialogView({ visible: false, message: '' });

  constructor(private readonly deps: RatePromptDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  get dialog(): RateDialogPresenter {
    return this;
  }

  /** True once the stored values have been read and written back. */
  get ready(): boolean {
    return this.isReady;
  }

  /** Resolves when the background work of `init` is done (for callers that need to wait). */
  loaded: Promise<void> = Promise.resolve();

  init(config: RatePromptConfig): void {
    if (this.config) throw new Error('The rate prompt is already initialised');
    this.config = config;
    this.loaded = this.load(config);
  }

  check(screen: { readonly isMounted: () => boolean }): void {
    const state = this.state;
    if (!this.isReady || !state || !state.persisted || this.showing) return;
    // The launches are counted and stored, but no minimum count holds the dialog back.
    const due = this.clock.nowMs() > state.minimumDate && !state.doNotOpenAgain;
    if (!due) return;
    if (!screen.isMounted()) {
      this.remindLater();
      return;
    }
    this.showing = true;
    const message = this.config?.message || DEFAULT_RATE_MESSAGE;
    this.view.set({ visible: true, message });
  }

  answer(answer: RateAnswer): void {
    // A second tap (or a dismissal racing a button) while the dialog closes changes nothing.
    if (!this.showing || !this.state) return;
    this.showing = false;
    if (answer === 'MAYBE LATER') {
      this.remindLater();
      this.close();
      return;
    }
    this.state.doNotOpenAgain = true;
    void this.save();
    this.close();
    if (answer === 'RATE' && this.config) {
      // The store page opens once the dialog is gone; whatever the launcher answers is ignored.
      this.deps.links.openStorePage(this.config.storeAppId).catch(() => {});
    }
  }

  private close() {
    this.view.set({ ...this.view.state, visible: false });
  }

  private remindLater() {
    if (!this.state || !this.config) return;
    this.state.minimumDate = this.clock.nowMs() + this.config.daysBeforeReminder * DAY_MS;
    void this.save();
  }

  private async load(config: RatePromptConfig): Promise<void> {
    const { preferences } = this.deps;
    const now = this.clock.nowMs();
    let persisted = true;
    // A read that fails leaves the value unknown: asking could repeat a "NO THANKS", and writing
    // could overwrite it, so this run does neither. The next launch reads again.
    const read = <T>(p: () => Promise<T | undefined>) =>
      p().catch(() => {
        persisted = false;
        return undefined;
      });
    const [storedDate, storedLaunches, storedFlag] = await Promise.all([
      read(() => preferences.getInt(MINIMUM_DATE_KEY)),
      read(() => preferences.getInt(LAUNCHES_KEY)),
      read(() => preferences.getBool(DO_NOT_OPEN_AGAIN_KEY)),
    ]);
    // A stored date can never legitimately lie further ahead than the longest wait; one that does
    // (corrupt, or written under a wrong clock) would silence the prompt for good.
    const latest = now + Math.max(config.daysBeforePrompt, config.daysBeforeReminder) * DAY_MS;
    const minimumDate =
      storedDate === undefined
        ? now + config.daysBeforePrompt * DAY_MS
        : Math.min(storedDate, latest);
    const launches = storedLaunches !== undefined && storedLaunches >= 0 ? storedLaunches : 0;
    this.state = {
      minimumDate,
      launches: Math.min(launches + 1, Number.MAX_SAFE_INTEGER),
      doNotOpenAgain: storedFlag ?? false,
      persisted,
    };
    await this.save();
    this.isReady = true;
  }

  /** Writes all three values; a failed write is ignored (this run keeps its own state). */
  private async save(): Promise<void> {
    const state = this.state;
    if (!state || !state.persisted) return;
    const { preferences } = this.deps;
    await Promise.all([
      preferences.setInt(MINIMUM_DATE_KEY, state.minimumDate).catch(() => {}),
      preferences.setInt(LAUNCHES_KEY, state.launches).catch(() => {}),
      preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, state.doNotOpenAgain).catch(() => {}),
    ]);
  }
}

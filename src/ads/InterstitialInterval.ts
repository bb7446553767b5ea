/**
 * The minimum time between two interstitials. It exists before the interstitial manager so that the
 * event service, built first, can be handed its setter: a remote "interstitialDelay" that arrives
 * before the manager is registered still wins over the start-up default.
 */
export class InterstitialInterval {
  constructor(private ms: number) {}

  get minIntervalMs(): number {
    return this.ms;
  }

  /** No range check: 0 or less means no minimum interval. */
  setMinInterval(ms: number): void {
    this.ms = ms;
  }
}

import type { BufferedStream } from '../lib/BufferedStream';
import { randomIntInclusive, type Clock, type TimerHandle } from '../lib/clock';

/**
 * The splash's move timer. Started once (when the start-up gate opens) with a delay drawn from the
 * configured bounds; every remote delay restarts it, counted from the previous (re)start.
 */
export class SplashTimer {
  private timer: TimerHandle | undefined;
  private subscription: { cancel(): void } | undefined;
  private markMs = 0;
  private started = false;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly onFire: () => void,
    private readonly random: () => number = Math.random,
  ) {}

  /** Counts a delay between `minMs` and `maxMs` (both included), then follows `delays` if given. */
  start(minMs: number, maxMs: number, delays?: BufferedStream<number>): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.restart(randomIntInclusive(minMs, maxMs, this.random));
    // Values buffered before this point arrive synchronously here and restart at once.
    this.subscription = delays?.listen((v) => this.restart(v));
  }

  /** Restarts the timer; a remote delay counts from the previous (re)start, never below zero. */
  restart(delayMs: number): void {
    if (this.disposed) return;
    let d = delayMs;
    const now = this.clock.nowMs();
    if (this.markMs !== 0) {
      d = d - (now - this.markMs);
      this.markMs = now;
      if (d < 0) d = 0;
    } else {
      this.markMs = now;
    }
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.fire(), d);
  }

  /** Stops listening and drops a pending move (the page went away). */
  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fire(): void {
    this.timer = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.onFire();
  }
}

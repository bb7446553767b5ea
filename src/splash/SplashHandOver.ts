import { SplashTimer } from './SplashTimer';
import type { StartupGateState } from '../boot/StartupGate';
import type { ActivityConfig } from '../config/AppConfig';
import type { BufferedStream } from '../lib/BufferedStream';
import type { Clock } from '../lib/clock';
import { markMilestone } from '../lib/milestones';
import { pushRoute, resetTo, type Navigator } from '../navigation/pushRoute';
import type { StartLink } from '../navigation/StartLink';
import type { ActivityNavigator } from '../runtime/AppRuntime';

/** The start-up gate as the splash sees it: its state and its changes. */
export type SplashGate = {
  readonly state: StartupGateState;
  subscribe(listener: (state: StartupGateState) => void): () => void;
};

export type SplashHandOverDeps = {
  readonly clock: Clock;
  readonly random?: () => number;
  /** The coordinator every forward move goes through (an interstitial may hold the move). */
  readonly navigator: ActivityNavigator;
  /** The splash screen's own navigation; it stays the same for the life of its route. */
  readonly navigation: Navigator;
  /** The activity shown after the splash; it replaces the whole stack. */
  readonly home: ActivityConfig;
  /** The page the start address named, opened above home after the move. */
  readonly startLink?: Pick<StartLink, 'take'>;
  /** Hears that the splash gives way, also when its picture never came. */
  readonly onLeave?: () => void;
};

/**
 * The splash's hand-over to the home activity: once the start-up gate is open it counts the delay
 * (restarted by remote values), then moves to home through the coordinator, replacing the stack,
 * and opens the page the start address named above it.
 */
export class SplashHandOver {
  private readonly timer: SplashTimer;

  constructor(private readonly deps: SplashHandOverDeps) {
    this.timer = new SplashTimer(deps.clock, () => this.handOver(), deps.random);
  }

  /**
   * Counts a delay between `minMs` and `maxMs` once `gate` is open (at once when it is), following
   * `delays`. Returns the stop of the gate watch; the count, once begun, goes on.
   */
  startWhenReady(
    gate: SplashGate,
    minMs: number,
    maxMs: number,
    delays?: BufferedStream<number>,
  ): () => void {
    const begin = () => this.timer.start(minMs, maxMs, delays);
    if (gate.state === 'ready') {
      begin();
      return () => {};
    }
    return gate.subscribe((state) => {
      if (state === 'ready') begin();
    });
  }

  /**
   * The splash went away: stops listening and drops a move not yet begun. A hand-over already
   * begun completes, since its own reset is what removes the splash.
   */
  dispose(): void {
    this.timer.dispose();
  }

  private handOver(): void {
    const { clock, navigator, navigation, home, startLink, onLeave } = this.deps;
    markMilestone('splash-delay-ended');
    // Leaving before its picture came still hands over: nothing may stay drawn over home.
    onLeave?.();
    void navigator.navigate(home, () => {
      resetTo(navigation, home.route);
      // A start address naming another page opens above home, so back goes home. It is pushed
      // once the reset has landed, so the browser's history gets an entry of its own for it.
      const linked = startLink?.take();
      if (linked && linked.name !== home.route)
        clock.setTimeout(() => pushRoute(navigation, linked.name, linked.params), 0);
    });
  }
}

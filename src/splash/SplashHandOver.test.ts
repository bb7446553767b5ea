/*
 * Drives the splash's hand-over on fake time and checks what it dispatches and when. `setUp`
 * installs the fake clock and wires a `SplashHandOver` to a recording navigator and to a
 * navigation whose `dispatch` only logs. A test then calls `startWhenReady` with a `TestGate`,
 * advances time, and reads the navigator's targets, the `events` log or `moves()`. The end of the
 * delay leads to `onLeave`, then to `navigate`, whose move dispatches the reset and sets a timer
 * for a linked page.
 */
import type { NavigationAction } from '@react-navigation/native';

import { SplashHandOver, type SplashGate } from './SplashHandOver';
import { testSettings } from '../../test/fakePlatform';
import type { StartupGateState } from '../boot/StartupGate';
import type { ActivityConfig } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildConfiguration';
import { BufferedStream } from '../lib/BufferedStream';
import { systemClock } from '../lib/clock';
import { StartLink } from '../navigation/StartLink';

// Jest's fake timers drive both the wall clock and the timers the splash uses.
const START = 1_700_000_000_000;
const config = buildAppConfig(testSettings);
/**
 * Looked up while the file loads, since the `it.each` table below needs the routes when tests are
 * collected; a config without a match would throw here.
 */
const home = config.activities.find((a) => a.config.route === config.homeRoute)!.config;
const other = config.activities.find((a) => a.config.route !== config.homeRoute)!.config;

/** A coordinator that records each move and runs it at once, or holds it as an interstitial would. */
class RecordingNavigator {
  readonly targets: ActivityConfig[] = [];
  readonly held: (() => void)[] = [];
  hold = false;
  /**
   * With no `await` in the body, a move that is not held has run by the time the call returns, so
   * tests need not flush promises first.
   */
  async navigate(target: ActivityConfig, move?: () => void): Promise<void> {
    this.targets.push(target);
    if (!move) return;
    if (this.hold) this.held.push(move);
    else move();
  }
}

class TestGate implements SplashGate {
  private readonly listeners = new Set<(state: StartupGateState) => void>();
  constructor(public state: StartupGateState) {}
  subscribe(listener: (state: StartupGateState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  open() {
    // The state changes before the listeners hear of it, and the loop walks a copy, so a listener
    // may unsubscribe while it is being told.
    this.state = 'ready';
    for (const l of [...this.listeners]) l('ready');
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/** A start address naming `route` (the splash itself when none is given). */
function startLinkTo(route?: string, params?: object) {
  // The parser ignores the path and yields one fixed route, so the '/start' passed below does not
  // choose the page.
  const link = new StartLink('/splash', () => ({
    routes: [{ name: route ?? '/splash', ...(params ? { params } : {}) }],
  }));
  link.getStateFromPath('/start', undefined);
  return link;
}

function setUp(startLink?: StartLink) {
  jest.useFakeTimers({ now: START });
  const events: string[] = [];
  const actions: NavigationAction[] = [];
  const navigator = new RecordingNavigator();
  const handOver = new SplashHandOver({
    clock: systemClock,
    random: () => 0,
    navigator,
    navigation: {
      dispatch: (action) => {
        const a = action as NavigationAction;
        actions.push(a);
        // Shares one list with `onLeave`, so a test can check that leaving comes before the reset.
        events.push(a.type);
      },
    },
    home,
    startLink,
    onLeave: () => events.push('left'),
  });
  // Gives one string per action; a reset lists its routes joined by commas, so a lone home route
  // there shows that nothing else is left in the stack.
  const moves = () =>
    actions.map((a) =>
      a.type === 'RESET'
        ? `reset ${(a.payload as { routes: { name: string }[] }).routes.map((r) => r.name).join()}`
        : `${a.type.toLowerCase()} ${(a.payload as { name: string }).name}`,
    );
  return { handOver, navigator, events, actions, moves };
}

afterEach(() => jest.useRealTimers());

describe('SplashHandOver', () => {
  it.each([
    ['no start address', undefined, [`reset ${home.route}`]],
    ['a start address naming home', startLinkTo(home.route), [`reset ${home.route}`]],
    [
      'a start address naming another page',
      startLinkTo(other.route, { index: '2' }),
      [`reset ${home.route}`, `push ${other.route}`],
    ],
  ])('after the delay, with %s, replaces the stack by home', (_case, link, expected) => {
    const { handOver, navigator, moves, actions } = setUp(link);
    handOver.startWhenReady(new TestGate('ready'), 3000, 3000);
    jest.advanceTimersByTime(2999);
    expect(navigator.targets).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(navigator.targets).toEqual([home]);
    // The linked page waits for the reset to land: it is pushed on a later turn.
    expect(moves()).toEqual([`reset ${home.route}`]);
    // The push sits on a zero-delay timer set during the last advance, so it takes a further
    // advance to run.
    jest.advanceTimersByTime(1000);
    expect(moves()).toEqual(expected);
    if (expected.length > 1) expect(actions[1]!.payload).toMatchObject({ params: { index: '2' } });
  });

  it('counts from the opening of the start-up gate, and follows remote delays', () => {
    const { handOver, navigator } = setUp();
    const gate = new TestGate('initial');
    const delays = new BufferedStream<number>();
    handOver.startWhenReady(gate, 3000, 3000, delays);
    jest.advanceTimersByTime(5000);
    expect(navigator.targets).toEqual([]);
    gate.open();
    jest.advanceTimersByTime(1000);
    // The value arrives 1000 ms into the count, so 1500 - 1000 = 500 ms remain and the move falls
    // 1500 ms after the opening, not 3000.
    delays.add(1500);
    jest.advanceTimersByTime(499);
    expect(navigator.targets).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(navigator.targets).toEqual([home]);
  });

  it('gives way before it moves, also when its picture never came', () => {
    const { handOver, navigator, events } = setUp();
    navigator.hold = true;
    handOver.startWhenReady(new TestGate('ready'), 100, 100);
    jest.advanceTimersByTime(100);
    expect(events).toEqual(['left']);
    // An interstitial holds the move: nothing is reset until it is let go.
    navigator.held.shift()!();
    expect(events).toEqual(['left', 'RESET']);
  });

  it('drops a move not yet begun when disposed, and stops watching the gate', () => {
    const { handOver, navigator, events } = setUp(startLinkTo(other.route));
    const gate = new TestGate('initial');
    const stop = handOver.startWhenReady(gate, 1000, 1000);
    // Disposing ends the timer, not the gate watch: opening the gate still calls the timer's
    // `start`, which returns at once because it is disposed. The listener goes when `stop` is
    // called.
    handOver.dispose();
    gate.open();
    jest.advanceTimersByTime(10_000);
    expect(navigator.targets).toEqual([]);
    expect(events).toEqual([]);
    stop();
    expect(gate.listenerCount).toBe(0);

    const started = setUp();
    started.handOver.startWhenReady(new TestGate('ready'), 1000, 1000);
    jest.advanceTimersByTime(999);
    started.handOver.dispose();
    jest.advanceTimersByTime(10_000);
    expect(started.navigator.targets).toEqual([]);
  });

  it('completes a hand-over already begun: its own reset is what removes the splash', () => {
    const { handOver, moves } = setUp(startLinkTo(other.route));
    handOver.startWhenReady(new TestGate('ready'), 100, 100);
    jest.advanceTimersByTime(100);
    // The reset has been dispatched and the push is waiting on its own clock timer, which
    // `dispose` does not clear.
    handOver.dispose();
    jest.advanceTimersByTime(100);
    expect(moves()).toEqual([`reset ${home.route}`, `push ${other.route}`]);
  });

  it('opens the linked page once, even if it hands over again', () => {
    // Both hand-overs share this link: the first takes the page out of it, so the second finds
    // none and only resets.
    const link = startLinkTo(other.route);
    const first = setUp(link);
    first.handOver.startWhenReady(new TestGate('ready'), 0, 0);
    jest.advanceTimersByTime(100);
    const second = setUp(link);
    second.handOver.startWhenReady(new TestGate('ready'), 0, 0);
    jest.advanceTimersByTime(100);
    expect(first.moves()).toEqual([`reset ${home.route}`, `push ${other.route}`]);
    expect(second.moves()).toEqual([`reset ${home.route}`]);
  });
});

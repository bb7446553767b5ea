/*
 * Checks when `SplashTimer` fires, in fake time. `fired` collects the milliseconds since the
 * clock's start at each firing, so comparing it with a list shows both the moment and the number
 * of moves.
 */
import { SplashTimer } from './SplashTimer';
import { BufferedStream } from '../lib/BufferedStream';
import { systemClock } from '../lib/clock';

// Jest's fake timers drive both the wall clock and the timers the splash uses.
const START = 1_700_000_000_000;

function setUp() {
  // The clock must not start at 0: the timer reads a mark of 0 as not yet started and would then
  // not subtract the time already passed.
  jest.useFakeTimers({ now: START });
  const fired: number[] = [];
  const timer = new SplashTimer(systemClock, () => fired.push(Date.now() - START));
  const delays = new BufferedStream<number>();
  return { timer, delays, fired };
}

afterEach(() => jest.useRealTimers());

describe('SplashTimer', () => {
  it('moves after the configured delay when no remote value arrives', () => {
    const { timer, delays, fired } = setUp();
    timer.start(3000, 3000, delays);
    jest.advanceTimersByTime(2999);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual([3000]);
  });

  // Each row pairs arrival times with delays. 5000 at 1000 leaves 4000 and fires at 5000; 500 at
  // 2000 gives -1500, raised to 0. In the last row, 2000 at 2500 loses the 1500 since the restart
  // at 1000, leaving 500.
  it.each([
    ['5000 ms after 1 s counts from the first start', [[1000, 5000]], 5000],
    ['500 ms after 2 s moves at once', [[2000, 500]], 2000],
    // The second value is measured from the first value's restart (at 1 s), not from the start.
    [
      'a second value counts from the first restart',
      [
        [1000, 5000],
        [2500, 2000],
      ],
      3000,
    ],
  ])('a remote value of %s', (_case, values, movedAt) => {
    const { timer, delays, fired } = setUp();
    timer.start(3000, 3000, delays);
    let now = 0;
    for (const [at, value] of values as [number, number][]) {
      jest.advanceTimersByTime(at - now);
      now = at;
      delays.add(value);
    }
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual([movedAt]);
  });

  it('takes a value buffered before the start in place of the configured delay', () => {
    const { timer, delays, fired } = setUp();
    // `start` arms the configured 3000 before it listens, so the buffered 1200 arrives second and
    // replaces it, with no time yet to subtract.
    delays.add(1200);
    timer.start(3000, 3000, delays);
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual([1200]);
  });

  it('stops listening once it has fired, and a disposed timer never fires', () => {
    const { timer, delays, fired } = setUp();
    timer.start(3000, 3000, delays);
    jest.advanceTimersByTime(3000);
    // Had the timer kept listening, this value would have fired it a second time at once.
    delays.add(100);
    jest.advanceTimersByTime(1000);
    expect(fired).toEqual([3000]);

    const other = setUp();
    other.timer.start(3000, 3000, other.delays);
    other.timer.dispose();
    jest.advanceTimersByTime(10_000);
    expect(other.fired).toEqual([]);
  });

  it('draws the configured delay between both bounds', () => {
    jest.useFakeTimers({ now: START });
    const fired: number[] = [];
    const timer = new SplashTimer(
      systemClock,
      () => fired.push(Date.now() - START),
      () => 0.99999999,
    );
    timer.start(1000, 2000);
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual([2000]);
  });
});

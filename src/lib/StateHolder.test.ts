/*
 * Checks who hears a published state and when, through a small counter subclass. Subscribers write
 * what they receive into one shared list, so its order shows both the order of delivery and who
 * was left out.
 */
import { StateHolder } from './StateHolder';

class Counter extends StateHolder<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  /**
   * `emit` is protected, so a test can publish only through a subclass.
   */
  publish(n: number) {
    this.emit({ n });
  }
}

function setUp() {
  const holder = new Counter();
  const heard: string[] = [];
  const offA = holder.subscribe((s) => heard.push(`a${s.n}`));
  // Entries join subscriber and state: `b2` means the second subscriber heard 2.
  const offB = holder.subscribe((s) => heard.push(`b${s.n}`));
  return { holder, heard, offA, offB };
}

describe('StateHolder', () => {
  it('publishes each state to every subscriber, equal ones again, and reads the last', () => {
    const { holder, heard, offA } = setUp();
    expect(holder.state).toEqual({ n: 0 });
    holder.publish(1);
    holder.publish(1);
    expect(heard).toEqual(['a1', 'b1', 'a1', 'b1']);
    expect(holder.state).toEqual({ n: 1 });
    offA();
    holder.publish(2);
    expect(heard.slice(4)).toEqual(['b2']);
  });

  it('lets a subscriber leave while a state is being published', () => {
    const holder = new Counter();
    const heard: string[] = [];
    // Publishing walks a copy of the listeners, so leaving in mid-publication does not make the
    // next subscriber miss the state.
    const offSelf: () => void = holder.subscribe((s) => {
      heard.push(`once${s.n}`);
      offSelf();
    });
    holder.subscribe((s) => heard.push(`all${s.n}`));
    holder.publish(1);
    holder.publish(2);
    expect(heard).toEqual(['once1', 'all1', 'all2']);
  });

  it('publishes nothing more once closed, to old or new subscribers, and keeps its last state', () => {
    const { holder, heard } = setUp();
    holder.publish(1);
    holder.close();
    expect(holder.isClosed).toBe(true);
    // Closing clears the listeners but does not refuse new ones; this one stays silent because
    // `emit` returns early.
    holder.subscribe((s) => heard.push(`late${s.n}`));
    holder.publish(2);
    expect(heard).toEqual(['a1', 'b1']);
    expect(holder.state).toEqual({ n: 1 });
  });
});

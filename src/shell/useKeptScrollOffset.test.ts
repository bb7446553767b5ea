/*
 * Drives the scroll keeper directly, without rendering a scroll view: the tests play the view's
 * part by reporting offsets and layouts, and record each offset the keeper asks to have restored.
 * Fake timers step the animation frames one by one, so the number of restore attempts can be
 * counted exactly.
 */
import type { LayoutChangeEvent } from 'react-native';

import { PageStorage } from './PageStorage';
import { ScrollKeeper } from './useKeptScrollOffset';

const KEY = 'galleryPhotosGridView';
/** Runs the next `n` animation frames (under jest a frame is a timer of its own). */
const frames = (n: number) => jest.advanceTimersToNextTimer(n);
const layout = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

/**
 * The restore callback only records; the keeper learns that the view has moved when a test calls
 * onOffset.
 */
function setUp(focused = true) {
  jest.useFakeTimers();
  const storage = new PageStorage();
  const keeper = new ScrollKeeper(storage, KEY, focused);
  const restored: number[] = [];
  keeper.setRestore((offset) => restored.push(offset));
  const stored = () => storage.read<number>(KEY);
  return { storage, keeper, restored, stored };
}

/** A page scrolled to 500, then covered by the next page. */
function covered() {
  // Blurring reads the stored 500 back as the place to restore on the next focus.
  const t = setUp();
  t.keeper.onOffset(500);
  t.keeper.blur();
  return t;
}

afterEach(() => jest.useRealTimers());

describe('ScrollKeeper', () => {
  it('keeps the offsets of the page on top only, and none while its view is not displayed', () => {
    const { keeper, stored } = setUp(false);
    keeper.onOffset(100);
    expect(stored()).toBeUndefined();
    keeper.focus();
    keeper.onOffset(200);
    expect(stored()).toBe(200);
    keeper.onLayout(layout(0, 0));
    keeper.onOffset(0);
    keeper.blur();
    keeper.onOffset(0);
    expect(stored()).toBe(200);
  });

  it.each([
    ['coming back on top', (k: ScrollKeeper) => k.focus()],
    [
      'displayed again after a 0 × 0 layout',
      (k: ScrollKeeper) => {
        // Focusing while hidden restores nothing; the later non-zero layout does, so this case
        // also starts with a single restore.
        k.onLayout(layout(0, 0));
        k.focus();
        k.onLayout(layout(400, 800));
      },
    ],
  ])('puts the place back on each frame, %s, until the view reports it', (_case, comeBack) => {
    const { keeper, restored, stored } = covered();
    comeBack(keeper);
    expect(restored).toEqual([500]);
    // The view reports its reset offset first: that is not the user's doing and is not kept.
    keeper.onOffset(0);
    frames(1);
    expect(restored).toEqual([500, 500]);
    expect(stored()).toBe(500);
    // 500.4 is less than 1 away from 500, so it counts as arrived and ends the retries; the 320
    // after it is then kept as an ordinary scroll.
    keeper.onOffset(500.4);
    frames(10);
    expect(restored).toEqual([500, 500]);
    keeper.onOffset(320);
    expect(stored()).toBe(320);
  });

  it('puts nothing back while hidden, and nothing for a page at the top', () => {
    const hidden = covered();
    hidden.keeper.onLayout(layout(0, 0));
    hidden.keeper.focus();
    frames(10);
    expect(hidden.restored).toEqual([]);

    const top = setUp();
    top.keeper.onOffset(0);
    top.keeper.blur();
    top.keeper.focus();
    frames(10);
    expect(top.restored).toEqual([]);
  });

  it('gives the place up after 20 frames, and then keeps what the view reports', () => {
    const { keeper, restored, stored } = covered();
    keeper.focus();
    frames(100);
    // The first attempt happens within focus itself and the other 19 on the following frames.
    expect(restored).toEqual(Array(20).fill(500));
    keeper.onOffset(0);
    expect(stored()).toBe(0);
  });

  it('stops putting back when covered again or stopped', () => {
    // Both ways out must cancel the frame already requested, or the retries would go on after the
    // page is left.
    for (const leave of [(k: ScrollKeeper) => k.blur(), (k: ScrollKeeper) => k.stop()]) {
      const { keeper, restored } = covered();
      keeper.focus();
      frames(2);
      leave(keeper);
      const count = restored.length;
      frames(50);
      expect(restored).toHaveLength(count);
    }
  });
});

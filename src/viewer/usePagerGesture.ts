import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  clamp,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

const SWIPE_VELOCITY = 500;

export type PagerGestureInput = {
  /** Swiping pages is allowed (the picture is not zoomed in). */
  readonly canPage: boolean;
  /** The last page's position. */
  readonly last: number;
  /** One page's width plus the gap. */
  readonly stride: number;
  /** The strip's offset: minus the shown position times the stride. */
  readonly offset: SharedValue<number>;
  readonly activeIndex: SharedValue<number>;
  /** Another page became the current one. */
  readonly settle: (index: number) => void;
  readonly onTap: () => void;
  readonly onDoubleTap: () => void;
};

/**
 * Swipes, taps and double taps of the pager: a swipe follows the finger and settles on the nearest
 * page (or the next one, when flung), never past either end; a single tap waits out a double tap.
 */
export function usePagerGesture({
  canPage,
  last,
  stride,
  offset,
  activeIndex,
  settle,
  onTap,
  onDoubleTap,
}: PagerGestureInput) {
  const dragStart = useSharedValue(0);
  return useMemo(() => {
    const pan = Gesture.Pan()
      .enabled(canPage && last > 0)
      .activeOffsetX([-10, 10])
      .failOffsetY([-30, 30])
      .onStart(() => {
        cancelAnimation(offset);
        dragStart.set(offset.get());
      })
      .onUpdate((e) => {
        offset.set(clamp(dragStart.get() + e.translationX, -last * stride, 0));
      })
      .onEnd((e) => {
        const position = -offset.get() / stride;
        let target = Math.round(position);
        if (e.velocityX < -SWIPE_VELOCITY) target = Math.ceil(position);
        else if (e.velocityX > SWIPE_VELOCITY) target = Math.floor(position);
        const to = clamp(target, 0, last);
        offset.set(
          withTiming(-to * stride, { duration: 250 }, (finished) => {
            if (finished && to !== activeIndex.get()) {
              activeIndex.set(to);
              scheduleOnRN(settle, to);
            }
          }),
        );
      });
    const tap = Gesture.Tap()
      .maxDuration(250)
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) onTap();
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDuration(250)
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) onDoubleTap();
      });
    return Gesture.Race(pan, Gesture.Exclusive(doubleTap, tap));
  }, [canPage, last, stride, offset, dragStart, activeIndex, settle, onTap, onDoubleTap]);
}

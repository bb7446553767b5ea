import { useCallback, useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  clamp,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { GalleryPicture } from '../gallery/GalleryPicture';
import type { PixelSize } from '../platform/imageEditor/types';
import type { ScaleState } from './scaleState';
import { ZoomSlide, type ZoomSlideHandle } from './ZoomSlide';

/** Each page is 10 % wider than the screen: the pictures keep a gap between them while swiped. */
export const VIEWPORT_FRACTION = 1.1;
/** Pages kept on each side of the current one, so the next picture is there during a swipe. */
const WINDOW = 2;
const SWIPE_VELOCITY = 500;

/** The shared scale state of the pager's current picture. */
export type ZoomPagerHandle = { readonly setScaleState: (state: 'initial' | 'covering') => void };

export type ZoomPagerProps = {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly page: PixelSize;
  readonly onIndexChange: (index: number) => void;
  /** A single tap, on release. */
  readonly onTap: () => void;
  readonly onScaleState: (state: ScaleState) => void;
  readonly ref?: Ref<ZoomPagerHandle>;
};

/**
 * A horizontal pager of zoomable pictures. Swipes page while the picture is at its initial size; a
 * double tap goes from the initial scale to the covering one and from any other back to initial.
 */
export function ZoomPager({
  pictures,
  initialIndex,
  page,
  onIndexChange,
  onTap,
  onScaleState,
  ref,
}: ZoomPagerProps) {
  const last = pictures.length - 1;
  const stride = page.width * VIEWPORT_FRACTION;
  const [current, setCurrent] = useState(initialIndex);
  const [currentState, setCurrentState] = useState<ScaleState>('initial');
  const [handles] = useState(() => new Map<number, ZoomSlideHandle>());
  const activeIndex = useSharedValue(initialIndex);
  const offset = useSharedValue(-initialIndex * stride);
  const dragStart = useSharedValue(0);

  // A new page size (rotation, window resize) keeps the current page in place.
  useEffect(() => {
    offset.set(-activeIndex.get() * stride);
  }, [stride, offset, activeIndex]);

  const register = useCallback(
    (index: number, handle: ZoomSlideHandle | null) => {
      if (handle) handles.set(index, handle);
      else handles.delete(index);
    },
    [handles],
  );

  const settle = useCallback(
    (index: number) => {
      setCurrent(index);
      setCurrentState('initial');
      onScaleState('initial');
      onIndexChange(index);
    },
    [onIndexChange, onScaleState],
  );

  const pageScaleState = useCallback(
    (index: number, state: ScaleState) => {
      if (index !== activeIndex.get()) return;
      setCurrentState(state);
      onScaleState(state);
    },
    [activeIndex, onScaleState],
  );

  const setScaleState = useCallback(
    (state: 'initial' | 'covering') => {
      handles.get(activeIndex.get())?.setScaleState(state);
    },
    [handles, activeIndex],
  );

  const toggleZoom = useCallback(() => {
    const handle = handles.get(activeIndex.get());
    handle?.setScaleState(handle.scaleState() === 'initial' ? 'covering' : 'initial');
  }, [handles, activeIndex]);

  useImperativeHandle(ref, () => ({ setScaleState }), [setScaleState]);

  const canPage = currentState === 'initial' || currentState === 'zoomedOut';
  const gesture = useMemo(() => {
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
        if (success) toggleZoom();
      });
    return Gesture.Race(pan, Gesture.Exclusive(doubleTap, tap));
  }, [canPage, last, stride, offset, dragStart, activeIndex, settle, onTap, toggleZoom]);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.viewport, { width: page.width, height: page.height }]}
        collapsable={false}
      >
        <Animated.View style={[{ width: page.width, height: page.height }, stripStyle]}>
          {pictures.map((picture, index) =>
            Math.abs(index - current) <= WINDOW ? (
              <ZoomSlide
                key={index}
                picture={picture}
                index={index}
                page={page}
                left={index * stride}
                active={index === current}
                register={register}
                onScaleState={pageScaleState}
              />
            ) : null,
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ viewport: { overflow: 'hidden' } });

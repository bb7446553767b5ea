import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { ScaleControl, ScaleState } from './scaleState';
import { usePagerGesture } from './usePagerGesture';
import { useSlideHandles } from './useSlideHandles';
import { ZoomSlide } from './ZoomSlide';
import type { GalleryPicture } from '../gallery/GalleryPicture';
import type { PixelSize } from '../platform/imageEditor/types';

/** Each page is 10 % wider than the screen: the pictures keep a gap between them while swiped. */
export const VIEWPORT_FRACTION = 1.1;
/** Pages kept on each side of the current one, so the next picture is there during a swipe. */
const WINDOW = 2;

/** The shared scale state of the pager's current picture. */
export type ZoomPagerHandle = ScaleControl;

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
  const activeIndex = useSharedValue(initialIndex);
  const offset = useSharedValue(-initialIndex * stride);
  const { register, setScaleState, toggleZoom } = useSlideHandles(activeIndex);

  // A new page size (rotation, window resize) keeps the current page in place.
  useEffect(() => {
    offset.set(-activeIndex.get() * stride);
  }, [stride, offset, activeIndex]);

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

  useImperativeHandle(ref, () => ({ setScaleState }), [setScaleState]);

  const gesture = usePagerGesture({
    canPage: currentState === 'initial' || currentState === 'zoomedOut',
    last,
    stride,
    offset,
    activeIndex,
    settle,
    onTap,
    onDoubleTap: toggleZoom,
  });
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

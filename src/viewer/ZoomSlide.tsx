import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  ResumableZoom,
  type CommonZoomState,
  type ResumableZoomRefType,
} from 'react-native-zoom-toolkit';

import { pictureFit, scaleStateOf, type ScaleState } from './scaleState';
import { SlidePicture } from './SlidePicture';
import type { GalleryPicture } from '../gallery/GalleryPicture';
import type { PixelSize } from '../platform/imageEditor/types';

/** What the pager can do with one of its pages. */
export type ZoomSlideHandle = {
  readonly scaleState: () => ScaleState;
  /** Animates to the contained ("initial") or the screen-filling ("covering") scale. */
  readonly setScaleState: (state: 'initial' | 'covering') => void;
};

export type ZoomSlideProps = {
  readonly picture: GalleryPicture;
  readonly index: number;
  readonly page: PixelSize;
  /** Left edge of the page on the pager's strip. */
  readonly left: number;
  readonly active: boolean;
  readonly register: (index: number, handle: ZoomSlideHandle | null) => void;
  readonly onScaleState: (index: number, state: ScaleState) => void;
};

/**
 * One picture of the viewer, zoomable between its contained size (scale 1, also the minimum) and
 * twice the scale at which it covers the page.
 */
export function ZoomSlide({
  picture,
  index,
  page,
  left,
  active,
  register,
  onScaleState,
}: ZoomSlideProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const [size, setSize] = useState<PixelSize | null>(null);
  const [failed, setFailed] = useState(!picture.image.url);
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);

  const fit = size ? pictureFit(size, page) : undefined;
  const covering = fit?.covering ?? 1;
  const original = fit?.original ?? 1;

  const report = useCallback(
    (next: ScaleState) => {
      setZoomed(next !== 'initial' && next !== 'zoomedOut');
      onScaleState(index, next);
    },
    [index, onScaleState],
  );

  useAnimatedReaction(
    () => scaleStateOf(scale.get(), { covering, original }),
    (next, previous) => {
      if (previous !== null && next !== previous) scheduleOnRN(report, next);
    },
    [covering, original, report],
  );

  useEffect(() => {
    register(index, {
      // Read from the live scale: the reported state trails an animation by a frame.
      scaleState: () => scaleStateOf(scale.get(), { covering, original }),
      setScaleState: (target) =>
        target === 'covering' ? zoom.current?.zoom(covering) : zoom.current?.reset(true),
    });
    return () => register(index, null);
  }, [register, index, covering, original, scale]);

  // A page that was swiped away comes back whole.
  useEffect(() => {
    if (!active) zoom.current?.reset(false);
  }, [active]);

  const onUpdate = (e: CommonZoomState<number>) => {
    'worklet';
    scale.set(e.scale);
  };

  const onError = useCallback(() => setFailed(true), []);

  return (
    <View
      style={[styles.page, { left, width: page.width, height: page.height }]}
      testID={`viewer-page-${index}`}
    >
      <ResumableZoom
        ref={zoom}
        style={{ width: page.width, height: page.height }}
        minScale={1}
        maxScale={Math.max(1, 2 * covering)}
        panEnabled={zoomed}
        pinchEnabled={!failed}
        tapsEnabled={false}
        onUpdate={onUpdate}
      >
        <SlidePicture
          picture={picture}
          box={fit?.contained ?? page}
          loaded={size !== null}
          failed={failed}
          onSize={setSize}
          onError={onError}
        />
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0 },
});

import { Image } from 'expo-image';
import { useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { CropController } from './CropController';
import { CropHandle, HANDLE_RADIUS } from './CropHandle';
import { cropLayout } from './cropLayout';
import {
  initialCropRect,
  moveCropRect,
  pixelCropRect,
  resizeCropRect,
  type FrameRect,
} from './cropRect';
import { CropShade } from './CropShade';
import type { PixelSize } from '../platform/imageEditor/types';

/** Room around the picture, so the handle at its corner is never cut off. */
const INSET = HANDLE_RADIUS + 3;
/** The frame is never made narrower than this on screen. */
const MIN_FRAME_WIDTH = 64;

export type CropEditorProps = {
  /** The picture file's URI, drawn as it is and cropped at its full resolution. */
  readonly uri: string;
  readonly size: PixelSize;
  /** Width ÷ height of the frame (the screen's). */
  readonly aspect: number;
  readonly controller: CropController;
  /** The badge glyph's colour (the theme's on-secondary). */
  readonly handleColor: string;
};

/**
 * Shows the whole picture with a frame of fixed proportions over it: drag inside the frame to move
 * it, drag the bottom-right handle to resize it. The controller always knows the frame in picture pixels.
 */
export function CropEditor({ uri, size, aspect, controller, handleColor }: CropEditorProps) {
  const [area, setArea] = useState<PixelSize | null>(null);
  const [rect, setRect] = useState<FrameRect>(() => initialCropRect(size, aspect));

  useEffect(() => {
    controller.show(uri, pixelCropRect(rect, size, aspect));
  }, [controller, uri, rect, size, aspect]);

  const layout = area ? cropLayout(area, size, rect, INSET) : null;
  const gestures = useFrameGestures(layout?.scale ?? 0, size, aspect, setRect);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="crop-editor">
      {area && layout && layout.scale > 0 && (
        <>
          <View pointerEvents="none" style={[styles.picture, layout.picture]}>
            <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="fill" />
          </View>
          <CropShade area={area} picture={layout.picture} frame={layout.frame} />
          <GestureDetector gesture={gestures.move}>
            <View style={[styles.frame, layout.frame]} testID="crop-frame" />
          </GestureDetector>
          <CropHandle frame={layout.frame} gesture={gestures.resize} color={handleColor} />
        </>
      )}
    </View>
  );
}

/** Dragging inside the frame moves it; dragging the handle resizes it, keeping `aspect`. */
function useFrameGestures(
  scale: number,
  size: PixelSize,
  aspect: number,
  setRect: Dispatch<SetStateAction<FrameRect>>,
) {
  return useMemo(() => {
    const move = Gesture.Pan()
      .runOnJS(true)
      .minDistance(1)
      .onChange((e) => setRect((r) => moveCropRect(r, e.changeX / scale, e.changeY / scale, size)));
    const resize = Gesture.Pan()
      .runOnJS(true)
      .minDistance(1)
      .onChange((e) =>
        setRect((r) =>
          resizeCropRect(
            r,
            e.changeX / scale,
            e.changeY / scale,
            size,
            aspect,
            MIN_FRAME_WIDTH / scale,
          ),
        ),
      );
    return { move, resize };
  }, [scale, size, aspect, setRect]);
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  picture: { position: 'absolute' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
});

import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PixelSize } from '../platform/imageEditor/types';
import { FONT_AWESOME_GLYPHS } from '../ui/Glyph';
import type { CropController } from './CropController';
import {
  initialCropRect,
  moveCropRect,
  pixelCropRect,
  resizeCropRect,
  type FrameRect,
} from './cropRect';
import { ViewerGlyph } from './ViewerGlyph';

const HANDLE_RADIUS = 13;
const HANDLE_TOUCH = 48;
/** Room around the picture, so the handle at its corner is never cut off. */
const INSET = HANDLE_RADIUS + 3;
/** The frame is never made narrower than this on screen. */
const MIN_FRAME_WIDTH = 64;
const SHADE = 'rgba(0, 0, 0, 0.5)';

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

  // Logical pixels per picture pixel, with the picture contained and centred in the area.
  const scale = area
    ? Math.max(
        0,
        Math.min((area.width - 2 * INSET) / size.width, (area.height - 2 * INSET) / size.height),
      )
    : 0;
  const shown = { width: size.width * scale, height: size.height * scale };
  const origin = area
    ? { x: (area.width - shown.width) / 2, y: (area.height - shown.height) / 2 }
    : { x: 0, y: 0 };
  const frame = {
    left: origin.x + rect.x * scale,
    top: origin.y + rect.y * scale,
    width: rect.width * scale,
    height: rect.height * scale,
  };

  const gestures = useMemo(() => {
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
  }, [scale, size, aspect]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="crop-editor">
      {area && scale > 0 && (
        <>
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: origin.x,
              top: origin.y,
              width: shown.width,
              height: shown.height,
            }}
          >
            <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="fill" />
          </View>
          {/* Shade the picture outside the frame. */}
          <View
            pointerEvents="none"
            style={[
              styles.shade,
              { left: origin.x, top: origin.y, width: shown.width, height: frame.top - origin.y },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.shade,
              {
                left: origin.x,
                top: frame.top + frame.height,
                width: shown.width,
                bottom: area.height - origin.y - shown.height,
              },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.shade,
              {
                left: origin.x,
                top: frame.top,
                width: frame.left - origin.x,
                height: frame.height,
              },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.shade,
              {
                left: frame.left + frame.width,
                top: frame.top,
                right: area.width - origin.x - shown.width,
                height: frame.height,
              },
            ]}
          />
          <GestureDetector gesture={gestures.move}>
            <View style={[styles.frame, frame]} testID="crop-frame" />
          </GestureDetector>
          <GestureDetector gesture={gestures.resize}>
            <View
              style={[
                styles.handleTouch,
                {
                  left: frame.left + frame.width - HANDLE_TOUCH / 2,
                  top: frame.top + frame.height - HANDLE_TOUCH / 2,
                },
              ]}
              testID="crop-handle"
              accessibilityLabel="Resize the crop frame"
            >
              <View style={styles.badge}>
                <ViewerGlyph
                  codePoint={FONT_AWESOME_GLYPHS['arrows-alt-v']}
                  font="FontAwesome5"
                  size={20}
                  color={handleColor}
                />
              </View>
            </View>
          </GestureDetector>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  shade: { position: 'absolute', backgroundColor: SHADE },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  handleTouch: {
    position: 'absolute',
    width: HANDLE_TOUCH,
    height: HANDLE_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: HANDLE_RADIUS * 2,
    height: HANDLE_RADIUS * 2,
    borderRadius: HANDLE_RADIUS,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-30deg' }],
  },
});

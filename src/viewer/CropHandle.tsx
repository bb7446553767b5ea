import { StyleSheet, View } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';

import type { ScreenBox } from './cropLayout';
import { ViewerGlyph } from './ViewerGlyph';
import { FONT_AWESOME_GLYPHS } from '../ui/Glyph';

export const HANDLE_RADIUS = 13;
const HANDLE_TOUCH = 48;

export type CropHandleProps = {
  /** The frame whose bottom-right corner the handle sits on. */
  readonly frame: ScreenBox;
  readonly gesture: GestureType;
  /** The badge glyph's colour (the theme's on-secondary). */
  readonly color: string;
};

/** The crop frame's one handle: a white badge, turned by −30°, with a touch area larger than it. */
export function CropHandle({ frame, gesture, color }: CropHandleProps) {
  return (
    <GestureDetector gesture={gesture}>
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
            color={color}
          />
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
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

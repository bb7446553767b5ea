import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { ExtendedFab } from './ExtendedFab';
import { ViewerGlyph } from './ViewerGlyph';
import { TOOLKIT_GLYPHS } from '../ui/Glyph';
import { screenRight } from '../ui/screenRight';

const BUTTON_GAP = 8;
const EDGE = 16;

// Stable icon renderers: a new function on every render would restart the button's icon animation.
function ZoomGlyph({ size, color }: { size: number; color: string }) {
  return <ViewerGlyph codePoint={TOOLKIT_GLYPHS['zoom-out-map']} size={size} color={color} />;
}

function ShareGlyph({ size, color }: { size: number; color: string }) {
  return <ViewerGlyph codePoint={TOOLKIT_GLYPHS.share} size={size} color={color} />;
}

export type ViewerButtonsProps = {
  /** Distance from the top of the page to the column (below the app bar). */
  readonly top: number;
  onZoom(): void;
  onShare(): void;
  onSetAsWallpaper(): void;
};

/** The viewer's column of buttons at the top right: zoom, share and "SET AS WALLPAPER". */
export function ViewerButtons({ top, onZoom, onShare, onSetAsWallpaper }: ViewerButtonsProps) {
  return (
    // At the screen's top right in every locale; the column's end (where its buttons align) follows
    // the reading direction.
    <View style={[styles.buttons, screenRight(EDGE), { top: top + EDGE }]} pointerEvents="box-none">
      <FAB
        icon={ZoomGlyph}
        animated={false}
        accessibilityLabel="Zoom"
        onPress={onZoom}
        testID="zoom-button"
      />
      <FAB
        icon={ShareGlyph}
        animated={false}
        accessibilityLabel="Share"
        onPress={onShare}
        style={styles.gap}
        testID="share-button"
      />
      <ExtendedFab
        label="SET AS WALLPAPER"
        glyph={TOOLKIT_GLYPHS.wallpaper}
        rightToLeft
        onPress={onSetAsWallpaper}
        style={styles.gap}
        testID="wallpaper-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { position: 'absolute', alignItems: 'flex-end' },
  gap: { marginTop: BUTTON_GAP },
});

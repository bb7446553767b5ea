/*
 * Lays out the crop screen and keeps no state of its own. The picture's path and size go to the
 * crop editor, which reports its frame to the controller; the crop button then hands that
 * controller to the cubit together with the image. Closing goes through the cubit too, so the
 * parent decides what shows next.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { CropController } from './CropController';
import { CropEditor } from './CropEditor';
import { ExtendedFab } from './ExtendedFab';
import { ViewerAppBar } from './ViewerAppBar';
import type { CropEditing, WallpaperCropCubit } from './WallpaperCropCubit';
import { BannerSlot } from '../ads/BannerSlot';
import type { GalleryActivityConfig } from '../config/AppConfig';
import type { AppTheme } from '../config/theme';
import { TOOLKIT_GLYPHS } from '../ui/Glyph';
import { paperThemeOf } from '../ui/paperTheme';

/** Black at alpha 100 of 255. */
const BAND = 'rgba(0, 0, 0, 0.392)';

export type CropViewProps = {
  readonly editing: CropEditing;
  readonly title: string;
  readonly cubit: WallpaperCropCubit;
  /**
   * The editor and the crop button must get the same instance: `crop` throws on a controller that
   * has been shown no picture.
   */
  readonly controller: CropController;
  readonly config: GalleryActivityConfig;
  readonly theme: AppTheme;
};

/** The crop screen: the picture under a frame of the screen's proportions, and the crop button. */
export function CropView({ editing, title, cubit, controller, config, theme }: CropViewProps) {
  // A 400 by 800 window gives the editor an aspect of 0.5, the width ÷ height its frame keeps.
  const screen = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ViewerAppBar
        theme={theme}
        title={title}
        leading="close"
        onLeadingPress={() => cubit.closeEditor()}
      />
      <View style={styles.body}>
        <View style={[styles.band, { height: 16 }]} />
        <CropEditor
          uri={editing.path}
          size={editing.size}
          aspect={screen.width / screen.height}
          controller={controller}
          handleColor={paperThemeOf(theme).colors.onSecondary}
        />
        <View style={[styles.band, { height: 80 }]} />
        <View style={styles.fabRow} pointerEvents="box-none">
          <ExtendedFab
            label="Crop and set as wallpaper"
            glyph={TOOLKIT_GLYPHS.crop}
            onPress={() => void cubit.cropAndSave(controller, editing.image)}
            testID="crop-button"
          />
        </View>
      </View>
      {config.bannerEnabled && <BannerSlot config={config} />}
    </View>
  );
}

/**
 * The button row floats over the body, 16 from its bottom. With the button 56 high it ends at 72,
 * inside the 80-high lower band, so it does not cover the editor. Changing one of these heights
 * means checking the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  band: { backgroundColor: BAND },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});

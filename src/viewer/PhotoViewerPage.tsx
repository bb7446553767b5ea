import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CropView } from './CropView';
import { PhotoViewerHolder } from './PhotoViewerHolder';
import { SharingDialog } from './SharingDialog';
import { useCropHandleFont } from './useCropHandleFont';
import { useLaidOutSize } from './useLaidOutSize';
import { ViewerBody } from './ViewerBody';
import { ViewerSnackbar } from './ViewerSnackbar';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { BannerSlot } from '../ads/BannerSlot';
import type { GalleryActivityConfig } from '../config/AppConfig';
import type { GalleryPicture } from '../gallery/GalleryPicture';
import { useOwned } from '../lib/useOwned';
import { useStateHolder } from '../lib/useStateHolder';
import { useAppConfig } from '../runtime/useAppConfig';
import { useViewerPorts } from '../runtime/useViewerPorts';

export type PhotoViewerProps = {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly config: GalleryActivityConfig;
};

/**
 * The full-screen, zoomable, swipeable viewer of a gallery's pictures, with zoom, share and "SET AS
 * WALLPAPER", and the crop screen of the set-wallpaper flow.
 */
export function PhotoViewerPage({ pictures, initialIndex, config }: PhotoViewerProps) {
  const ports = useViewerPorts();
  const appTheme = useAppConfig().theme;
  const theme = config.theme ?? appTheme;
  const window = useWindowDimensions();
  const viewer = useOwned(
    () => new PhotoViewerHolder(ports, pictures, initialIndex),
    (owned) => owned.close(),
  );
  const view = useStateHolder(viewer);
  const flow = viewer.wallpaper;
  const { crop: cropState, locationFile, message } = useStateHolder(flow);
  const [pageSize, onBodyLayout] = useLaidOutSize(window);
  useCropHandleFont();

  const editing = cropState.kind === 'CropEditing' ? cropState : null;
  return (
    // The page's own background also lies under the banner strip, as on every other screen.
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="photo-viewer">
      {/* The viewer stays mounted (hidden) under the crop screen, so closing it comes back to the same pages. */}
      <View style={[styles.page, editing && styles.hidden]}>
        <ViewerBody
          viewer={viewer}
          view={view}
          pictures={pictures}
          page={pageSize}
          onLayout={onBodyLayout}
          theme={theme}
          busy={cropState.kind === 'CropBusy'}
        />
        {/* One banner at a time: the crop screen has its own. */}
        {config.bannerEnabled && !editing && <BannerSlot config={config} />}
      </View>
      {editing && (
        <View style={styles.cover}>
          <CropView
            editing={editing}
            title={view.picture?.name ?? ''}
            cubit={flow.crop}
            controller={flow.controller}
            config={config}
            theme={theme}
          />
        </View>
      )}
      <SharingDialog visible={view.sharing} />
      <WallpaperLocationDialog
        visible={locationFile !== null}
        theme={theme}
        onChoose={(location) => void flow.chooseLocation(location)}
        onDismiss={() => flow.dismissLocation()}
      />
      <ViewerSnackbar message={message} theme={theme} onDismiss={() => flow.dismissMessage()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../ads/BannerSlot';
import type { GalleryActivityConfig } from '../config/AppConfig';
import { useAppConfig } from '../runtime/useAppConfig';
import { useViewerPorts } from '../runtime/useViewerPorts';
import type { GalleryPicture } from '../gallery/GalleryPicture';
import { useOwned } from '../lib/useOwned';
import { useStateHolder } from '../lib/useStateHolder';
import type { PixelSize } from '../platform/imageEditor/types';
import { CropView } from './CropView';
import type { ScaleState } from './scaleState';
import { sharePicture } from './sharePicture';
import { SharingDialog } from './SharingDialog';
import { APP_BAR_HEIGHT, ViewerAppBar } from './ViewerAppBar';
import { ViewerButtons } from './ViewerButtons';
import { ViewerSnackbar } from './ViewerSnackbar';
import { WallpaperFlow } from './WallpaperFlow';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { ZoomPager, type ZoomPagerHandle } from './ZoomPager';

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
  const platform = useViewerPorts();
  const appTheme = useAppConfig().theme;
  const theme = config.theme ?? appTheme;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();

  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, pictures.length - 1)),
  );
  const [showControls, setShowControls] = useState(true);
  const [pageSize, setPageSize] = useState<PixelSize>({
    width: window.width,
    height: window.height,
  });
  const [sharing, setSharing] = useState(false);
  const flow = useOwned(
    () => new WallpaperFlow(platform),
    (owned) => owned.close(),
  );
  const { crop: cropState, locationFile, message } = useStateHolder(flow);
  const pager = useRef<ZoomPagerHandle>(null);
  const onScreen = useRef(true);

  // The crop screen's handle glyph comes from a font nothing else may have loaded yet; fetch it now,
  // while the picture is on screen, so the crop screen also draws it offline.
  useEffect(() => {
    const solid: { loadFont?: () => Promise<void> } | undefined =
      FontAwesome5.StyledIconSet?.('solid');
    solid?.loadFont?.().catch(() => {});
  }, []);

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const picture = pictures[currentIndex];
  const editing = cropState.kind === 'CropEditing' ? cropState : null;

  const onScaleState = useCallback((state: ScaleState) => {
    if (state === 'zoomedOut') setShowControls(true);
  }, []);
  const toggleControls = useCallback(() => setShowControls((shown) => !shown), []);

  const zoom = () => {
    pager.current?.setScaleState('covering');
    setShowControls(false);
  };

  const share = () => {
    const target = pictures[currentIndex] ?? pictures[0];
    if (!target) return;
    setSharing(true);
    void sharePicture(platform, target.image.url, () => onScreen.current).finally(() => {
      if (onScreen.current) setSharing(false);
    });
  };

  const setAsWallpaper = () => {
    if (picture) void flow.start(picture.image);
  };

  const onBodyLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== pageSize.width || height !== pageSize.height))
      setPageSize({ width, height });
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    // The page's own background also lies under the banner strip, as on every other screen.
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="photo-viewer">
      {/* The viewer stays mounted (hidden) under the crop screen, so closing it comes back to the same pages. */}
      <View style={[styles.page, editing && styles.hidden]}>
        <View
          style={[
            styles.body,
            { backgroundColor: showControls ? theme.pageBackground : '#000000' },
          ]}
          onLayout={onBodyLayout}
          testID="viewer-body"
        >
          <ZoomPager
            ref={pager}
            pictures={pictures}
            initialIndex={currentIndex}
            page={pageSize}
            onIndexChange={setCurrentIndex}
            onTap={toggleControls}
            onScaleState={onScaleState}
          />
          {showControls && (
            <ViewerAppBar
              style={styles.appBar}
              theme={theme}
              title={picture?.name ?? ''}
              leading="back"
              onLeadingPress={goBack}
            />
          )}
          {showControls && (
            <ViewerButtons
              top={insets.top + APP_BAR_HEIGHT}
              onZoom={zoom}
              onShare={share}
              onSetAsWallpaper={setAsWallpaper}
            />
          )}
          {cropState.kind === 'CropBusy' && (
            <View style={styles.spinner} pointerEvents="none" testID="viewer-busy">
              <ActivityIndicator size="large" />
            </View>
          )}
        </View>
        {/* One banner at a time: the crop screen has its own. */}
        {config.bannerEnabled && !editing && <BannerSlot config={config} />}
      </View>
      {editing && (
        <View style={styles.cover}>
          <CropView
            editing={editing}
            title={picture?.name ?? ''}
            cubit={flow.crop}
            controller={flow.controller}
            config={config}
            theme={theme}
          />
        </View>
      )}
      <SharingDialog visible={sharing} />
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
  body: { flex: 1, overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

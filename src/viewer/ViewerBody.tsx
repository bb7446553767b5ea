/*
 * Spreads the picture pager over the page and stacks the controls on top of it. Page changes, taps
 * and zoom states go from the pager to the holder, and the holder's next view comes back through
 * the props to decide the title, the background and whether the controls show. The zoom button
 * takes the other direction, handing the pager's handle to the holder.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PhotoViewerHolder, PhotoViewerView } from './PhotoViewerHolder';
import type { ScaleState } from './scaleState';
import { APP_BAR_HEIGHT, ViewerAppBar } from './ViewerAppBar';
import { ViewerButtons } from './ViewerButtons';
import { ZoomPager, type ZoomPagerHandle } from './ZoomPager';
import type { AppTheme } from '../config/theme';
import type { GalleryPicture } from '../gallery/GalleryPicture';
import type { PixelSize } from '../platform/imageEditor/types';

export type ViewerBodyProps = {
  readonly viewer: PhotoViewerHolder;
  readonly view: PhotoViewerView;
  readonly pictures: readonly GalleryPicture[];
  readonly page: PixelSize;
  /**
   * Belongs with `page`: the parent gets both from one hook, so they must be passed on together.
   */
  readonly onLayout: (e: LayoutChangeEvent) => void;
  readonly theme: AppTheme;
  /** The picture is being fetched or cropped for the wallpaper. */
  readonly busy: boolean;
};

/** The viewer proper: the pager of pictures, and over it the app bar, the buttons and the spinner. */
export function ViewerBody({
  viewer,
  view,
  pictures,
  page,
  onLayout,
  theme,
  busy,
}: ViewerBodyProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Null until the pager mounts. It is read at the moment the zoom button is pressed, so the
  // holder gets the handle of that moment and not one from an earlier render.
  const pager = useRef<ZoomPagerHandle>(null);
  // Stable, so the pager keeps its gestures between renders.
  const on = useMemo(
    () => ({
      indexChange: (index: number) => viewer.pageChanged(index),
      tap: () => viewer.toggleControls(),
      scaleState: (state: ScaleState) => viewer.scaleStateChanged(state),
    }),
    [viewer],
  );
  // Does nothing when the viewer is the first screen of its navigator, where there is nothing to
  // go back to.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Later children are drawn over earlier ones, so the pager has to stay first. Hiding the
  // controls unmounts them and turns the background black. The spinner lets touches through to
  // what lies under it.
  return (
    <View
      style={[
        styles.body,
        { backgroundColor: view.showControls ? theme.pageBackground : '#000000' },
      ]}
      onLayout={onLayout}
      testID="viewer-body"
    >
      <ZoomPager
        ref={pager}
        pictures={pictures}
        initialIndex={view.currentIndex}
        page={page}
        onIndexChange={on.indexChange}
        onTap={on.tap}
        onScaleState={on.scaleState}
      />
      {view.showControls && (
        <ViewerAppBar
          style={styles.appBar}
          theme={theme}
          title={view.picture?.name ?? ''}
          leading="back"
          onLeadingPress={goBack}
        />
      )}
      {view.showControls && (
        <ViewerButtons
          top={insets.top + APP_BAR_HEIGHT}
          onZoom={() => viewer.zoom(pager.current)}
          onShare={() => void viewer.share()}
          onSetAsWallpaper={() => void viewer.setAsWallpaper()}
        />
      )}
      {busy && (
        <View style={styles.spinner} pointerEvents="none" testID="viewer-busy">
          <ActivityIndicator size="large" />
        </View>
      )}
    </View>
  );
}

/**
 * Clipping the body keeps a zoomed picture from being drawn over the banner that the page puts
 * below it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

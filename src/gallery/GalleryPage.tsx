import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { GalleryActivityConfig } from '../config/AppConfig';
import { useAppConfig } from '../runtime/useAppConfig';
import { useGalleryPorts } from '../runtime/useGalleryPorts';
import { useNavigator } from '../runtime/useNavigator';
import { debugPrint } from '../lib/log';
import { useOwned } from '../lib/useOwned';
import { useStateHolder } from '../lib/useStateHolder';
import { ActivityPage } from '../shell/ActivityPage';
import { paperThemeOf } from '../ui/paperTheme';
import { createGalleryCubit } from './createGalleryCubit';
import { GalleryGrid } from './GalleryGrid';
import { GalleryMessageBox } from './GalleryMessageBox';
import type { GalleryPicture } from './GalleryPicture';
import { GallerySnackbar } from './GallerySnackbar';
import { picturesOf } from './GalleryState';

/** How a gallery opens its pictures; the route table supplies it, so the gallery need not know the viewer. */
export type PictureViewerLink = {
  /** Pushes the viewer over the gallery, showing `index` of `pictures` first. */
  open(
    navigation: NavigationProp<ParamListBase>,
    shown: {
      readonly galleryRoute: string;
      readonly index: number;
      readonly pictures: readonly GalleryPicture[];
    },
  ): void;
  /** Starts fetching the viewer's code, once the grid shows its first picture. */
  preload(): void;
};

/** The gallery grid screen: one folder's pictures, loaded page by page. */
export function GalleryPage({
  config,
  viewer,
}: {
  config: GalleryActivityConfig;
  viewer: PictureViewerLink;
}) {
  const appConfig = useAppConfig();
  const ports = useGalleryPorts();
  const coordinator = useNavigator();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = paperThemeOf(config.theme ?? appConfig.theme);
  const cubit = useOwned(
    () => createGalleryCubit(ports, appConfig.reachabilityHost, config, Dimensions.get('window')),
    (owned) => owned.close(),
  );
  const state = useStateHolder(cubit);
  const { width, height } = useWindowDimensions();
  const listRef = useRef<FlatList<GalleryPicture>>(null);
  const marked = useRef(false);

  // Registered before the first load publishes; once per state published.
  useEffect(
    () =>
      cubit.subscribe((s) => {
        if (s.kind === 'GalleryRefreshing')
          listRef.current?.scrollToOffset({ offset: 0, animated: false });
      }),
    [cubit],
  );
  // A new screen size starts over; the same size again does not.
  useEffect(() => {
    void cubit.loadFor({ width, height });
  }, [cubit, width, height]);

  // The pictures are read when a tile is tapped, so the tiles need not re-render on every state.
  const open = useCallback(
    (index: number) => {
      const shown = { galleryRoute: config.route, index, pictures: picturesOf(cubit.state) };
      void coordinator.navigate(config, () => viewer.open(navigation, shown));
    },
    [coordinator, config, navigation, cubit, viewer],
  );
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const pictureLoaded = useCallback(() => {
    if (marked.current) return;
    marked.current = true;
    globalThis.performance?.mark?.('first-grid-picture');
    viewer.preload();
  }, [viewer]);

  let body;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = (
        <View style={styles.center} testID="galleryLoading">
          <ActivityIndicator size="large" />
        </View>
      );
      break;
    case 'GalleryFailed':
      body = (
        <GalleryMessageBox
          title={state.title}
          message={state.message}
          onTryAgain={() => void cubit.load({ width, height })}
        />
      );
      break;
    case 'GalleryLoaded':
    case 'GalleryLoadedMore':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadingMore':
    case 'GalleryLoadMoreFailed':
    case 'GalleryReconnected':
      body = (
        <GalleryGrid
          pictures={state.pictures}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          initialWidth={width}
          onRefresh={refresh}
          onLoadMore={loadMore}
          onOpen={open}
          onPictureLoaded={pictureLoaded}
          listRef={listRef}
        />
      );
      break;
    default:
      debugPrint('Error, unknown GalleryCubit state.');
      body = <GalleryMessageBox title="Critical error" />;
  }

  return (
    <ActivityPage config={config}>
      <View style={styles.fill}>
        {body}
        <GallerySnackbar cubit={cubit} theme={theme} />
      </View>
    </ActivityPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

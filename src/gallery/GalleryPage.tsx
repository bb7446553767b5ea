import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { prefetchCellPicture } from './CellPicture';
import { createGalleryCubit } from './createGalleryCubit';
import type { GalleryCubit } from './GalleryCubit';
import { GalleryGrid } from './GalleryGrid';
import { GalleryMessageBox } from './GalleryMessageBox';
import type { GalleryPicture } from './GalleryPicture';
import { GallerySnackbar } from './GallerySnackbar';
import { picturesOf, type GalleryState } from './GalleryState';
import type { GalleryActivityConfig } from '../config/AppConfig';
import { debugPrint } from '../lib/log';
import { markMilestone } from '../lib/milestones';
import { useOwned } from '../lib/useOwned';
import { useStateHolder } from '../lib/useStateHolder';
import { useAppConfig } from '../runtime/useAppConfig';
import { useGalleryPorts } from '../runtime/useGalleryPorts';
import { useNavigator } from '../runtime/useNavigator';
import { ActivityPage } from '../shell/ActivityPage';
import { paperThemeOf } from '../ui/paperTheme';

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
    () => createGalleryCubit(ports, appConfig.reachabilityHost, config, prefetchCellPicture),
    (owned) => owned.close(),
  );
  const state = useStateHolder(cubit);
  const { width, height } = useWindowDimensions();
  const listRef = useRef<FlatList<GalleryPicture>>(null);
  const marked = useRef(false);

  // Layout effects, so the first page is asked for in the first commit. The subscription comes
  // first, before the first load publishes; it reacts once per state published.
  useLayoutEffect(
    () =>
      cubit.subscribe((s) => {
        if (s.kind === 'GalleryRefreshing')
          listRef.current?.scrollToOffset({ offset: 0, animated: false });
      }),
    [cubit],
  );
  // A new screen size starts over; the same size again (StrictMode's second run) does not.
  useLayoutEffect(() => {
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
  const pictureLoaded = useCallback(() => {
    if (marked.current) return;
    marked.current = true;
    markMilestone('first-grid-picture');
    viewer.preload();
  }, [viewer]);

  return (
    <ActivityPage config={config}>
      <View style={styles.fill}>
        <GalleryBody
          state={state}
          cubit={cubit}
          screen={{ width, height }}
          onOpen={open}
          onPictureLoaded={pictureLoaded}
          listRef={listRef}
        />
        <GallerySnackbar cubit={cubit} theme={theme} />
      </View>
    </ActivityPage>
  );
}

/** What the page's body draws for each state of its holder. */
function GalleryBody({
  state,
  cubit,
  screen,
  onOpen,
  onPictureLoaded,
  listRef,
}: {
  state: GalleryState;
  cubit: GalleryCubit;
  screen: { readonly width: number; readonly height: number };
  onOpen: (index: number) => void;
  onPictureLoaded: () => void;
  listRef: RefObject<FlatList<GalleryPicture> | null>;
}) {
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <View style={styles.center} testID="galleryLoading">
          <ActivityIndicator size="large" />
        </View>
      );
    case 'GalleryFailed':
      return (
        <GalleryMessageBox
          title={state.title}
          message={state.message}
          onTryAgain={() => void cubit.load(screen)}
        />
      );
    case 'GalleryLoaded':
    case 'GalleryLoadedMore':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadingMore':
    case 'GalleryLoadMoreFailed':
    case 'GalleryReconnected':
      return (
        <GalleryGrid
          pictures={state.pictures}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          initialWidth={screen.width}
          onRefresh={refresh}
          onLoadMore={loadMore}
          onOpen={onOpen}
          onPictureLoaded={onPictureLoaded}
          listRef={listRef}
        />
      );
    default:
      debugPrint('Error, unknown GalleryCubit state.');
      return <GalleryMessageBox title="Critical error" />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

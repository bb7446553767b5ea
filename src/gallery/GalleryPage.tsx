import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Snackbar, Text } from 'react-native-paper';

import type { GalleryActivityConfig } from '../app/AppConfig';
import { useRuntime } from '../app/RuntimeContext';
import { debugPrint } from '../lib/log';
import { useStateHolder } from '../lib/useStateHolder';
import { ActivityPage } from '../navigation/ActivityPage';
import { GalleryCubit } from './GalleryCubit';
import { prefetchCellPicture } from './CellPicture';
import { cellSizeFor, GalleryGrid } from './GalleryGrid';
import { GalleryMessageBox } from './GalleryMessageBox';
import type { GalleryPicture } from './GalleryPicture';
import { GalleryRepository } from './GalleryRepository';
import { GallerySource } from './GallerySource';
import { picturesOf } from './GalleryState';

type Snack = ({ readonly kind: 'error'; readonly message: string } | { readonly kind: 'reconnected' }) & {
  /** A fresh snack bar per announcement, so each gets its full time. */
  readonly id: number;
  readonly visible: boolean;
};

/** How a gallery opens its pictures; the route table supplies it, so the gallery need not know the viewer. */
export type PictureViewerLink = {
  /** Pushes the viewer over the gallery, showing `index` of `pictures` first. */
  open(
    navigation: NavigationProp<ParamListBase>,
    shown: { readonly galleryRoute: string; readonly index: number; readonly pictures: readonly GalleryPicture[] },
  ): void;
  /** Starts fetching the viewer's code, once the grid shows its first picture. */
  preload(): void;
};

const ERROR_SNACK_MS = 4_000;
const RECONNECTED_SNACK_MS = 20_000;

/** The gallery grid screen: one folder's pictures, loaded page by page. */
export function GalleryPage({ config, viewer }: { config: GalleryActivityConfig; viewer: PictureViewerLink }) {
  const runtime = useRuntime();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = (config.theme ?? runtime.config.theme).paper;
  const [{ cubit, alreadyLoading }] = useState(() => {
    // Start of the page's own work, for the first-picture benchmark.
    globalThis.performance?.mark?.('gallery-open');
    const { platform } = runtime;
    const source = new GallerySource(config.source, {
      storage: platform.firebaseStorage,
      connectivity: platform.connectivity,
      preferences: platform.preferences,
    });
    // Each picture starts downloading (on web: decoding at its cell's size) while the rest of its page
    // resolves; the cells are as wide as the grid's first layout will make them.
    const prefetch = (url: string) => prefetchCellPicture(url, cellSizeFor(Dimensions.get('window').width));
    const created = new GalleryCubit(new GalleryRepository(source, prefetch), {
      connectivity: platform.connectivity,
      hostLookup: platform.hostLookup,
      reachabilityHost: runtime.config.reachabilityHost,
    });
    // The first page is asked for at once rather than after the page's first render; the first
    // effect then learns that its screen is being loaded already.
    const { width: w, height: h } = Dimensions.get('window');
    let first: { width: number; height: number } | null = { width: w, height: h };
    void created.load(first);
    const isFirst = (width: number, height: number) => {
      const same = first !== null && first.width === width && first.height === height;
      first = null;
      return same;
    };
    return { cubit: created, alreadyLoading: isFirst };
  });
  const state = useStateHolder(cubit);
  const { width, height } = useWindowDimensions();
  const listRef = useRef<FlatList<GalleryPicture>>(null);
  const [snack, setSnack] = useState<Snack | undefined>();
  const marked = useRef(false);

  // Reactions, once per state published (registered before the first load publishes).
  useEffect(
    () =>
      cubit.subscribe((s) => {
        if (s.type === 'GalleryRefreshing') listRef.current?.scrollToOffset({ offset: 0, animated: false });
        else if (s.type === 'GalleryLoadMoreFailed')
          setSnack((old) => ({ kind: 'error', message: s.message, id: (old?.id ?? 0) + 1, visible: true }));
        else if (s.type === 'GalleryReconnected')
          setSnack((old) => ({ kind: 'reconnected', id: (old?.id ?? 0) + 1, visible: true }));
      }),
    [cubit],
  );
  useEffect(() => () => cubit.close(), [cubit]);
  // A new screen size starts over; other renders do not.
  useEffect(() => {
    if (alreadyLoading(width, height)) return;
    void cubit.load({ width, height });
  }, [cubit, alreadyLoading, width, height]);

  // The pictures are read when a tile is tapped, so the tiles need not re-render on every state.
  const open = useCallback(
    (index: number) => {
      const shown = { galleryRoute: config.route, index, pictures: picturesOf(cubit.state) };
      void runtime.coordinator.navigate(config, () => viewer.open(navigation, shown));
    },
    [runtime, config, navigation, cubit, viewer],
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
  switch (state.type) {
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
        <GalleryMessageBox title={state.title} message={state.message} onTryAgain={() => void cubit.load({ width, height })} />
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
          loadingMore={state.type === 'GalleryLoadingMore'}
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
        <Snackbar
          key={snack?.id ?? 0}
          visible={snack?.visible ?? false}
          // Keeps the text while the bar hides.
          onDismiss={() => setSnack((old) => old && { ...old, visible: false })}
          duration={snack?.kind === 'reconnected' ? RECONNECTED_SNACK_MS : ERROR_SNACK_MS}
          style={snack?.kind === 'error' ? { backgroundColor: theme.colors.error } : undefined}
          action={snack?.kind === 'reconnected' ? { label: 'REFRESH', onPress: () => void cubit.refresh() } : undefined}
        >
          {snack?.kind === 'error' ? (
            <Text variant="titleMedium" style={{ color: theme.colors.onError }}>
              {snack.message}
            </Text>
          ) : snack?.kind === 'reconnected' ? (
            'Network connection restored'
          ) : (
            ''
          )}
        </Snackbar>
      </View>
    </ActivityPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

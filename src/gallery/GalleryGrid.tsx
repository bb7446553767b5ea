import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { GalleryPicture } from './GalleryPicture';
import { GalleryPull } from './GalleryPull';
import { GalleryRefreshButton } from './GalleryRefreshButton';
import { cellSizeFor, GRID_GAP } from './gridGeometry';
import { PaginationTrigger } from './PaginationTrigger';
import { PictureTile } from './PictureTile';
import { devLog } from '../lib/log';
import { useKeptScrollOffset } from '../shell/useKeptScrollOffset';

/** Page-storage key of the grid's scroll offset. */
export const GRID_SCROLL_KEY = 'galleryPhotosGridView';

export type GalleryGridProps = {
  readonly pictures: readonly GalleryPicture[];
  /** Shows the spinner row under the grid. */
  readonly loadingMore: boolean;
  /** Width of the grid until it has been laid out. */
  readonly initialWidth: number;
  /** Pull-to-refresh (or the web button); the spinner shows until it resolves. */
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly onOpen: (index: number) => void;
  readonly onPictureLoaded?: (index: number) => void;
  readonly listRef?: RefObject<FlatList<GalleryPicture> | null>;
};

/** The two-column grid of square pictures, with pull-to-refresh and paging on scroll. */
export function GalleryGrid({
  pictures,
  loadingMore,
  initialWidth,
  onRefresh,
  onLoadMore,
  onOpen,
  onPictureLoaded,
  listRef,
}: GalleryGridProps) {
  const [width, setWidth] = useState(initialWidth);
  const [pulling, setPulling] = useState(false);
  const [trigger] = useState(() => new PaginationTrigger());
  const mounted = useRef(true);
  const cell = cellSizeFor(width);
  const ownRef = useRef<FlatList<GalleryPicture>>(null);
  const list = listRef ?? ownRef;
  const offset = useRef(0);
  const isAtTop = useCallback(() => offset.current <= 0, []);
  const keepOffset = useKeptScrollOffset(GRID_SCROLL_KEY, (offset) =>
    list.current?.scrollToOffset({ offset, animated: false }),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    setPulling(true);
    void onRefresh().finally(() => {
      if (mounted.current) setPulling(false);
    });
  }, [onRefresh]);

  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.contentOffset.y;
      keepOffset.onOffset(e.contentOffset.y);
      if (trigger.update(e.contentOffset.y, e.layoutMeasurement.height, e.contentSize.height)) {
        devLog('onPaginationTriggered');
        onLoadMore();
      }
    },
    [trigger, onLoadMore, keepOffset],
  );

  const renderItem = useCallback<ListRenderItem<GalleryPicture>>(
    ({ item, index }) => (
      <PictureTile
        picture={item}
        index={index}
        size={cell}
        onOpen={onOpen}
        onLoaded={index === 0 ? onPictureLoaded : undefined}
      />
    ),
    [cell, onOpen, onPictureLoaded],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // A page covered by the next one is laid out at 0 on web; its cells keep their size meanwhile.
      if (e.nativeEvent.layout.width > 0) setWidth(e.nativeEvent.layout.width);
      keepOffset.onLayout(e);
    },
    [keepOffset],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <GalleryPull onRefresh={refresh} refreshing={pulling} atTop={isAtTop}>
        <FlatList
          ref={list}
          testID="galleryPhotosGridView"
          nativeID="galleryPhotosGridView"
          data={pictures}
          numColumns={2}
          keyExtractor={keyOf}
          renderItem={renderItem}
          columnWrapperStyle={styles.row}
          // Between rows only: a gap after the last row would add to the spinner row's space above.
          ItemSeparatorComponent={RowGap}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Rows more than three screens away are let go (the default keeps ten screens on each side),
          // so a long scroll does not keep hundreds of cells and their pictures.
          windowSize={7}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} />}
          ListHeaderComponent={<GalleryRefreshButton onRefresh={refresh} refreshing={pulling} />}
          ListFooterComponent={loadingMore ? <LoadingMoreRow /> : null}
          style={styles.fill}
        />
      </GalleryPull>
    </View>
  );
}

const keyOf = (picture: GalleryPicture, index: number) => `${index}:${picture.name}`;

function RowGap() {
  return <View style={styles.rowGap} />;
}

function LoadingMoreRow() {
  return (
    <View style={styles.moreRow} testID="galleryLoadingMore">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  moreRow: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
});

import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ActionButtonRow } from './ActionButtonRow';
import { GalleryTileCard } from './GalleryTileCard';
import { SectionHeading } from './SectionHeading';
import type { DashboardElement } from '../config/AppConfig';

/** Test id of a board element on the screen, telling its kind and identity. */
function boardElementId(element: DashboardElement): string {
  switch (element.type) {
    case 'titleListGroup':
      return `board-heading-${element.text}`;
    case 'actionButtonGroup':
      return 'board-buttons';
    case 'galleryTile':
      return `board-tile-${element.title}`;
  }
}

/**
 * The board: `columns` columns without spacing; each element spans its cells across, and is
 * `mainAxisCells` cells high (a cell as high as a column is wide) or as high as its content.
 */
export function DashboardBoard({
  elements,
  columns,
}: {
  elements: readonly DashboardElement[];
  columns: number;
}) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const cell = width / columns;
  return (
    <View style={styles.board} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {elements.map((element) => {
        const span = element.span;
        const across = Math.min(span.crossAxisCells, columns);
        return (
          <View
            key={element.type === 'galleryTile' ? element.gallery.route : element.key}
            testID={boardElementId(element)}
            style={{
              width: cell * across,
              height: span.mainAxisCells === undefined ? undefined : cell * span.mainAxisCells,
            }}
          >
            <BoardElement element={element} />
          </View>
        );
      })}
    </View>
  );
}

function BoardElement({ element }: { element: DashboardElement }) {
  switch (element.type) {
    case 'titleListGroup':
      return <SectionHeading element={element} />;
    case 'actionButtonGroup':
      return <ActionButtonRow element={element} />;
    case 'galleryTile':
      return <GalleryTileCard tile={element} />;
  }
}

const styles = StyleSheet.create({
  board: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});

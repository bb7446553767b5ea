import { Text } from 'react-native-paper';

import type { GalleryActivityConfig } from '../app/AppConfig';
import type { GalleryPicture } from '../gallery/GalleryPicture';

export type PhotoViewerProps = {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly config: GalleryActivityConfig;
};

/** The full-screen, zoomable, swipeable viewer. */
export function PhotoViewerPage({ pictures, initialIndex }: PhotoViewerProps) {
  return <Text>{pictures[initialIndex]?.name ?? ''}: not built yet</Text>;
}

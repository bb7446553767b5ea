import type { GalleryActivityConfig } from '../config/AppConfig';
import type { GalleryPorts } from '../runtime/useGalleryPorts';
import { Dimensions } from 'react-native';

import { prefetchCellPicture } from './CellPicture';
import { GalleryCubit, type ScreenSize } from './GalleryCubit';
import { cellSizeFor } from './GalleryGrid';
import { GalleryRepository } from './GalleryRepository';
import { GallerySource } from './GallerySource';

/**
 * The state holder of one gallery screen with its source and repository, already asking for the
 * first page of a screen of `size` (rather than after the page's first render).
 */
export function createGalleryCubit(
  platform: GalleryPorts,
  reachabilityHost: string,
  config: GalleryActivityConfig,
  size: ScreenSize,
): GalleryCubit {
  // Start of the page's own work, for the first-picture benchmark.
  globalThis.performance?.mark?.('gallery-open');
  const source = new GallerySource(config.source, {
    storage: platform.firebaseStorage,
    connectivity: platform.connectivity,
    preferences: platform.preferences,
  });
  // Each picture starts downloading (on web: decoding at its cell's size) while the rest of its page
  // resolves; the cells are as wide as the grid's first layout will make them.
  const prefetch = (url: string) =>
    prefetchCellPicture(url, cellSizeFor(Dimensions.get('window').width));
  const cubit = new GalleryCubit(new GalleryRepository(source, prefetch), {
    connectivity: platform.connectivity,
    hostLookup: platform.hostLookup,
    reachabilityHost,
  });
  void cubit.loadFor(size);
  return cubit;
}

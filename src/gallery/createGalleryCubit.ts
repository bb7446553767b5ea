import { Dimensions } from 'react-native';

import { GalleryCubit } from './GalleryCubit';
import { GalleryRepository } from './GalleryRepository';
import { GallerySource } from './GallerySource';
import { cellSizeFor } from './gridGeometry';
import type { GalleryActivityConfig } from '../config/AppConfig';
import { markMilestone } from '../lib/milestones';
import type { GalleryPorts } from '../runtime/useGalleryPorts';

/** Starts fetching a cell's picture at `url` for a square cell of side `cellSize`. */
export type CellPicturePrefetch = (url: string, cellSize: number) => void;

/**
 * The state holder of one gallery screen with its source and repository. It asks for nothing
 * yet: StrictMode builds twice, so the first page is the page's first effect's to ask for.
 */
export function createGalleryCubit(
  platform: GalleryPorts,
  reachabilityHost: string,
  config: GalleryActivityConfig,
  prefetchCellPicture: CellPicturePrefetch,
): GalleryCubit {
  // Start of the page's own work, for the first-picture benchmark.
  markMilestone('gallery-open');
  const source = new GallerySource(config.source, {
    storage: platform.firebaseStorage,
    connectivity: platform.connectivity,
    preferences: platform.preferences,
  });
  // Each picture starts downloading (on web: decoding at its cell's size) while the rest of its page
  // resolves; the cells are as wide as the grid's first layout will make them.
  const prefetch = (url: string) =>
    prefetchCellPicture(url, cellSizeFor(Dimensions.get('window').width));
  return new GalleryCubit(new GalleryRepository(source, prefetch), {
    connectivity: platform.connectivity,
    hostLookup: platform.hostLookup,
    reachabilityHost,
  });
}

import { clampIndex } from './clampIndex';
import { activityByRoute, type AppConfig, type GalleryActivityConfig } from '../config/AppConfig';
import type { GalleryPicture } from '../gallery/GalleryPicture';

/** What the photo viewer opens with, once its route params have been read. */
export type ViewerOpening = {
  readonly gallery: GalleryActivityConfig;
  readonly pictures: readonly GalleryPicture[];
  /** The picture shown first, always one of `pictures`. */
  readonly index: number;
};

/**
 * Reads the viewer route's params. They may come from a URL, so every value may be a string or
 * absent: a reload of the viewer's address brings the gallery and the index back but never the
 * pictures, and then the viewer has nothing to show ("missing").
 */
export function parseViewerParams(config: AppConfig, params: unknown): ViewerOpening | 'missing' {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const gallery =
    typeof given.galleryRoute === 'string'
      ? activityByRoute(config, given.galleryRoute)?.config
      : undefined;
  const pictures = given.pictures;
  if (gallery?.kind !== 'gallery_activity' || !Array.isArray(pictures) || pictures.length === 0)
    return 'missing';
  return {
    gallery,
    pictures: pictures as readonly GalleryPicture[],
    index: clampIndex(Number(given.index), pictures.length),
  };
}

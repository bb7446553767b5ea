import type { GalleryPicture } from '../gallery/GalleryPicture';

/** The photo viewer's route: a page pushed over a gallery, not an activity of its own. */
export const VIEWER_ROUTE = '/photoviewer';

/** What the viewer route is opened with. */
export type ViewerParams = {
  /** Route of the gallery whose pictures are shown. */
  readonly galleryRoute: string;
  /** The picture shown first. */
  readonly index: number;
  readonly pictures: readonly GalleryPicture[];
};

import { galleryPicture, type GalleryPicture } from './GalleryPicture';
import type { GallerySource, Page, PageRequest } from './GallerySource';
import { SocketError } from '../lib/errors';
import { debugPrint } from '../lib/log';

/** An address that never loads an image: the tile of an unresolved picture shows the error sign. */
export const UNRESOLVED_PICTURE_URL = 'https://unresolved.invalid/picture.jpg';

/** Where the gallery state gets its pages of pictures. */
export interface GalleryPages {
  fetch(request: PageRequest): Promise<Page<GalleryPicture>>;
}

/** Pages of pictures from one gallery source: the listing, then each file's URL in turn. */
export class GalleryRepository implements GalleryPages {
  /** `onResolved` hears each picture's URL as soon as it is known, before its page is complete. */
  constructor(
    readonly source: GallerySource,
    private readonly onResolved: (url: string) => void = () => {},
  ) {}

  async fetch(request: PageRequest): Promise<Page<GalleryPicture>> {
    const page = await this.source.listPage(request);
    const pictures: GalleryPicture[] = [];
    // One after another, never in parallel.
    for (const item of page.items) {
      let url: string;
      try {
        url = await this.source.downloadUrl(item);
      } catch (error) {
        // The source already logged it; socket errors are expected offline and not repeated.
        if (!(error instanceof SocketError)) debugPrint(this.source.describeError(error));
        url = UNRESOLVED_PICTURE_URL;
      }
      if (url !== UNRESOLVED_PICTURE_URL) this.onResolved(url);
      pictures.push(galleryPicture(url, item.name));
    }
    return {
      items: pictures,
      ...(page.nextPageToken ? { nextPageToken: page.nextPageToken } : {}),
    };
  }
}

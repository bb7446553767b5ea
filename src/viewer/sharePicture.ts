import { debugPrint, textOf } from '../lib/log';
import type { ImageFileCache } from '../platform/imageCache/types';
import type { ShareSheet } from '../platform/share/types';

export type SharePorts = { readonly imageCache: ImageFileCache; readonly share: ShareSheet };

/**
 * Hands the picture's file (cached copy, else a download) to the share sheet if the viewer is still
 * on screen by then. Failures go to the debug log only; the returned promise never rejects.
 */
export async function sharePicture(
  ports: SharePorts,
  url: string,
  isOnScreen: () => boolean,
): Promise<void> {
  try {
    const file = await ports.imageCache.fileOf(url);
    if (isOnScreen()) await ports.share.shareFile(file);
  } catch (error) {
    debugPrint(textOf(error));
  }
}

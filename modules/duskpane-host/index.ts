// The app's own native module: host features no maintained library offers on this stack.
// Platforms without the native side (web, jest) get undefined from the optional lookup.
import { requireOptionalNativeModule } from 'expo';

export type DuskpaneHostModule = {
  /** Sets the wallpaper from a local file; location 1 = home, 2 = lock, 3 = both. */
  setWallpaper(path: string, location: number, goToHome: boolean): Promise<boolean>;
  /** A picture file's size in pixels, read from its header without decoding it; rejects for no picture. */
  imageSize(path: string): Promise<{ width: number; height: number }>;
  /**
   * Crops a picture file to the rectangle (in its pixels) and writes a JPEG at `quality` (0..1) to a new
   * file in the app's cache, whose path it answers; the caller deletes it. Only the rectangle is decoded,
   * at no more pixels than the largest built-in screen panel needs, so a 50 MP photo never decodes whole.
   * Rejects when the file is no picture or the rectangle lies outside it.
   */
  cropImage(
    path: string,
    originX: number,
    originY: number,
    width: number,
    height: number,
    quality: number,
  ): Promise<string>;
  /**
   * Resolves a host name through the system resolver. A failed look-up rejects with the message
   * "Failed host lookup: '<host>' (<reason>)", after the runtime's own "→ Caused by: " line.
   */
  lookupHost(host: string): Promise<string[]>;
  /**
   * Deletes the stored IAB TCF consent data (every `IABTCF_*` key in Android's default shared preferences
   * or iOS's standard user defaults) when its TC string is outdated: last updated (the core segment's
   * LastUpdated field) more than 365 days ago, or unreadable. The consent SDK then asks afresh instead of
   * passing on a string ad requests reject. Answers true when deleted, false when current, null when none
   * is stored.
   */
  deleteTCString(): Promise<boolean | null>;
};

export const DuskpaneHost = requireOptionalNativeModule<DuskpaneHostModule>('DuskpaneHost');

/** A phone build without the native side: autolinking or prebuild left the module out. */
export class HostModuleMissingError extends Error {
  constructor() {
    super(
      'The DuskpaneHost native module is not in this build (modules/duskpane-host was not autolinked)',
    );
    this.name = 'HostModuleMissingError';
  }
}

// The app's own native module: host features no maintained library offers on this stack.
// Platforms without the native side (web, jest) get undefined from the optional lookup.
import { requireOptionalNativeModule } from 'expo';

export type DuskpaneHostModule = {
  /** Sets the wallpaper from a local file; location 1 = home, 2 = lock, 3 = both. */
  setWallpaper(path: string, location: number, goToHome: boolean): Promise<boolean>;
  /** Resolves a host name through the system resolver; rejects when the look-up fails. */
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

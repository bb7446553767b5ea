export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** The phone's wallpaper service. */
export interface WallpaperService {
  /**
   * Sets the wallpaper from a local file for the given screens; true when it was set, false when the
   * service declined or is missing. Rejects when the call itself failed.
   */
  set(path: string, location: WallpaperLocation, goToHome: boolean): Promise<boolean>;
}

/** The host module's numbering of the locations. */
export const LOCATION_CODES: Readonly<Record<WallpaperLocation, number>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

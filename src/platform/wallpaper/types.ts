export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** The phone's wallpaper service. */
export interface WallpaperService {
  /** Sets the wallpaper from a local file; true when it was set. */
  set(path: string, location: WallpaperLocation, goToHome: boolean): Promise<boolean>;
}

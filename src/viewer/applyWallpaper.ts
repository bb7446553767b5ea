import { debugPrint, textOf } from '../lib/log';
import type { Files } from '../platform/files/types';
import type { WallpaperLocation, WallpaperService } from '../platform/wallpaper/types';

export type ApplyWallpaperPorts = { readonly wallpaper: WallpaperService; readonly files: Files };

/**
 * Hands the file to the wallpaper service (never asking it to go to the home screen), then deletes
 * the file and answers the service's answer. A failing call answers false and keeps the file.
 */
export async function applyWallpaper(
  ports: ApplyWallpaperPorts,
  file: string,
  location: WallpaperLocation,
): Promise<boolean> {
  try {
    const applied = await ports.wallpaper.set(file, location, false);
    await ports.files.delete(file);
    return applied;
  } catch (error) {
    debugPrint(textOf(error));
    return false;
  }
}

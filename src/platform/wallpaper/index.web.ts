// Loaded on web: a browser cannot set the wallpaper, so the cropped picture is saved as a download.
import type { RuntimeEnv } from '../env/types';
import { downloadBlob } from '../files/webDownload';
import { baseName, readBlob } from '../files/webFileStore';
import type { WallpaperService } from './types';

export function create(_env?: RuntimeEnv): WallpaperService {
  return {
    set: async (path) => {
      downloadBlob(await readBlob(path), baseName(path));
      return true;
    },
  } satisfies WallpaperService;
}

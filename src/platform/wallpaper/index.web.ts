// Loaded on web: a browser cannot set the wallpaper, so the cropped picture is saved as a download.
import type { WallpaperService } from './types';
import type { RuntimeEnv } from '../env/types';
import { downloadBlob } from '../files/webDownload';
import { baseName, readBlob } from '../files/webFileStore';

export function create(_env?: RuntimeEnv): WallpaperService {
  return {
    set: async (path) => {
      downloadBlob(await readBlob(path), baseName(path));
      return true;
    },
  } satisfies WallpaperService;
}

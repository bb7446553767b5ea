// Loaded on Android and iOS: the app's own host module; without it (iOS, old builds) the answer is false.
import { DuskpaneHost } from '../../../modules/duskpane-host';
import type { RuntimeEnv } from '../env/types';
import { LOCATION_CODES, type WallpaperService } from './types';

export function create(_env: RuntimeEnv): WallpaperService {
  return {
    set: async (path, location, goToHome) => {
      if (!DuskpaneHost) return false;
      return (await DuskpaneHost.setWallpaper(path, LOCATION_CODES[location], goToHome)) === true;
    },
  } satisfies WallpaperService;
}

// Loaded on Android and iOS: the app's own host module (on iOS it answers false: no public wallpaper API).
import { LOCATION_CODES, type WallpaperService } from './types';
import {
  DuskpaneHost,
  HostModuleMissingError,
  type DuskpaneHostModule,
} from '../../../modules/duskpane-host';
import type { RuntimeEnv } from '../env/types';

/** A build without the module rejects, so the failure reaches the debug log and start-up reports it. */
export function create(
  _env: RuntimeEnv,
  host: DuskpaneHostModule | null = DuskpaneHost,
): WallpaperService {
  return {
    set: async (path, location, goToHome) => {
      if (!host) throw new HostModuleMissingError();
      return (await host.setWallpaper(path, LOCATION_CODES[location], goToHome)) === true;
    },
  } satisfies WallpaperService;
}

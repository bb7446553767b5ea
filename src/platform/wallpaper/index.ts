// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { WallpaperService } from './types';

export function create(_env: RuntimeEnv): WallpaperService {
  return { set: async () => false } satisfies WallpaperService;
}

// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { ImageFileCache } from './types';

export function create(_env: RuntimeEnv): ImageFileCache {
  return {
    fileOf: async () => {
      throw new Error('No image cache in this build yet');
    },
  } satisfies ImageFileCache;
}

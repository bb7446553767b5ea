// Loaded on Android and iOS: copies kept under the cache directory, named by a hash of the URL, answered
// as file:// URIs.
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { cacheKeyOf } from './cacheKey';
import { isNetworkFailure } from './networkFailure';
import type { ImageFileCache } from './types';
import { SocketError } from '../../lib/errors';
import type { RuntimeEnv } from '../env/types';

const CACHE_FOLDER = 'picture_files';

export function create(_env: RuntimeEnv): ImageFileCache {
  return {
    fileOf: async (url) => {
      const dir = new Directory(Paths.cache, CACHE_FOLDER);
      dir.create({ intermediates: true, idempotent: true });
      const key = cacheKeyOf(url);
      const file = new File(dir, `${key}.img`);
      if (file.exists && file.size > 0) return file.uri;
      // Download beside the final name so an interrupted download never passes for a copy.
      const partial = new File(dir, `${key}.part`);
      try {
        if (partial.exists) partial.delete();
        await File.downloadFileAsync(url, partial, { idempotent: true });
        await partial.move(file, { overwrite: true });
        return file.uri;
      } catch (error) {
        if (!isNetworkFailure(error)) throw error;
        // Offline: the pictures the grid showed are still in the image view's own disk cache.
        const shown = await Image.getCachePathAsync(url).catch(() => null);
        if (shown) {
          await new File(shown.startsWith('/') ? `file://${shown}` : shown).copy(file, {
            overwrite: true,
          });
          return file.uri;
        }
        throw new SocketError('The picture could not be downloaded: no connection');
      }
    },
  } satisfies ImageFileCache;
}

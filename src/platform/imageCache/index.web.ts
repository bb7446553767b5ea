// Loaded on web: copies kept in the Cache API, answered as "cache://<hash>" paths the web files port reads.
import { SocketError } from '../../lib/errors';
import type { RuntimeEnv } from '../env/types';
import { hasFile, IMAGE_CACHE_PREFIX, putBlob } from '../files/webFileStore';
import { cacheKeyOf } from './cacheKey';
import type { ImageFileCache } from './types';

async function download(url: string): Promise<Response> {
  try {
    return await fetch(url);
  } catch {
    // No network: the browser's HTTP cache may still hold the picture the page showed.
    try {
      return await fetch(url, { cache: 'force-cache' });
    } catch {
      throw new SocketError('The picture could not be downloaded: no connection');
    }
  }
}

export function create(_env?: RuntimeEnv): ImageFileCache {
  return {
    fileOf: async (url) => {
      const path = `${IMAGE_CACHE_PREFIX}${cacheKeyOf(url)}`;
      if (await hasFile(path)) return path;
      const response = await download(url);
      if (!response.ok) throw new Error(`The picture could not be downloaded: status ${response.status}`);
      await putBlob(path, await response.blob());
      return path;
    },
  } satisfies ImageFileCache;
}

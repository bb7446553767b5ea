// Loaded on web: copies kept in the Cache API, answered as blob: URIs that the web files port reads and
// an image element shows.
import { cacheKeyOf } from './cacheKey';
import type { ImageFileCache } from './types';
import { SocketError } from '../../lib/errors';
import type { RuntimeEnv } from '../env/types';
import { getBlob, IMAGE_CACHE_PREFIX, putBlob } from '../files/webFileStore';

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
  // One object URL per copy for the page's lifetime, so repeated requests do not pile up URLs.
  const uris = new Map<string, string>();
  return {
    fileOf: async (url) => {
      const known = uris.get(url);
      if (known) return known;
      const key = `${IMAGE_CACHE_PREFIX}${cacheKeyOf(url)}`;
      let blob = await getBlob(key);
      if (!blob) {
        const response = await download(url);
        if (!response.ok)
          throw new Error(`The picture could not be downloaded: status ${response.status}`);
        blob = await response.blob();
        await putBlob(key, blob);
      }
      const uri = URL.createObjectURL(blob);
      uris.set(url, uri);
      return uri;
    },
  } satisfies ImageFileCache;
}

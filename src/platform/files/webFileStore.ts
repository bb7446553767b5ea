// Loaded on web: the browser has no file system, so files live in the Cache API (kept across reloads),
// or in memory where the page has no Cache API (insecure origins). The files, image-cache, wallpaper,
// share and image-editor adapters of the web build all read and write through here.

/** Keys of the image cache's copies; everything else is an ordinary (temporary) file. */
export const IMAGE_CACHE_PREFIX = 'cache://';

// The image cache hands out its copies as object URLs, which are read back directly.
const isObjectUrl = (path: string) => path.startsWith('blob:');

const IMAGE_CACHE_NAME = 'duskpane-images';
const FILES_CACHE_NAME = 'duskpane-files';

let memoryStore: Map<string, Blob> | undefined;

function cacheNameOf(path: string): string {
  return path.startsWith(IMAGE_CACHE_PREFIX) ? IMAGE_CACHE_NAME : FILES_CACHE_NAME;
}

// Cache API keys must be http(s) requests; they are only keys and are never fetched.
function keyOf(path: string): string {
  return new URL(
    `/__duskpane-store/${encodeURIComponent(path)}`,
    globalThis.location?.origin ?? 'http://localhost',
  ).href;
}

async function openCache(path: string): Promise<Cache | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.open(cacheNameOf(path));
  } catch {
    return undefined;
  }
}

function memory(): Map<string, Blob> {
  memoryStore ??= new Map();
  return memoryStore;
}

/** The MIME type a file name implies (what the share sheet and downloads show). */
export function mimeTypeOf(path: string): string {
  const ext = path.toLowerCase().split('.').pop() ?? '';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'application/octet-stream';
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] || path;
}

export async function getBlob(path: string): Promise<Blob | undefined> {
  if (isObjectUrl(path)) {
    try {
      return await (await fetch(path)).blob();
    } catch {
      return undefined;
    }
  }
  const cache = await openCache(path);
  if (!cache) return memory().get(path);
  const hit = await cache.match(keyOf(path));
  return hit ? hit.blob() : undefined;
}

/** The file's content; rejects when there is no such file. */
export async function readBlob(path: string): Promise<Blob> {
  const blob = await getBlob(path);
  if (!blob) throw new Error(`No such file: ${baseName(path)}`);
  return blob;
}

export async function putBlob(path: string, blob: Blob): Promise<void> {
  if (isObjectUrl(path)) throw new Error("The image cache's copies cannot be written");
  const cache = await openCache(path);
  if (!cache) {
    memory().set(path, blob);
    return;
  }
  const headers = {
    'Content-Type': blob.type || mimeTypeOf(path),
    'Content-Length': String(blob.size),
  };
  await cache.put(keyOf(path), new Response(blob, { headers }));
}

export async function hasFile(path: string): Promise<boolean> {
  if (isObjectUrl(path)) return (await getBlob(path)) !== undefined;
  const cache = await openCache(path);
  if (!cache) return memory().has(path);
  return (await cache.match(keyOf(path))) !== undefined;
}

/** Deletes the file; rejects when there is none. */
export async function deleteFile(path: string): Promise<void> {
  if (isObjectUrl(path)) throw new Error("The image cache's copies cannot be deleted");
  const cache = await openCache(path);
  const deleted = cache ? await cache.delete(keyOf(path)) : memory().delete(path);
  if (!deleted) throw new Error(`No such file: ${baseName(path)}`);
}

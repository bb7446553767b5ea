// Loaded on web: files in the browser's own store (see webFileStore).
import type { Files } from './types';
import { deleteFile, hasFile, mimeTypeOf, putBlob, readBlob } from './webFileStore';
import type { RuntimeEnv } from '../env/types';

/**
 * Just a key prefix in the store; no directory has to exist.
 */
const TEMPORARY_DIRECTORY = '/tmp';

export function create(_env?: RuntimeEnv): Files {
  return {
    temporaryDirectory: async () => TEMPORARY_DIRECTORY,
    // Storing an empty blob under the path also empties a file that was already there.
    create: async (path) => putBlob(path, new Blob([], { type: mimeTypeOf(path) })),
    write: async (path, bytes) =>
      putBlob(path, new Blob([bytes as BlobPart], { type: mimeTypeOf(path) })),
    // `readBlob` rejects for a missing file, so absence never looks like empty content.
    read: async (path) => new Uint8Array(await (await readBlob(path)).arrayBuffer()),
    exists: hasFile,
    delete: deleteFile,
  } satisfies Files;
}

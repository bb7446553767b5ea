// Loaded on Android and iOS: expo-file-system's File / Directory / Paths.
import { Directory, File, Paths } from 'expo-file-system';

import { fileUri, localPath } from './localPath';
import type { Files } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env: RuntimeEnv): Files {
  return {
    temporaryDirectory: async () => {
      // The cache directory is the app's temporary directory on both platforms (the system may purge it).
      const dir = new Directory(Paths.cache);
      return localPath(dir.uri).replace(/\/+$/, '');
    },
    create: async (path) => {
      new File(fileUri(path)).create({ intermediates: true, overwrite: true });
    },
    write: async (path, bytes) => {
      new File(fileUri(path)).write(bytes);
    },
    read: async (path) => new File(fileUri(path)).bytes(),
    exists: async (path) => new File(fileUri(path)).exists,
    delete: async (path) => {
      new File(fileUri(path)).delete();
    },
  } satisfies Files;
}

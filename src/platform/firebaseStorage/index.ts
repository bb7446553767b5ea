// Loaded on Android, iOS and web.
import type { RuntimeEnv } from '../env/types';
import type { FirebaseStorage } from './types';

export function create(_env?: RuntimeEnv): FirebaseStorage {
  const missing = (): never => {
    throw new Error('Storage is not available in this build yet');
  };
  return {
    getApp: missing,
    initializeApp: missing,
    list: async () => missing(),
    downloadUrl: async () => missing(),
  } satisfies FirebaseStorage;
}

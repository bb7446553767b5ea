// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { Files } from './types';

export function create(_env: RuntimeEnv): Files {
  const missing = async (): Promise<never> => {
    throw new Error('No file access in this build yet');
  };
  return {
    temporaryDirectory: missing,
    create: missing,
    write: missing,
    read: missing,
    exists: missing,
    delete: missing,
  } satisfies Files;
}

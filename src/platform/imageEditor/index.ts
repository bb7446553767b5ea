// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { ImageEditor } from './types';

export function create(_env: RuntimeEnv): ImageEditor {
  const missing = async (): Promise<never> => {
    throw new Error('No image editor in this build yet');
  };
  return { size: missing, cropToJpeg: missing } satisfies ImageEditor;
}

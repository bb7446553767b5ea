// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { ShareSheet } from './types';

export function create(_env: RuntimeEnv): ShareSheet {
  return { shareText: async () => {}, shareFile: async () => {} } satisfies ShareSheet;
}

// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { Connectivity } from './types';

export function create(_env: RuntimeEnv): Connectivity {
  return { current: async () => 'wifi', onChange: () => () => {} } satisfies Connectivity;
}

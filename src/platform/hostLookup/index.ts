// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { HostLookup } from './types';

export function create(_env: RuntimeEnv): HostLookup {
  return { lookup: async () => [{ rawAddress: '127.0.0.1' }] } satisfies HostLookup;
}

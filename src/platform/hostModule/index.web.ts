// Loaded on web: the web adapters stand in for the native module, so nothing is missing.
import type { HostModuleStatus } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): HostModuleStatus {
  return { missing: undefined } satisfies HostModuleStatus;
}

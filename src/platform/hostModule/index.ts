// Loaded on Android and iOS, where the app's own native module must be linked.
import type { HostModuleStatus } from './types';
import {
  DuskpaneHost,
  HostModuleMissingError,
  type DuskpaneHostModule,
} from '../../../modules/duskpane-host';
import type { RuntimeEnv } from '../env/types';

export function create(
  _env: RuntimeEnv,
  host: DuskpaneHostModule | null = DuskpaneHost,
): HostModuleStatus {
  return { missing: host ? undefined : new HostModuleMissingError() } satisfies HostModuleStatus;
}

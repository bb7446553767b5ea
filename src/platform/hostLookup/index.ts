// Loaded on Android and iOS.
import { DuskpaneHost, type DuskpaneHostModule } from '../../../modules/duskpane-host';
import { SocketError } from '../../lib/errors';
import type { RuntimeEnv } from '../env/types';
import { reachabilityCheck } from './reachabilityCheck';
import type { HostLookup } from './types';

/**
 * The system resolver through the app's native module. A build without it (reported at start-up) asks
 * the host over HTTPS instead, so the gallery's reconnection still works.
 */
export function create(
  _env: RuntimeEnv,
  native: DuskpaneHostModule | null = DuskpaneHost,
): HostLookup {
  return {
    lookup: async (host) => {
      if (!native) return reachabilityCheck(`https://${host}/`, host, { method: 'HEAD' });
      try {
        const addresses = await native.lookupHost(host);
        return addresses.map((rawAddress) => ({ rawAddress }));
      } catch (e) {
        // The module rejects only when resolution fails.
        throw new SocketError(
          `Failed host lookup: '${host}' (${e instanceof Error ? e.message : String(e)})`,
        );
      }
    },
  } satisfies HostLookup;
}

// Loaded on Android and iOS.
import { DuskpaneHost } from '../../../modules/duskpane-host';
import { SocketError } from '../../lib/errors';
import type { RuntimeEnv } from '../env/types';
import { reachabilityCheck } from './reachabilityCheck';
import type { HostLookup } from './types';

/** The system resolver through the app's native module; without it, a reachability request. */
export function create(_env: RuntimeEnv): HostLookup {
  return {
    lookup: async (host) => {
      if (!DuskpaneHost) return reachabilityCheck(`https://${host}/`, host, { method: 'HEAD' });
      try {
        const addresses = await DuskpaneHost.lookupHost(host);
        return addresses.map((rawAddress) => ({ rawAddress }));
      } catch (e) {
        // The module rejects only when resolution fails.
        throw new SocketError(`Failed host lookup: '${host}' (${e instanceof Error ? e.message : String(e)})`);
      }
    },
  } satisfies HostLookup;
}

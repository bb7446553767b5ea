// Loaded on Android and iOS.
import { reachabilityCheck } from './reachabilityCheck';
import type { HostLookup } from './types';
import { DuskpaneHost, type DuskpaneHostModule } from '../../../modules/duskpane-host';
import { SocketError } from '../../lib/errors';
import type { RuntimeEnv } from '../env/types';

/** What follows the Expo runtime's last "→ Caused by: ": the module's own message. */
const CAUSED_BY = '\n→ Caused by: ';

/**
 * The one "Failed host lookup: '<host>' (…)" message for a rejection of the module: its own message
 * without the runtime's "Call to function … has been rejected." line, or the failure wrapped once.
 */
function lookupFailureMessage(host: string, error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const cause = text.includes(CAUSED_BY)
    ? text.slice(text.lastIndexOf(CAUSED_BY) + CAUSED_BY.length)
    : text;
  return cause.startsWith('Failed host lookup: ')
    ? cause
    : `Failed host lookup: '${host}' (${cause})`;
}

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
        throw new SocketError(lookupFailureMessage(host, e));
      }
    },
  } satisfies HostLookup;
}

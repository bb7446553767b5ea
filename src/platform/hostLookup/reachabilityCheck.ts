// Loaded on every platform.
import type { ResolvedAddress } from './types';
import { SocketError } from '../../lib/errors';

/**
 * Reachability in place of a name look-up: any answer from `url` counts as the name resolving.
 * The answer carries `host` as its address, since no address is known. A request that fails or
 * takes longer than `timeoutMs` rejects with a `SocketError`.
 */
export async function reachabilityCheck(
  url: string,
  host: string,
  init: RequestInit = {},
  timeoutMs = 10_000,
  fetchFn: typeof fetch = fetch,
): Promise<readonly ResolvedAddress[]> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetchFn(url, { ...init, cache: 'no-store', signal: abort.signal });
    return [{ rawAddress: host }];
  } catch (e) {
    throw new SocketError(
      `Failed host lookup: '${host}' (${e instanceof Error ? e.message : String(e)})`,
    );
  } finally {
    clearTimeout(timer);
  }
}

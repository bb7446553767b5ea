// Loaded on Android and iOS: telling a missing connection from other download failures.

// The download reports HTTP answers as "status"/"HTTP <code>"; everything else without an answer is the network's.
const ANSWERED =
  /response has status|HTTP \d{3}|response body|Empty response|destination|already exists/i;
const NETWORK =
  /unable to resolve host|unknownhost|failed to connect|connection|network|timed? ?out|offline|internet|socket|unreachable|host|NSURLErrorDomain/i;

/** True when a failed download never got an answer from the server. */
export function isNetworkFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  if (ANSWERED.test(message)) return false;
  return NETWORK.test(message);
}

// Loaded on web: browsers cannot resolve names, so a request stands in for the look-up.
import { reachabilityCheck } from './reachabilityCheck';
import type { HostLookup } from './types';
import type { RuntimeEnv } from '../env/types';

/** The demo build asks its own origin's health check; other builds send an opaque request to the host. */
export function create(env: RuntimeEnv): HostLookup {
  return {
    lookup: (host) =>
      env.settings.DEMO_BACKEND && env.demoOrigin
        ? reachabilityCheck(`${env.demoOrigin}/health`, host)
        : reachabilityCheck(`https://${host}/`, host, { mode: 'no-cors' }),
  } satisfies HostLookup;
}

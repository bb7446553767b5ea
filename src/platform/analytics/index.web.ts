// Loaded on web: Firebase Analytics of the host app does not exist here, so calls go to the developer log.
import type { FirebaseAnalytics } from './types';
import { devLog } from '../../lib/log';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): FirebaseAnalytics {
  return {
    setCollectionEnabled: async (enabled) =>
      devLog(`Firebase Analytics: collection ${enabled ? 'on' : 'off'}`),
    logEvent: async (name, params) =>
      devLog(`Firebase Analytics: ${name}${params ? ` ${JSON.stringify(params)}` : ''}`),
  } satisfies FirebaseAnalytics;
}

// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { FirebaseAnalytics } from './types';

export function create(_env: RuntimeEnv): FirebaseAnalytics {
  return { setCollectionEnabled: async () => {}, logEvent: async () => {} } satisfies FirebaseAnalytics;
}

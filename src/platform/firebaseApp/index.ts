// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { FirebaseDefaultApp } from './types';

export function create(_env: RuntimeEnv): FirebaseDefaultApp {
  return { initialize: async () => {} } satisfies FirebaseDefaultApp;
}

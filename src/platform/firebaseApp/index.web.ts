// Loaded on web: no host Firebase app exists; analytics on web is a developer-log stand-in that
// needs none, so the default app counts as started.
import type { FirebaseDefaultApp } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): FirebaseDefaultApp {
  return { initialize: async () => {} } satisfies FirebaseDefaultApp;
}

// Loaded on Android and iOS.
import type { FirebaseDefaultApp } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): FirebaseDefaultApp {
  return {
    // The host creates the default app natively from its google-services files; it has started
    // when it can be looked up. Loaded here, not on import: the SDK needs its native module.
    initialize: async () => {
      const { getApp } = await import('@react-native-firebase/app');
      getApp();
    },
  } satisfies FirebaseDefaultApp;
}

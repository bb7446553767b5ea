// Loaded on Android, iOS and web (a no-op there).
import type { RuntimeEnv } from '../env/types';
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export function create(_env?: RuntimeEnv): LaunchScreen {
  return {
    keep: () => {
      SplashScreen.preventAutoHideAsync().catch(() => {});
    },
    hide: () => {
      SplashScreen.hideAsync().catch(() => {});
    },
  } satisfies LaunchScreen;
}

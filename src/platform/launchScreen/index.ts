// Loaded on Android and iOS: the host's launch screen, kept until the app's first frame.
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';
import type { RuntimeEnv } from '../env/types';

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

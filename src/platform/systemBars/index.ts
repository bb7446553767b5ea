// Loaded on Android and iOS.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): SystemBars {
  const navBar = (visible: boolean) => {
    // Android alone gets the navigation bar call. Its promise is not awaited and a rejection is
    // dropped, so `hide` and `show` return at once and a refused change leaves no unhandled
    // rejection.
    if (Platform.OS === 'android')
      NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden').catch(() => {});
  };
  return {
    hide: () => {
      setStatusBarHidden(true, 'none');
      navBar(false);
    },
    show: () => {
      setStatusBarHidden(false, 'none');
      navBar(true);
    },
  } satisfies SystemBars;
}

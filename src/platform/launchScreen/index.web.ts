// Loaded on web: the launch screen is the page's own splash picture (index.html), shown before any
// script runs; hiding fades it out over the app's first frame and removes it.
import type { LaunchScreen } from './types';
import type { RuntimeEnv } from '../env/types';

export const LAUNCH_SCREEN_ID = 'launch-screen';

export function create(_env?: RuntimeEnv): LaunchScreen {
  return {
    keep: () => {},
    hide: () => {
      const screen =
        typeof document === 'undefined' ? null : document.getElementById(LAUNCH_SCREEN_ID);
      if (!screen) return;
      // One frame for the app's first paint beneath, then the fade; removed once it has faded.
      requestAnimationFrame(() => {
        screen.style.opacity = '0';
        screen.addEventListener('transitionend', () => screen.remove(), { once: true });
        setTimeout(() => screen.remove(), 500);
      });
    },
  } satisfies LaunchScreen;
}

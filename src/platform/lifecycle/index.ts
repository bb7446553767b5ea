// Loaded on Android, iOS and web (react-native-web maps page visibility onto AppState).
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';
import type { RuntimeEnv } from '../env/types';

/**
 * Partial on purpose: 'background' reaches listeners as 'paused', while a status without an entry,
 * such as 'unknown', is not passed on.
 */
const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export function create(_env?: RuntimeEnv): AppLifecycle {
  return {
    onChange: (listener) => {
      const sub = AppState.addEventListener('change', (s) => {
        const mapped = STATES[s];
        if (mapped) listener(mapped);
      });
      // The caller must run this to end the notifications; nothing else here removes the
      // subscription.
      return () => sub.remove();
    },
  } satisfies AppLifecycle;
}

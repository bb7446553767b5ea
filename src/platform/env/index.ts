// Loaded on Android and iOS.
import { Platform } from 'react-native';

import { readSettings } from './readSettings';
import type { RuntimeEnv } from './types';

export function create(): RuntimeEnv {
  const settings = readSettings();
  // A phone has no page origin: a demo build reaches the demo backend only where the build names it
  // (`npm run dev -- --lan` on the developer's machine).
  const origin = settings.DEMO_BACKEND ? settings.DEMO_BACKEND_ORIGIN : undefined;
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    settings,
    ...(origin ? { demoOrigin: origin } : {}),
  } satisfies RuntimeEnv;
}

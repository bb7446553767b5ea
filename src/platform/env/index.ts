// Loaded on Android and iOS.
import { Platform } from 'react-native';

import { readSettings } from './readSettings';
import type { RuntimeEnv } from './types';

export function create(): RuntimeEnv {
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    settings: readSettings(),
  } satisfies RuntimeEnv;
}

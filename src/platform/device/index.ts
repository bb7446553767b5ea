// Loaded on Android, iOS and web.
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';
import type { RuntimeEnv } from '../env/types';

// Platforms without an Android API level pass every level check.
const NO_LEVEL = Number.MAX_SAFE_INTEGER;

export function create(_env?: RuntimeEnv): DeviceInfo {
  return {
    androidApiLevel: async () => (Platform.OS === 'android' ? Number(Platform.Version) : NO_LEVEL),
  } satisfies DeviceInfo;
}

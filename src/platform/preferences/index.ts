// Loaded on Android, iOS and web (AsyncStorage uses localStorage on web).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences } from './KeyValuePreferences';
import type { Preferences } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): Preferences {
  return typedPreferences(AsyncStorage);
}

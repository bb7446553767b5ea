// Loaded on every platform.
import Constants from 'expo-constants';

import type { BuildSettings } from '../../../build-settings/settings';

/** The build settings that app.config.ts validated and embedded in the manifest. */
export function readSettings(): BuildSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined)
    ?.settings;
  if (!settings) throw new Error('Build settings are missing from the app manifest');
  return settings;
}

import type { ResolvedBuildSettings } from './settings';

/** The build's settings from DUSKPANE_* variables, then the profile that DUSKPANE_PROFILE names. */
export function loadBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  rootDir: string,
): ResolvedBuildSettings;
/** A build-setting fault as Expo's command line prints it in one line; other errors unchanged. */
export function asExpoConfigError(error: unknown): unknown;

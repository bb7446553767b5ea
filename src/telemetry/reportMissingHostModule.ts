import type { CrashReporter } from '../platform/crashReporter/types';
import type { HostModuleStatus } from '../platform/hostModule/types';

/** The hint key of the start-up report of a build without the app's native module. */
export const MISSING_HOST_MODULE_HINT = 'Host module missing: ';

// A development build shows console errors in its red error overlay; release builds only report.
function showInDevelopment(message: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.error(message);
}

/**
 * Reports a phone build that lacks the app's native module, once, at start-up: wallpapers, host
 * look-ups and the consent-string clean-up depend on it, and their failures alone would look like
 * a refused wallpaper.
 */
export function reportMissingHostModule(
  status: HostModuleStatus,
  reporter: Pick<CrashReporter, 'captureException'>,
  showError: (message: string) => void = showInDevelopment,
): void {
  const error = status.missing;
  if (!error) return;
  reporter.captureException(error, { [MISSING_HOST_MODULE_HINT]: error.message }).catch(() => {});
  showError(error.message);
}

import type { AppConfig } from '../config/AppConfig';
import type { CrashReporter, CrashReporterOptions } from '../platform/crashReporter/types';

/** Share of error events that is sent. */
export const ERROR_SAMPLE_RATE = 0.1;

/** The release text: appId + "+" + version + "+" + version code + "@" + builder version. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The before-send hook: a plain-text hint becomes the tag "activity"; any other hint (every capture
 * site passes a map) leaves the event unchanged.
 */
export function beforeSend<E extends { tags?: Record<string, unknown> }>(
  event: E,
  hint: unknown,
): E {
  if (typeof hint === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint };
  }
  return event;
}

/** The options the app sets; everything else keeps the SDK's defaults. */
export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend,
  };
}

/** Initialises crash reporting with the rest of the start-up as its app runner. */
export function startCrashReporting(
  reporter: CrashReporter,
  config: AppConfig,
  runner: () => void,
): Promise<void> {
  return reporter.init(() => crashReporterOptions(config), runner);
}

/** Sets the reported user, then the four build tags in their order. */
export function configureCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.configureScope((scope) => {
    scope.setUser({ id: config.crashReporting.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.appId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', String(config.versionCode));
  });
}

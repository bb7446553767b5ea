import type { AppConfig } from '../app/AppConfig';
import type { CrashReporter, CrashReporterOptions } from '../platform/crashReporter/types';

/** The release text: appId + "+" + version + "+" + version code + "@" + builder version. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Adds the tag "activity" when an event's hint is a plain text; other hints change nothing. */
export function beforeSend<E extends { tags?: Record<string, unknown> }>(event: E, hint: unknown): E {
  if (typeof hint === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint };
  }
  return event;
}

export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return { dsn: config.crashReporting.dsn, release: releaseName(config), sampleRate: 0.1, beforeSend };
}

/** Initialises crash reporting with the rest of the start-up as its app runner. */
export function startCrashReporting(reporter: CrashReporter, config: AppConfig, runner: () => void): Promise<void> {
  return reporter.init(() => crashReporterOptions(config), runner);
}

/** The reported user, then the four build tags in their order. */
export function configureCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.configureScope((scope) => {
    scope.setUser({ id: config.crashReporting.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.appId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', String(config.versionCode));
  });
}

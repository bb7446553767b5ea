import type { ReactElement } from 'react';

import { runAdsStartup } from './ads/AdsStartup';
import { buildAppConfig } from './config/buildConfiguration';
import { createPlatformServices } from './platform/createPlatformServices';
import { RatePromptController } from './rate/RatePromptController';
import { RootHost, RootSlot } from './RootHost';
import { start, type StartupSteps } from './startup';
import { AnalyticsRecorder } from './telemetry/AnalyticsRecorder';
import { configureCrashScope, startCrashReporting } from './telemetry/crashReporting';
import { FlurrySetup } from './telemetry/FlurrySetup';

/** The real start-up steps of this app. */
export function appStartupSteps(slot: RootSlot): StartupSteps {
  return {
    buildConfig: (platform) =>
      buildAppConfig(platform.env.settings, { demoOrigin: platform.env.demoOrigin }),
    createRatePrompt: ({ platform }) =>
      new RatePromptController({ preferences: platform.preferences, links: platform.links }),
    startCrashReporting: (platform, config, runner) =>
      startCrashReporting(platform.crashReporter, config, runner),
    configureCrashScope: (platform, config) => configureCrashScope(platform.crashReporter, config),
    runAdsStartup,
    createScreenViewRecorder: (runtime) =>
      new AnalyticsRecorder(runtime.platform.analytics, runtime.platform.preferences),
    runFlurrySetup: (runtime) => FlurrySetup.run(runtime.platform.flurry, runtime.config),
    showRoot: (runtime) => slot.fill(runtime),
  };
}

/** The app's host, drawn by the launch's root with the hand-over of its early splash page. */
export type AppHost = (onSplashShown: () => void) => ReactElement;

/**
 * Runs the start sequence and hands the app's host component to `attach` (the launch's root, which
 * shows it beneath its early splash page).
 */
export function main(attach: (host: AppHost) => void): Promise<unknown> {
  const slot = new RootSlot();
  const platform = createPlatformServices();
  platform.launchScreen.keep();
  attach((onSplashShown) => <RootHost slot={slot} onSplashShown={onSplashShown} />);
  return start(platform, appStartupSteps(slot));
}

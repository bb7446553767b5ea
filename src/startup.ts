import { devLog, setDebugPrint, textOf } from './lib/log';
import { NavigationCoordinator } from './navigation/NavigationCoordinator';
import type { PlatformServices } from './platform/PlatformServices';
import type { RatePrompt } from './rate/RatePrompt';
import { logNamedEvent } from './telemetry/logNamedEvent';
import { reportMissingHostModule } from './telemetry/reportMissingHostModule';
import type { NavigationInterceptor } from './navigation/NavigationCoordinator';
import type { AppConfig } from './app/AppConfig';
import type { AppRuntime } from './app/AppRuntime';

/** The start-up steps that live in other subsystems, injectable so their order is testable. */
export type StartupSteps = {
  buildConfig(platform: PlatformServices): AppConfig;
  createRatePrompt(runtime: Omit<AppRuntime, 'ratePrompt'>): RatePrompt;
  startCrashReporting(platform: PlatformServices, config: AppConfig, runner: () => void): Promise<void>;
  configureCrashScope(platform: PlatformServices, config: AppConfig): void;
  runAdsStartup(runtime: AppRuntime): Promise<void>;
  createScreenViewRecorder(runtime: AppRuntime): NavigationInterceptor;
  runFlurrySetup(runtime: AppRuntime): void;
  /** Attaches the app root and schedules its first frame. */
  showRoot(runtime: AppRuntime): void;
};

/**
 * The start sequence in its fixed order. Returns once crash reporting is initialised and its scope
 * set; the rest runs on the event loop.
 */
export async function start(platform: PlatformServices, steps: StartupSteps): Promise<AppRuntime> {
  // The preferences store is created once (in the platform services) and warmed here, not awaited.
  platform.preferences.getBool('FIREBASE_ANALYTICS_ENABLED').catch(() => {});

  const config = steps.buildConfig(platform);
  setDebugPrint(() => {});

  const base = {
    config,
    platform,
    slots: {},
    logNamedEvent: (name: string, params: Readonly<Record<string, string>>) => logNamedEvent(platform.flurry, name, params),
  };
  const coordinator = new NavigationCoordinator({
    logNamedEvent: base.logNamedEvent,
    captureException: (error, hint) => platform.crashReporter.captureException(error, hint),
  });
  const withCoordinator = { ...base, coordinator };
  const runtime: AppRuntime = { ...withCoordinator, ratePrompt: steps.createRatePrompt(withCoordinator) };

  const runner = () => {
    void steps.runAdsStartup(runtime).then(() => {
      platform.firebaseApp.initialize().then(
        () => coordinator.register(steps.createScreenViewRecorder(runtime)),
        (error: unknown) => {
          devLog('Firebase init(analytics) failed');
          devLog(textOf(error));
        },
      );
      steps.showRoot(runtime);
      steps.runFlurrySetup(runtime);
    });
  };

  await steps.startCrashReporting(platform, config, runner);
  steps.configureCrashScope(platform, config);
  reportMissingHostModule(platform.hostModule, platform.crashReporter);
  return runtime;
}

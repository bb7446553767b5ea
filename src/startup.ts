import type { AdServices } from './ads/AdsStartup';
import type { AppConfig } from './config/AppConfig';
import {
  completeRuntime,
  createRuntime,
  type CompleteRuntime,
  type CoreRuntime,
  type RuntimeParts,
} from './createRuntime';
import { devLog, setDebugPrint, textOf } from './lib/log';
import type { PlatformServices } from './platform/PlatformServices';
import type { NavigationInterceptor } from './runtime/AppRuntime';
import { reportMissingHostModule } from './telemetry/reportMissingHostModule';

/** The start-up steps that live in other subsystems, injectable so their order is testable. */
export type StartupSteps = {
  buildConfig(platform: PlatformServices): AppConfig;
  createRatePrompt: RuntimeParts['createRatePrompt'];
  startCrashReporting(
    platform: PlatformServices,
    config: AppConfig,
    runner: () => void,
  ): Promise<void>;
  configureCrashScope(platform: PlatformServices, config: AppConfig): void;
  runAdsStartup(core: CoreRuntime): Promise<AdServices>;
  createScreenViewRecorder(runtime: CompleteRuntime): NavigationInterceptor;
  runFlurrySetup(runtime: CompleteRuntime): void;
  /** Attaches the app root and schedules its first frame. */
  showRoot(runtime: CompleteRuntime): void;
};

/** What start-up has built when it returns, and the complete runtime the root gets later. */
export type StartedApp = {
  readonly core: CoreRuntime;
  /** Resolves when the ads start-up is done and the root is shown. */
  readonly running: Promise<CompleteRuntime>;
};

/**
 * The start sequence in its fixed order. Returns once crash reporting is initialised and its scope
 * set; the rest runs on the event loop.
 */
export async function start(platform: PlatformServices, steps: StartupSteps): Promise<StartedApp> {
  // The preferences store is created once (in the platform services) and warmed here, not awaited.
  platform.preferences.getBool('FIREBASE_ANALYTICS_ENABLED').catch(() => {});

  const config = steps.buildConfig(platform);
  setDebugPrint(() => {});
  const core = createRuntime(platform, config, { createRatePrompt: steps.createRatePrompt });

  let shown: (runtime: CompleteRuntime) => void = () => {};
  const running = new Promise<CompleteRuntime>((resolve) => (shown = resolve));
  const runner = () => {
    void steps.runAdsStartup(core).then((ads) => {
      const runtime = completeRuntime(core, ads);
      platform.firebaseApp.initialize().then(
        () => runtime.coordinator.register(steps.createScreenViewRecorder(runtime)),
        (error: unknown) => {
          devLog('Firebase init(analytics) failed');
          devLog(textOf(error));
        },
      );
      // Once per run, here rather than in the root, which may be built more than once.
      runtime.ratePrompt.init(config.ratePrompt);
      steps.showRoot(runtime);
      steps.runFlurrySetup(runtime);
      shown(runtime);
    });
  };

  await steps.startCrashReporting(platform, config, runner);
  steps.configureCrashScope(platform, config);
  reportMissingHostModule(platform.hostModule, platform.crashReporter);
  return { core, running };
}

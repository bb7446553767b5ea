import type { AdServices } from './ads/AdsStartup';
import type { AppConfig } from './config/AppConfig';
import { NavigationCoordinator } from './navigation/NavigationCoordinator';
import type { PlatformServices } from './platform/PlatformServices';
import type { RatePrompt } from './rate/RatePrompt';
import type { AppRuntime } from './runtime/AppRuntime';
import { logNamedEvent as logToFlurry } from './telemetry/logNamedEvent';

/** What start-up builds before the ads start-up: configuration, ports, coordinator, rate prompt. */
export type CoreRuntime = Omit<
  AppRuntime,
  'coordinator' | 'ratePrompt' | 'eventService' | 'banners'
> & {
  readonly coordinator: NavigationCoordinator;
  readonly ratePrompt: RatePrompt;
};

/** The running app's runtime: the core and everything the ads start-up built, nothing optional. */
export type CompleteRuntime = CoreRuntime & AdServices;

export type RuntimeParts = {
  createRatePrompt(core: Omit<CoreRuntime, 'ratePrompt'>): RatePrompt;
  /** Where named events go; Flurry unless a test records them. */
  logNamedEvent?(name: string, params: Readonly<Record<string, string>>): void;
};

/** Builds the core runtime, the same way for start-up and for tests. */
export function createRuntime(
  platform: PlatformServices,
  config: AppConfig,
  parts: RuntimeParts,
): CoreRuntime {
  const logNamedEvent =
    parts.logNamedEvent ?? ((name, params) => logToFlurry(platform.flurry, name, params));
  const coordinator = new NavigationCoordinator({
    logNamedEvent,
    captureException: (error, hint) => platform.crashReporter.captureException(error, hint),
  });
  const withoutPrompt = {
    config,
    platform,
    coordinator,
    logNamedEvent,
    drawerScroll: { offset: 0 },
  };
  return { ...withoutPrompt, ratePrompt: parts.createRatePrompt(withoutPrompt) };
}

/** The complete runtime, once the ads start-up has resolved to its services. */
export function completeRuntime(core: CoreRuntime, ads: AdServices): CompleteRuntime {
  return { ...core, ...ads } satisfies AppRuntime;
}

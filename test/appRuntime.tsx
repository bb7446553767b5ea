/*
 * Builds the app's runtime over fake services and renders components under it. testRuntime makes
 * the config, creates the core runtime from the platform and completes it with the empty ad
 * services; renderWithRuntime then puts that runtime and its theme around the component. A test
 * that wants to inspect the fakes creates the platform or runtime itself and passes it in, since
 * the defaults are made anew for each call.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakePlatform, testSettings } from './fakePlatform';
import type { AdServices } from '../src/ads/AdsStartup';
import { BannerAdManager } from '../src/ads/BannerAdManager';
import { StartupGateHost } from '../src/boot/StartupGateContext';
import { buildAppConfig } from '../src/config/buildConfiguration';
import { completeRuntime, createRuntime, type CompleteRuntime } from '../src/createRuntime';
import { BufferedStream } from '../src/lib/BufferedStream';
import type { PlatformServices } from '../src/platform/PlatformServices';
import type { RatePrompt } from '../src/rate/RatePrompt';
import { RuntimeProvider } from '../src/runtime/RuntimeContext';
import { paperThemeOf } from '../src/ui/paperTheme';

/** Ad services with nothing registered: no banners to choose, no remote splash delays. */
export function testAdServices(): AdServices {
  return {
    eventService: { splashDelays: new BufferedStream<number>() },
    banners: new BannerAdManager([]),
  };
}

/** A complete runtime over fake platform services, with a recording rate prompt. */
export function testRuntime(
  platform: PlatformServices = fakePlatform(),
  extra: Partial<CompleteRuntime> = {},
): CompleteRuntime {
  const config = buildAppConfig(testSettings);
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const logNamedEvent = (name: string, params: Readonly<Record<string, string>>) => {
    // The event is recorded and also passed on, so the platform's own flurry service still sees
    // it.
    events.push({ name, params });
    platform.flurry.logEvent(name, params);
  };
  const ratePrompt: RatePrompt & { checks: number } = {
    checks: 0,
    init() {},
    check() {
      // The count lives on the object itself, so check has to be called as a method of the prompt;
      // a detached call would lose `this`.
      this.checks++;
    },
  };
  const core = createRuntime(platform, config, {
    createRatePrompt: () => ratePrompt,
    logNamedEvent,
  });
  // `extra` is spread last and so wins over the built members. The replacement is shallow: members
  // built earlier keep the references they were given.
  return { ...completeRuntime(core, testAdServices()), ...extra };
}

/** Renders `ui` under the providers the app root gives every page. */
export function renderWithRuntime(
  ui: ReactElement,
  runtime: CompleteRuntime = testRuntime(),
  options?: RenderOptions,
) {
  return render(
    <RuntimeProvider runtime={runtime}>
      <SafeAreaProvider>
        <PaperProvider theme={paperThemeOf(runtime.config.theme)}>
          <StartupGateHost>{ui}</StartupGateHost>
        </PaperProvider>
      </SafeAreaProvider>
    </RuntimeProvider>,
    options,
  );
}

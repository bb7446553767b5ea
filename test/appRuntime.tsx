import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRuntime } from '../src/app/AppRuntime';
import { buildAppConfig } from '../src/app/buildConfiguration';
import { RuntimeContext } from '../src/app/RuntimeContext';
import { StartupGateHost } from '../src/app/StartupGateContext';
import { NavigationCoordinator } from '../src/navigation/NavigationCoordinator';
import type { PlatformServices } from '../src/platform/PlatformServices';
import type { RatePrompt } from '../src/rate/RatePrompt';
import { fakePlatform, testSettings } from './fakePlatform';

/** A runtime over fake platform services, with a recording rate prompt. */
export function testRuntime(platform: PlatformServices = fakePlatform(), extra: Partial<AppRuntime> = {}): AppRuntime {
  const config = buildAppConfig(testSettings);
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const logNamedEvent = (name: string, params: Readonly<Record<string, string>>) => {
    events.push({ name, params });
    platform.flurry.logEvent(name, params);
  };
  const coordinator = new NavigationCoordinator({
    logNamedEvent,
    captureException: (e, h) => platform.crashReporter.captureException(e, h),
  });
  const ratePrompt: RatePrompt & { checks: number } = {
    checks: 0,
    init() {},
    check() {
      this.checks++;
    },
  };
  return { config, platform, coordinator, ratePrompt, slots: {}, logNamedEvent, ...extra };
}

/** Renders `ui` under the providers the app root gives every page. */
export function renderWithRuntime(ui: ReactElement, runtime: AppRuntime = testRuntime(), options?: RenderOptions) {
  return render(
    <RuntimeContext.Provider value={runtime}>
      <SafeAreaProvider>
        <PaperProvider theme={runtime.config.theme.paper}>
          <StartupGateHost>{ui}</StartupGateHost>
        </PaperProvider>
      </SafeAreaProvider>
    </RuntimeContext.Provider>,
    options,
  );
}

// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { CrashReporter } from './types';

export function create(_env: RuntimeEnv): CrashReporter {
  return {
    init: async (_options, runner) => runner(),
    configureScope: () => {},
    captureException: async () => {},
    registerNavigationContainer: () => {},
  } satisfies CrashReporter;
}

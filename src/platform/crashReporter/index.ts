// Loaded on Android and iOS: the SDK is linked in and set up before the app runs, so its global
// handlers see the very first error.
import * as Sentry from '@sentry/react-native';

import { createSentryReporter, type CrashReporterSeams } from './sentryReporter';
import type { CrashReporter } from './types';
import type { RuntimeEnv } from '../env/types';

export type { CrashReporterSeams } from './sentryReporter';

export function create(env: RuntimeEnv, seams: CrashReporterSeams = {}): CrashReporter {
  return createSentryReporter(env, seams, { load: async () => Sentry, runBeforeLoaded: false });
}

// Loaded on web: the SDK (a quarter of the app's script) comes in its own chunk while the app starts;
// errors thrown meanwhile are kept and reported once it is set up.
import type { RuntimeEnv } from '../env/types';
import { createSentryReporter, type CrashReporterSeams } from './sentryReporter';
import type { CrashReporter } from './types';

export type { CrashReporterSeams } from './sentryReporter';

export function create(env: RuntimeEnv, seams: CrashReporterSeams = {}): CrashReporter {
  return createSentryReporter(env, seams, { load: () => import('@sentry/react-native'), runBeforeLoaded: true });
}

// Loaded on web: the SDK (a quarter of the app's script) comes in its own chunk once the dashboard's
// pictures are in (or a first page is up), so it does not compete with the splash, fonts and pictures;
// errors thrown meanwhile are kept and reported once it is set up.
import { createSentryReporter, type CrashReporterSeams } from './sentryReporter';
import type { CrashReporter } from './types';
import { afterMilestone } from '../../lib/milestones';
import type { RuntimeEnv } from '../env/types';

export type { CrashReporterSeams } from './sentryReporter';

/** The longest the SDK waits for a first page (a deep link to the About page marks none). */
const SDK_WAIT_LIMIT_MS = 8000;

export function create(env: RuntimeEnv, seams: CrashReporterSeams = {}): CrashReporter {
  return createSentryReporter(env, seams, {
    load: () =>
      afterMilestone(
        ['dashboard-pictures-loaded', 'dashboard-shown', 'gallery-open'],
        SDK_WAIT_LIMIT_MS,
      ).then(() => import('@sentry/react-native')),
    runBeforeLoaded: true,
  });
}

// Loaded on Android, iOS and web: the SDK serves all three (browser handlers on web).
import * as Sentry from '@sentry/react-native';

import { devLog } from '../../lib/log';
import type { RuntimeEnv } from '../env/types';
import type { CrashReporter } from './types';

type TransportFactory = NonNullable<Sentry.ReactNativeOptions['transport']>;
type Transport = ReturnType<TransportFactory>;
type Envelope = Parameters<Transport['send']>[0];

/** Test seams: where events go instead of the network. */
export type CrashReporterSeams = { readonly transport?: TransportFactory };

/** One line per error event, naming the error only: no DSN, user, tags or event id. */
function describeEvents(envelope: Envelope): string[] {
  const lines: string[] = [];
  for (const [header, payload] of envelope[1] as unknown as [{ type?: string }, Sentry.Event][]) {
    if (header.type !== 'event') continue;
    const ex = payload.exception?.values?.[0];
    lines.push(ex ? `${ex.type ?? 'Error'}: ${ex.value ?? ''}` : (payload.message ?? 'event'));
  }
  return lines;
}

/** The demo build's DSN is a placeholder: events stay in the developer log instead. */
const localTransport: TransportFactory = () => ({
  send: async (envelope) => {
    for (const line of describeEvents(envelope)) devLog(`Crash report kept local (demo build): ${line}`);
    return {};
  },
  flush: async () => true,
});

export function create(env: RuntimeEnv, seams: CrashReporterSeams = {}): CrashReporter {
  let navigation: ReturnType<typeof Sentry.reactNavigationIntegration> | undefined;
  let waitingRef: unknown;

  const route = seams.transport
    ? { transport: seams.transport }
    : env.settings.DEMO_BACKEND
      ? { transport: localTransport, enableNative: false }
      : {};

  return {
    init: async (makeOptions, runner) => {
      try {
        const options = makeOptions();
        const nav = Sentry.reactNavigationIntegration();
        navigation = nav;
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          // A capture's own hint travels in the SDK hint's `data`.
          beforeSend: (event, hint) => options.beforeSend(event, hint.data),
          // Every error event gets its own sampling draw, so identical errors are not merged away.
          integrations: (defaults) => [...defaults.filter((i) => i.name !== 'Dedupe'), nav],
          ...route,
        });
        if (waitingRef !== undefined) nav.registerNavigationContainer(waitingRef);
      } catch {
        // Crash reporting must never keep the app from starting.
      }
      runner();
    },
    configureScope: (fn) =>
      fn({
        setUser: (user) => Sentry.setUser({ id: user.id }),
        setTag: (key, value) => Sentry.setTag(key, value),
      }),
    captureException: async (error, hint) => {
      Sentry.captureException(error, { data: hint, captureContext: { extra: { ...hint } } });
    },
    registerNavigationContainer: (ref) => {
      if (navigation) navigation.registerNavigationContainer(ref);
      else waitingRef = ref;
    },
  } satisfies CrashReporter;
}

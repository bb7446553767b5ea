// The crash reporter over the SDK, however the SDK is loaded: native builds link it in; the web build
// fetches it after the first paint, so its size does not delay the start.
import type * as SentrySdk from '@sentry/react-native';

import type { CrashReporter } from './types';
import { devLog } from '../../lib/log';
import type { RuntimeEnv } from '../env/types';

type Sdk = typeof SentrySdk;
type TransportFactory = NonNullable<SentrySdk.ReactNativeOptions['transport']>;
type Transport = ReturnType<TransportFactory>;
type Envelope = Parameters<Transport['send']>[0];

/** Test seams: where events go instead of the network. */
export type CrashReporterSeams = { readonly transport?: TransportFactory };

/** How the SDK arrives: at once (`await` it before the app runs) or later (the app runs meanwhile). */
export type SdkLoading = { readonly load: () => Promise<Sdk>; readonly runBeforeLoaded: boolean };

/** One line per error event, naming the error only: no DSN, user, tags or event id. */
function describeEvents(envelope: Envelope): string[] {
  const lines: string[] = [];
  for (const [header, payload] of envelope[1] as unknown as [
    { type?: string },
    SentrySdk.Event,
  ][]) {
    if (header.type !== 'event') continue;
    const ex = payload.exception?.values?.[0];
    lines.push(ex ? `${ex.type ?? 'Error'}: ${ex.value ?? ''}` : (payload.message ?? 'event'));
  }
  return lines;
}

/** The demo build's DSN is a placeholder: events stay in the developer log instead. */
const localTransport: TransportFactory = () => ({
  send: async (envelope) => {
    for (const line of describeEvents(envelope))
      devLog(`Crash report kept local (demo build): ${line}`);
    return {};
  },
  flush: async () => true,
});

/**
 * Uncaught errors of a page that runs before the SDK has arrived, kept until it can report them.
 * Off the web there is no window to listen on, and nothing to keep.
 */
function holdEarlyErrors(): { release: () => unknown[] } {
  const target =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function'
      ? window
      : undefined;
  const held: unknown[] = [];
  const onError = (event: ErrorEvent) => held.push(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => held.push(event.reason);
  target?.addEventListener('error', onError);
  target?.addEventListener('unhandledrejection', onRejection);
  return {
    release: () => {
      target?.removeEventListener('error', onError);
      target?.removeEventListener('unhandledrejection', onRejection);
      return held.splice(0);
    },
  };
}

export function createSentryReporter(
  env: RuntimeEnv,
  seams: CrashReporterSeams,
  loading: SdkLoading,
): CrashReporter {
  let navigation: ReturnType<Sdk['reactNavigationIntegration']> | undefined;
  let waitingRef: unknown;
  // Resolves to the SDK once it has been initialised, or to nothing when it could not be.
  let ready: Promise<Sdk | undefined> = Promise.resolve(undefined);

  const route = seams.transport
    ? { transport: seams.transport }
    : env.settings.DEMO_BACKEND
      ? { transport: localTransport, enableNative: false }
      : {};

  const whenReady = (fn: (sdk: Sdk) => void): Promise<void> =>
    ready.then((sdk) => (sdk ? fn(sdk) : undefined));

  return {
    init: async (makeOptions, runner) => {
      const early = loading.runBeforeLoaded ? holdEarlyErrors() : undefined;
      ready = (async () => {
        try {
          const options = makeOptions();
          const sdk = await loading.load();
          const nav = sdk.reactNavigationIntegration();
          navigation = nav;
          sdk.init({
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
          for (const error of early?.release() ?? []) sdk.captureException(error);
          return sdk;
        } catch {
          // Crash reporting must never keep the app from starting.
          early?.release();
          return undefined;
        }
      })();
      if (!loading.runBeforeLoaded) await ready;
      runner();
    },
    configureScope: (fn) => {
      void whenReady((sdk) =>
        fn({
          setUser: (user) => sdk.setUser({ id: user.id }),
          setTag: (key, value) => sdk.setTag(key, value),
        }),
      );
    },
    captureException: (error, hint) =>
      whenReady((sdk) => {
        sdk.captureException(error, { data: hint, captureContext: { extra: { ...hint } } });
      }),
    registerNavigationContainer: (ref) => {
      if (navigation) navigation.registerNavigationContainer(ref);
      else waitingRef = ref;
    },
  } satisfies CrashReporter;
}

// Loaded on Android and iOS.
import type { FirebaseAnalytics } from './types';
import type { RuntimeEnv } from '../env/types';

type Analytics = import('@react-native-firebase/analytics').Analytics;

export function create(_env?: RuntimeEnv): FirebaseAnalytics {
  // The SDK is loaded on first use: its native module is looked up on import, and the recorder
  // exists only once the default app has started.
  let instance:
    | Promise<{ sdk: typeof import('@react-native-firebase/analytics'); analytics: Analytics }>
    | undefined;
  const analytics = () =>
    (instance ??= Promise.all([
      import('@react-native-firebase/app'),
      import('@react-native-firebase/analytics'),
    ]).then(([app, sdk]) => ({ sdk, analytics: sdk.getAnalytics(app.getApp()) })));
  return {
    setCollectionEnabled: async (enabled) => {
      const { sdk, analytics: a } = await analytics();
      await sdk.setAnalyticsCollectionEnabled(a, enabled);
    },
    logEvent: async (name, params) => {
      const { sdk, analytics: a } = await analytics();
      await sdk.logEvent(a, name, params ? { ...params } : undefined);
    },
  } satisfies FirebaseAnalytics;
}

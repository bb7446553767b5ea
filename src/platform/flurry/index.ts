// Loaded on Android and iOS.
import FlurrySdk from 'react-native-flurry-sdk';

import type { Flurry } from './types';
import type { RuntimeEnv } from '../env/types';

// Flurry's results and errors are not examined; a host without the native module must not stop
// the steps that follow.
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // ignored on purpose
  }
}

export function create(_env?: RuntimeEnv): Flurry {
  return {
    build: (androidKey, iosKey) => quietly(() => new FlurrySdk.Builder().build(androidKey, iosKey)),
    setReportLocation: (value) => quietly(() => FlurrySdk.setReportLocation(value)),
    setIncludeBackgroundSessionsInMetrics: (value) =>
      quietly(() => FlurrySdk.setIncludeBackgroundSessionsInMetrics(value)),
    setDataSaleOptOut: (value) => quietly(() => FlurrySdk.setDataSaleOptOut(value)),
    setUserId: (id) => quietly(() => FlurrySdk.setUserId(id)),
    setVersionName: (name) => quietly(() => FlurrySdk.setVersionName(name)),
    logEvent: (name, params) => quietly(() => FlurrySdk.logEvent(name, { ...params })),
  } satisfies Flurry;
}

// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { Flurry } from './types';

export function create(_env: RuntimeEnv): Flurry {
  const noop = () => {};
  return {
    build: noop,
    setReportLocation: noop,
    setIncludeBackgroundSessionsInMetrics: noop,
    setDataSaleOptOut: noop,
    setUserId: noop,
    setVersionName: noop,
    logEvent: noop,
  } satisfies Flurry;
}

import { createContext, useContext } from 'react';

import type { AppConfig } from './AppConfig';
import type { AppRuntime } from './AppRuntime';

export const RuntimeContext = createContext<AppRuntime | null>(null);

/** The process-wide instances; never absent below the root. */
export function useRuntime(): AppRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useRuntime used outside the app root');
  return runtime;
}

/** The one build configuration (it never changes, so reading it never re-renders). */
export function useAppConfig(): AppConfig {
  return useRuntime().config;
}

import { createContext, useContext, type ReactNode } from 'react';

import type { AppRuntime } from './AppRuntime';

// Private to this folder (the dependency rules say so): screens take one piece each through the
// hooks beside this file, so the graph shows which screen uses which port.
const RuntimeContext = createContext<AppRuntime | null>(null);

/** Puts the process-wide instances above the screens (the app root and test renders only). */
export function RuntimeProvider({
  runtime,
  children,
}: {
  runtime: AppRuntime;
  children?: ReactNode;
}) {
  return <RuntimeContext.Provider value={runtime}>{children}</RuntimeContext.Provider>;
}

/** One piece of the runtime; never absent below the root, and never changing (no re-render). */
export function useRuntimePiece<T>(pick: (runtime: AppRuntime) => T): T {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('A runtime hook was used outside the app root');
  return pick(runtime);
}

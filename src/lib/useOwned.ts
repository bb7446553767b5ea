import { useEffect, useRef, useState } from 'react';

/**
 * An object the calling component owns: created for its first render and released when it goes.
 * The release waits for the current task to end, and a component that comes back in that time
 * keeps its object: development's StrictMode unmounts and remounts every component once, and a
 * closed state holder or a cancelled single-listener subscription could not be reused.
 */
export function useOwned<T>(create: () => T, release: (owned: T) => void): T {
  const [owned] = useState(create);
  // The release of the first render, like the object itself.
  const [releaseOwned] = useState(() => release);
  const pending = useRef<{ cancelled: boolean } | undefined>(undefined);
  useEffect(() => {
    if (pending.current) pending.current.cancelled = true;
    pending.current = undefined;
    return () => {
      const release = { cancelled: false };
      pending.current = release;
      queueMicrotask(() => {
        if (!release.cancelled) releaseOwned(owned);
      });
    };
  }, [owned, releaseOwned]);
  return owned;
}

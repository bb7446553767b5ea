import { useEffect, useRef } from 'react';

/**
 * An object the calling component owns: created for its first render and released when it goes.
 * It is created lazily in a ref rather than by a state initialiser: StrictMode calls initialisers
 * twice in development, and the extra object would never be released, while a ref written in the
 * first render is kept for the second. The release waits for the current task to end, and a
 * component that comes back in that time keeps its object: StrictMode also unmounts and remounts
 * every component once, and a closed state holder or a cancelled subscription could not be reused.
 */
export function useOwned<T>(create: () => T, release: (owned: T) => void): T {
  // The release of the first render goes with the object.
  const box = useRef<{ readonly owned: T; readonly release: (owned: T) => void } | null>(null);
  box.current ??= { owned: create(), release };
  const { owned, release: releaseOwned } = box.current;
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

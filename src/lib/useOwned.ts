import { useEffect, useRef, useState } from 'react';

/** Makes its object on the first `get`, with the create and release it was given. */
class Lazy<T> {
  private made: { readonly value: T } | undefined;

  constructor(
    private readonly create: () => T,
    readonly release: (owned: T) => void,
  ) {}

  get(): T {
    this.made ??= { value: this.create() };
    return this.made.value;
  }
}

/**
 * An object the calling component owns: created for its first render and released when it goes.
 * StrictMode calls state initialisers twice in development and keeps the first result: the
 * initialiser here only wraps `create`, which runs once, on the kept wrapper's first read, so no
 * object is made that nothing releases. The release waits for the current task to end, and a
 * component that comes back in that time keeps its object: StrictMode also unmounts and remounts
 * every component once, and a closed state holder or a cancelled subscription could not be reused.
 */
export function useOwned<T>(create: () => T, release: (owned: T) => void): T {
  // The release of the first render goes with the object.
  const [lazy] = useState(() => new Lazy(create, release));
  const owned = lazy.get();
  const pending = useRef<{ cancelled: boolean } | undefined>(undefined);
  useEffect(() => {
    if (pending.current) pending.current.cancelled = true;
    pending.current = undefined;
    return () => {
      const release = { cancelled: false };
      pending.current = release;
      queueMicrotask(() => {
        if (!release.cancelled) lazy.release(owned);
      });
    };
  }, [lazy, owned]);
  return owned;
}

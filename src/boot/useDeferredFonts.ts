/*
 * Waits for the platform's go-ahead, loads the fonts, and keeps the outcome in React state.
 */
import { isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { whenFontsMayLoad } from './fonts';

/** Loads `fonts` once the platform lets them load (see `whenFontsMayLoad`); answers [loaded, error]. */
export function useDeferredFonts(
  fonts: Readonly<Record<string, FontSource>>,
): [boolean, Error | null] {
  // True from the first render when all are loaded already, or when `fonts` is empty.
  const [loaded, setLoaded] = useState(() => Object.keys(fonts).every((name) => isLoaded(name)));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let live = true;
    whenFontsMayLoad()
      .then(() => loadAsync(fonts as Record<string, FontSource>))
      .then(
        () => live && setLoaded(true),
        (e: unknown) => live && setError(e instanceof Error ? e : new Error(String(e))),
      );
    // A new `fonts` object reruns the effect, so callers should keep it stable; the old run's
    // result is dropped.
    return () => {
      live = false;
    };
  }, [fonts]);
  return [loaded, error];
}

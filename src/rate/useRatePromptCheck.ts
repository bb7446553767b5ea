import { useEffect, useRef } from 'react';

import { useRuntime } from '../app/RuntimeContext';

/** Asks the rate prompt to check, after the frame of every render of the calling page. */
export function useRatePromptCheck(): void {
  const { ratePrompt } = useRuntime();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // No dependency list: one check after each render's frame.
  useEffect(() => {
    requestAnimationFrame(() => ratePrompt.check({ isMounted: () => mounted.current }));
  });
}

import { useEffect, useRef } from 'react';

import { useRatePrompt } from '../runtime/useRatePrompt';

/** Asks the rate prompt to check, after the frame of every render of the calling page. */
export function useRatePromptCheck(): void {
  const ratePrompt = useRatePrompt();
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

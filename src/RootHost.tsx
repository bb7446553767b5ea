import { StrictMode, useSyncExternalStore } from 'react';

import { AppRoot } from './AppRoot';
import type { CompleteRuntime } from './createRuntime';
import { Slot } from './lib/Slot';

/**
 * The host's root component is registered at once (the host asks for it right after the bundle
 * loads); it shows nothing, keeping the launch screen up, until start-up attaches the app root.
 */
export class RootSlot extends Slot<CompleteRuntime> {}

export type RootHostProps = {
  readonly slot: RootSlot;
  /** The navigator's splash page has its picture on screen (a splash drawn before it can go). */
  readonly onSplashShown?: () => void;
};

export function RootHost({ slot, onSplashShown }: RootHostProps) {
  const runtime = useSyncExternalStore(slot.subscribe, () => slot.current);
  if (!runtime) return null;
  // Development renders twice and re-runs effects, to show work that a second build would repeat.
  return __DEV__ ? (
    <StrictMode>
      <AppRoot runtime={runtime} onSplashShown={onSplashShown} />
    </StrictMode>
  ) : (
    <AppRoot runtime={runtime} onSplashShown={onSplashShown} />
  );
}

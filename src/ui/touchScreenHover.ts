// Loaded on Android and iOS: touch screens there have no hover to hold on to.

/**
 * Keeps hover styles off a screen whose main pointer cannot hover; answers how to undo it.
 * Nothing to do off the web.
 */
export function keepHoverOffTouchScreens(): () => void {
  return () => {};
}

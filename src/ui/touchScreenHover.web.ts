// Loaded on web. The toolkit's buttons draw a hover shade from the mouse's enter and leave events;
// on a screen whose main pointer is a finger, a mouse event there is emulated, and the shade it starts
// would stay after the tap (a finger never leaves). Touch pointers never start one.

const TOUCH_SCREEN = '(hover: none)';
const PRESSABLE = 'button, [role="button"], [role="link"], [role="menuitem"]';

/**
 * Keeps hover styles off a screen whose main pointer cannot hover: a mouse entering a button there
 * is not passed on to the button. Answers how to undo it.
 */
export function keepHoverOffTouchScreens(win: Window = window): () => void {
  const touchScreen = win.matchMedia?.(TOUCH_SCREEN);
  if (!touchScreen) return () => {};
  // Entering does not bubble, but every enter passes the window on its way down first.
  const onEnter = (e: PointerEvent) => {
    if (
      touchScreen.matches &&
      e.pointerType === 'mouse' &&
      e.target instanceof Element &&
      e.target.matches(PRESSABLE)
    )
      e.stopPropagation();
  };
  win.addEventListener('pointerenter', onEnter, { capture: true });
  return () => win.removeEventListener('pointerenter', onEnter, { capture: true });
}

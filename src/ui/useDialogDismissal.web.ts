// Loaded on web. Escape closes the top dialog; the browser's Back closes it before it leaves the
// page: an open dialog adds a history entry of its own (same address, same navigator entry), which
// Back consumes instead of the page's.
import { useEffect, useRef } from 'react';

type OpenDialog = { readonly dismiss: () => void; readonly token: string };

/** Open dialogs, the top one last; only it answers Escape and Back. */
const open: OpenDialog[] = [];
let nextToken = 1;
/** Back presses this module made itself, whose history events are not the user's. */
let ownBacks = 0;
let listening = false;

const entryOf = (state: unknown): string | undefined =>
  typeof state === 'object' && state !== null
    ? (state as { dialogEntry?: string }).dialogEntry
    : undefined;

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || open.length === 0) return;
  e.preventDefault();
  e.stopPropagation();
  open[open.length - 1]!.dismiss();
}

// Runs before the navigator's own listener, which must not see the dialog's entry being left.
function onPopState(e: PopStateEvent): void {
  if (ownBacks > 0) {
    ownBacks--;
    e.stopImmediatePropagation();
    return;
  }
  const top = open[open.length - 1];
  if (!top || entryOf(history.state) === top.token) return;
  e.stopImmediatePropagation();
  open.pop();
  top.dismiss();
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('popstate', onPopState, true);
}

/**
 * Closes an open dismissible dialog on Escape and on the browser's Back, calling `onDismiss` as a tap
 * outside it would.
 */
export function useDialogDismissal(visible: boolean, onDismiss: () => void): void {
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return;
    listen();
    const token = `dialog-${nextToken++}`;
    const entry: OpenDialog = { token, dismiss: () => dismissRef.current() };
    open.push(entry);
    history.pushState({ ...(history.state ?? {}), dialogEntry: token }, '', location.href);
    return () => {
      const at = open.indexOf(entry);
      if (at < 0) return; // closed by Back: its entry is gone already
      open.splice(at, 1);
      // Closed some other way: take its entry off again, if it is still the current one.
      if (entryOf(history.state) === token) {
        ownBacks++;
        history.back();
      }
    };
  }, [visible]);
}

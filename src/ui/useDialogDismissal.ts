// Loaded on Android and iOS: the dialog library closes a dismissible dialog on the system back action itself.

/**
 * Closes an open dismissible dialog on the platform's own dismissal keys and gestures, calling
 * `onDismiss` as a tap outside it would.
 */
export function useDialogDismissal(_visible: boolean, _onDismiss: () => void): void {}

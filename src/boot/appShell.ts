/** The phones install the app: nothing to keep. */
export function keepAppShell(): void {}

/** Starts the app: on a phone the host's launch screen is already up, so at once. */
export function afterLaunchScreen(start: () => void): void {
  start();
}

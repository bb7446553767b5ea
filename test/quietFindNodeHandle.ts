/**
 * The gesture and animation libraries still look views up with findNodeHandle, which React flags
 * under StrictMode (development builds). Hides that one known line of theirs; anything else still
 * prints. Call it inside a test; the spy stays for the rest of that file.
 */
export function quietFindNodeHandle(): void {
  const consoleError = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('findNodeHandle') && text.includes('is deprecated in StrictMode')) return;
    consoleError(...args);
  });
}

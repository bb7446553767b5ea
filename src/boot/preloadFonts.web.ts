/**
 * Browsers fetch a font face on its first use; fetch every face now so text drawn later (say,
 * a snack bar after the network went away) still has its font.
 */
export function preloadFonts(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of faces) document.fonts.load(`16px "${face}"`).catch(() => {});
}

/** Native hosts load font files eagerly; nothing more to do. */
export function preloadFonts(_faces: readonly string[]): void {}

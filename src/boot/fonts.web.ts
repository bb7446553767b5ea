// Loaded on web: the fonts are downloaded, so they come as WOFF2 (npm run fonts:web) and load while
// the splash, which draws no text, is on screen.
import { FontDisplay, type FontSource } from 'expo-font';

import type { FontName } from './usedFonts';
import { afterMilestone } from '../lib/milestones';

// Text shows in a fallback face until its font has arrived; an icon stays blank instead of showing
// the fallback's box for its private-use code point.
const text = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });
const icon = (uri: number): FontSource => ({ uri, display: FontDisplay.BLOCK });

/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, named by require */
export const FONT_SOURCES: Readonly<Record<FontName, FontSource>> = {
  Roboto_300Light: text(require('../../assets/fonts/Roboto_300Light.woff2')),
  Roboto_400Regular: text(require('../../assets/fonts/Roboto_400Regular.woff2')),
  Roboto_500Medium: text(require('../../assets/fonts/Roboto_500Medium.woff2')),
  Roboto_700Bold: text(require('../../assets/fonts/Roboto_700Bold.woff2')),
  OpenSans_400Regular: text(require('../../assets/fonts/OpenSans_400Regular.woff2')),
  OpenSans_700Bold: text(require('../../assets/fonts/OpenSans_700Bold.woff2')),
  Lato_400Regular: text(require('../../assets/fonts/Lato_400Regular.woff2')),
  Lato_700Bold: text(require('../../assets/fonts/Lato_700Bold.woff2')),
  material: icon(require('../../assets/fonts/MaterialIcons.woff2')),
  'FontAwesome5Free-Solid': icon(require('../../assets/fonts/FontAwesome5_Solid.woff2')),
  'FontAwesome5Free-Regular': icon(require('../../assets/fonts/FontAwesome5_Regular.woff2')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The first frame (the splash) draws no text and never waits for a font. */
export const FONTS_HOLD_FIRST_FRAME = false;

/**
 * Font files are fetched once the splash page is on screen, so they never delay it, and while it
 * counts its delay, so the dashboard has them.
 */
export function whenFontsMayLoad(): Promise<void> {
  return afterMilestone(['splash-page-painted'], 1000);
}

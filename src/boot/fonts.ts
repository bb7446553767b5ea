import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { FontSource } from 'expo-font';

import type { FontName } from './usedFonts';

const iconFonts = { ...MaterialIcons.font, ...FontAwesome5.font } as Record<string, FontSource>;

/** The packaged font files, one per face (family and weight) and icon font the app can name. */
export const FONT_SOURCES: Readonly<Record<FontName, FontSource>> = {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  OpenSans_400Regular,
  OpenSans_700Bold,
  Lato_400Regular,
  Lato_700Bold,
  material: iconFonts.material!,
  'FontAwesome5Free-Solid': iconFonts['FontAwesome5Free-Solid']!,
  'FontAwesome5Free-Regular': iconFonts['FontAwesome5Free-Regular']!,
};

/**
 * Packaged fonts load in a moment, so the first frame waits for them and no text is ever drawn in
 * another face; the host's launch screen covers the wait.
 */
export const FONTS_HOLD_FIRST_FRAME = true;

/** Packaged fonts load at once. */
export function whenFontsMayLoad(): Promise<void> {
  return Promise.resolve();
}

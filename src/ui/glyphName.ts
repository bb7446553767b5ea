import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { inverse, materialName, type GlyphMap } from './Glyph';
import type { GlyphConfig } from '../config/AppConfig';

/**
 * The icon-font name of a glyph, or undefined when the font has no such code point. The screens
 * draw Font Awesome glyphs by code point; this look-up (and the icon set's name table it needs) is
 * for checking a configuration's glyphs.
 */
export function glyphName(glyph: GlyphConfig): string | undefined {
  if (glyph.font === 'MaterialIcons') return materialName(glyph.codePoint);
  return inverse(FontAwesome5.getRawGlyphMap() as GlyphMap).get(glyph.codePoint);
}

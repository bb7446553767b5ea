/*
 * Checks the look-up from a configured code point to an icon name, for both icon fonts.
 */
import { materialGlyph } from './Glyph';
import { glyphName } from './glyphName';
import type { GlyphConfig } from '../config/AppConfig';

const fa = (codePoint: number, style: GlyphConfig['style'] = 'solid'): GlyphConfig => ({
  codePoint,
  font: 'FontAwesome5',
  style,
});

describe('glyphName', () => {
  // The two Material rows named "share" take different routes: 0xe593 is found in the toolkit
  // table, while 0xe80d is not there and falls through to the font's own table.
  it.each<[string, GlyphConfig, string | undefined]>([
    ['gallery entries', fa(0xf302), 'images'],
    ['the dashboard entry', fa(0xf00a), 'th'],
    ['the regular thumbs-up button', fa(0xf164, 'regular'), 'thumbs-up'],
    ['the store developer button', fa(0xf641), 'ad'],
    // Material code points are the builder toolkit's, not the icon font's.
    ['the Share action', materialGlyph(0xe593), 'share'],
    ['the close button', materialGlyph(0xe16a), 'close'],
    ['a font code point without an alias', materialGlyph(0xe80d), 'share'],
    ['an unknown code point', fa(0x10ffff), undefined],
  ])('%s', (_case, glyph, name) => expect(glyphName(glyph)).toBe(name));
});

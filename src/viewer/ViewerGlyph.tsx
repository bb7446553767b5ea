import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The viewer's Material glyphs by the builder toolkit's code points, which are not the icon font's
 * own (the font's glyph map gives other icons, or none, for these numbers).
 */
const MATERIAL: Readonly<Record<number, MaterialName>> = {
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe593: 'share',
  0xe5c6: 'smartphone',
  0xe6ca: 'wallpaper',
  0xe6ff: 'zoom-out-map',
};

/** Font Awesome 5 solid glyphs by code point (the font's own numbering). */
const FONT_AWESOME_SOLID: Readonly<Record<number, string>> = { 0xf338: 'arrows-alt-v' };

export type ViewerGlyphProps = {
  readonly codePoint: number;
  readonly font?: 'MaterialIcons' | 'FontAwesome5';
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
};

/** One of the viewer's glyphs; decorative, as the control around it carries the label. */
export function ViewerGlyph({ codePoint, font = 'MaterialIcons', size, color, style }: ViewerGlyphProps) {
  const common = { size, color, style, accessible: false, 'aria-hidden': true } as const;
  if (font === 'FontAwesome5') return <FontAwesome5 name={FONT_AWESOME_SOLID[codePoint] ?? 'question'} solid {...common} />;
  return <MaterialIcons name={MATERIAL[codePoint] ?? 'help-outline'} {...common} />;
}

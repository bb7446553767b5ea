import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { GlyphConfig } from '../app/AppConfig';

type GlyphMap = Readonly<Record<string, number>>;

/**
 * Material glyphs in the configuration use the builder toolkit's own code points, which differ from
 * the icon font's; these are the ones the app's screens use.
 */
export const TOOLKIT_GLYPHS = {
  close: 0xe16a,
  crop: 0xe1a3,
  error: 0xe237,
  home: 0xe318,
  lock: 0xe3ae,
  share: 0xe593,
  smartphone: 0xe5c6,
  wallpaper: 0xe6ca,
  'zoom-out-map': 0xe6ff,
} as const;

/** Font Awesome 5 glyphs the screens draw themselves. */
export const FONT_AWESOME_GLYPHS = { 'arrows-alt-v': 0xf338 } as const;

const TOOLKIT_MATERIAL: ReadonlyMap<number, string> = new Map(Object.entries(TOOLKIT_GLYPHS).map(([name, code]) => [code, name]));

const byCodePoint = new WeakMap<GlyphMap, ReadonlyMap<number, string>>();

function inverse(map: GlyphMap): ReadonlyMap<number, string> {
  let inv = byCodePoint.get(map);
  if (!inv) {
    const built = new Map<number, string>();
    for (const [name, code] of Object.entries(map)) if (!built.has(code)) built.set(code, name);
    byCodePoint.set(map, built);
    inv = built;
  }
  return inv;
}

/** A Material Icons glyph by the builder toolkit's code point. */
export function materialGlyph(codePoint: number): GlyphConfig {
  return { codePoint, font: 'MaterialIcons', style: 'solid' };
}

/** The icon-font name of a glyph, or undefined when the font has no such code point. */
export function glyphName(glyph: GlyphConfig): string | undefined {
  if (glyph.font === 'MaterialIcons') {
    return TOOLKIT_MATERIAL.get(glyph.codePoint) ?? inverse(MaterialIcons.glyphMap as GlyphMap).get(glyph.codePoint);
  }
  return inverse(FontAwesome5.getRawGlyphMap() as GlyphMap).get(glyph.codePoint);
}

export type GlyphProps = {
  readonly glyph: GlyphConfig;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
};

/** Draws a configured glyph (Font Awesome 5 solid or regular, or Material Icons) by its code point. */
export function Glyph({ glyph, size, color, style }: GlyphProps) {
  const name = glyphName(glyph);
  // Decorative: the control around it carries the label.
  const common = { size, color, style, accessible: false, 'aria-hidden': true } as const;
  if (glyph.font === 'MaterialIcons') return <MaterialIcons name={(name ?? 'help-outline') as never} {...common} />;
  return <FontAwesome5 name={name ?? 'question'} solid={glyph.style === 'solid'} {...common} />;
}

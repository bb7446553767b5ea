import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { GlyphConfig } from '../config/AppConfig';

export type GlyphMap = Readonly<Record<string, number>>;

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

const TOOLKIT_MATERIAL: ReadonlyMap<number, string> = new Map(
  Object.entries(TOOLKIT_GLYPHS).map(([name, code]) => [code, name]),
);

const byCodePoint = new WeakMap<GlyphMap, ReadonlyMap<number, string>>();

/** The first name of each code point of an icon set's name table. */
export function inverse(map: GlyphMap): ReadonlyMap<number, string> {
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

/** The Material Icons name of a toolkit code point, or undefined when the font has none. */
export function materialName(codePoint: number): string | undefined {
  return (
    TOOLKIT_MATERIAL.get(codePoint) ?? inverse(MaterialIcons.glyphMap as GlyphMap).get(codePoint)
  );
}

/** The Font Awesome 5 face of each style, as the app registers them (app/fonts). */
const FA5_FAMILY = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
} as const;

export type GlyphProps = {
  readonly glyph: GlyphConfig;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
};

/** Draws a configured glyph (Font Awesome 5 solid or regular, or Material Icons) by its code point. */
export function Glyph({ glyph, size, color, style }: GlyphProps) {
  // Decorative: the control around it carries the label.
  const common = { size, color, style, accessible: false, 'aria-hidden': true } as const;
  if (glyph.font === 'MaterialIcons') {
    return (
      <MaterialIcons
        name={(materialName(glyph.codePoint) ?? 'help-outline') as never}
        {...common}
      />
    );
  }
  // Font Awesome code points are the font's own: drawn as they are, without the icon set's name
  // tables (about 17 KiB of the first script on web).
  const face: TextStyle = {
    fontFamily: FA5_FAMILY[glyph.style],
    fontSize: size,
    color,
    fontWeight: 'normal',
    fontStyle: 'normal',
  };
  return (
    <Text selectable={false} accessible={false} aria-hidden style={[face, style]}>
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}

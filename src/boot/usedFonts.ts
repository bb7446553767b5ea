import type { AppConfig, GlyphConfig, TextStyleConfig } from '../config/AppConfig';
import { fontFace } from '../config/theme';

/** Every font the app can load: text faces by family and weight, and the icon fonts. */
export type FontName =
  | 'Roboto_300Light'
  | 'Roboto_400Regular'
  | 'Roboto_500Medium'
  | 'Roboto_700Bold'
  | 'OpenSans_400Regular'
  | 'OpenSans_700Bold'
  | 'Lato_400Regular'
  | 'Lato_700Bold'
  | 'material'
  | 'FontAwesome5Free-Solid'
  | 'FontAwesome5Free-Regular';

const FONT_NAMES: ReadonlySet<string> = new Set<FontName>([
  'Roboto_300Light',
  'Roboto_400Regular',
  'Roboto_500Medium',
  'Roboto_700Bold',
  'OpenSans_400Regular',
  'OpenSans_700Bold',
  'Lato_400Regular',
  'Lato_700Bold',
  'material',
  'FontAwesome5Free-Solid',
  'FontAwesome5Free-Regular',
]);

const isTextStyleConfig = (v: Record<string, unknown>): v is TextStyleConfig =>
  typeof v.family === 'string' && typeof v.weight === 'number';
const isGlyph = (v: Record<string, unknown>): v is GlyphConfig =>
  typeof v.codePoint === 'number' && typeof v.font === 'string';

/**
 * The fonts this configuration draws with: the faces its themes and text styles name, the icon
 * fonts of its glyphs, and Material Icons, which the app bars and the component library always use.
 */
export function fontsUsedBy(config: AppConfig): FontName[] {
  const used = new Set<string>(['material']);
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const v of value.values()) visit(v);
      return;
    }
    const record = value as Record<string, unknown>;
    if (typeof record.fontFamily === 'string') used.add(record.fontFamily);
    if (isTextStyleConfig(record)) used.add(fontFace(record.family, record.weight));
    if (isGlyph(record) && record.font === 'FontAwesome5') {
      used.add(record.style === 'regular' ? 'FontAwesome5Free-Regular' : 'FontAwesome5Free-Solid');
    }
    for (const v of Object.values(record)) visit(v);
  };
  visit(config);
  return [...used].filter((name): name is FontName => FONT_NAMES.has(name)).sort();
}

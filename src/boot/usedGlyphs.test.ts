/*
 * Checks the packed glyph list against what the app draws, from two directions. Glyph objects come
 * from walking the built configuration and from the two toolkit tables; Material names written as
 * literals are found by searching the .tsx sources. Material glyphs are looked up by name, Font
 * Awesome ones by hex code point in the list of their style.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../../assets/fonts/glyphs.json';
import { testSettings } from '../../test/fakePlatform';
import type { GlyphConfig } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildConfiguration';
import { FONT_AWESOME_GLYPHS, TOOLKIT_GLYPHS } from '../ui/Glyph';
import { glyphName } from '../ui/glyphName';

// The web build's icon fonts hold only the glyphs of assets/fonts/glyphs.json: anything drawn that
// is not listed there would show as a blank.

const hex = (code: number) => code.toString(16);

/**
 * Depth-first walk that recognises a glyph by its shape. The recursion shares `seen` and `out`:
 * the drawer and the activities hold the same configs, so without `seen` their icons would be
 * collected twice.
 */
function configGlyphs(value: unknown, seen = new Set<object>(), out: GlyphConfig[] = []) {
  if (typeof value !== 'object' || value === null || seen.has(value)) return out;
  seen.add(value);
  const record = value as Record<string, unknown>;
  if (typeof record.codePoint === 'number' && typeof record.font === 'string')
    out.push(record as unknown as GlyphConfig);
  // Object.values of a Map is empty, so placements, and the button icons inside them, are reached
  // only through values().
  for (const v of value instanceof Map ? value.values() : Object.values(record))
    configGlyphs(v, seen, out);
  return out;
}

/** Material names written out in the screens' code: `name="…"` and `named('…')`. */
function namesInSource(dir: string): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!/\.tsx$/.test(entry.name) || /\.test\./.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    if (!text.includes('MaterialIcons')) continue;
    // The JSX form fills group 1 and the named() form group 2. A name computed at run time matches
    // neither.
    for (const m of text.matchAll(/<MaterialIcons\s+name="([a-z0-9-]+)"|named\('([a-z0-9-]+)'\)/g))
      names.push(m[1] ?? m[2]!);
  }
  return names;
}

describe('the icon fonts’ glyph list', () => {
  const config = buildAppConfig(testSettings);

  it.each([
    ['the configuration', configGlyphs(config)],
    [
      'the screens’ own glyphs',
      [
        ...Object.values(TOOLKIT_GLYPHS).map((codePoint) => ({
          codePoint,
          font: 'MaterialIcons' as const,
          style: 'solid' as const,
        })),
        ...Object.values(FONT_AWESOME_GLYPHS).map((codePoint) => ({
          codePoint,
          font: 'FontAwesome5' as const,
          style: 'solid' as const,
        })),
      ],
    ],
  ])('holds every glyph of %s', (_, used) => {
    // An empty list would pass the loop below without checking anything.
    expect(used.length).toBeGreaterThan(0);
    for (const glyph of used) {
      if (glyph.font === 'MaterialIcons') expect(glyphs.MaterialIcons).toContain(glyphName(glyph));
      else if (glyph.style === 'regular')
        expect(glyphs.FontAwesome5_Regular).toContain(hex(glyph.codePoint));
      else expect(glyphs.FontAwesome5_Solid).toContain(hex(glyph.codePoint));
    }
  });

  it('holds every Material glyph the screens name in their code, and the fallback sign', () => {
    const names = namesInSource(join(__dirname, '..'));
    // Shows that the search still finds names; otherwise the loop could shrink to the two fixed
    // ones unnoticed.
    expect(names).toEqual(expect.arrayContaining(['menu', 'arrow-back', 'refresh']));
    for (const name of [...names, 'error', 'help-outline'])
      expect(glyphs.MaterialIcons).toContain(name);
  });
});

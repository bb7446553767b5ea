// Writes the WOFF2 copies of the packaged fonts that the web build loads (a third of the TTF's
// bytes). The icon fonts keep only the glyphs the app draws (assets/fonts/glyphs.json, checked
// against the configuration by src/app/usedGlyphs.test.ts). Deterministic; run again after a font
// package or the glyph list changes: `npm run fonts:web`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// @ts-expect-error -- the subsetter ships no type declarations
import subsetFont from 'subset-font';
// @ts-expect-error -- the converter ships no type declarations
import wawoff2 from 'wawoff2';

const require = createRequire(import.meta.url);
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'fonts');
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Every face the app can name (text faces per family and weight, and the icon fonts). */
const FACES = {
  Roboto_300Light: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_400Regular: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_500Medium: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  Roboto_700Bold: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  OpenSans_400Regular: '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
  OpenSans_700Bold: '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
  Lato_400Regular: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  MaterialIcons: `${ICONS}/MaterialIcons.ttf`,
  FontAwesome5_Solid: `${ICONS}/FontAwesome5_Solid.ttf`,
  FontAwesome5_Regular: `${ICONS}/FontAwesome5_Regular.ttf`,
};

/** @type {Record<string, string[]>} */
const glyphs = JSON.parse(readFileSync(join(outDir, 'glyphs.json'), 'utf8'));
/** @type {Record<string, Record<string, number>>} */
const glyphMaps = {
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
};

/** The characters of an icon font the app draws: by name for Material Icons, else by code point. @param {string} font */
function iconText(font) {
  const map = glyphMaps[font];
  return glyphs[font]
    .map((g) => {
      const code = map ? map[g] : Number.parseInt(g, 16);
      if (!Number.isInteger(code)) throw new Error(`${font} has no glyph ${g}`);
      return String.fromCodePoint(/** @type {number} */ (code));
    })
    .join('');
}

mkdirSync(outDir, { recursive: true });
// The web build's Material name table holds the same glyphs as its font (see metro.config.js).
const materialNames = Object.fromEntries(
  glyphs.MaterialIcons.map((name) => [name, glyphMaps.MaterialIcons[name]]),
);
writeFileSync(
  join(outDir, 'MaterialIcons.glyphmap.json'),
  `${JSON.stringify(materialNames, null, 2)}\n`,
);
for (const [name, file] of Object.entries(FACES)) {
  const ttf = readFileSync(require.resolve(file));
  const woff2 =
    name in glyphs
      ? await subsetFont(ttf, iconText(name), { targetFormat: 'woff2' })
      : await wawoff2.compress(ttf);
  writeFileSync(join(outDir, `${name}.woff2`), woff2);
  process.stdout.write(`${name}: ${ttf.length} → ${woff2.length} bytes\n`);
}

// Writes the WOFF2 copies of the packaged fonts that the web build loads, each cut to what the app
// writes with it: the text faces to the Latin letters, the icon fonts to the glyphs the app draws
// (assets/fonts/glyphs.json, checked against the configuration by src/boot/usedGlyphs.test.ts).
// Deterministic; run again after a font package or the glyph list changes: `npm run fonts:web`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// @ts-expect-error -- the subsetter ships no type declarations
import subsetFont from 'subset-font';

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

// Text faces keep the Latin letters of the European languages, punctuation and symbols: everything
// the configuration and the toolkit's labels write in these faces (the right-to-left labels are in
// scripts the faces never had). A character outside them still shows, in the browser's fallback face.
const TEXT_RANGES = [
  [0x0000, 0x024f],
  [0x0259, 0x0259],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02dc],
  [0x0300, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x215f],
  [0x2190, 0x2199],
  [0x2212, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const textCharacters = TEXT_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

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
  const woff2 = await subsetFont(ttf, name in glyphs ? iconText(name) : textCharacters, {
    targetFormat: 'woff2',
  });
  writeFileSync(join(outDir, `${name}.woff2`), woff2);
  process.stdout.write(`${name}: ${ttf.length} → ${woff2.length} bytes\n`);
}

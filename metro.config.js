// Packed images keep their configured names, some with an upper-case extension; the web build loads
// its fonts as WOFF2.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const url = require('node:url');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [
  ...new Set([...config.resolver.assetExts, 'JPG', 'JPEG', 'PNG', 'woff2']),
];

// On web the component library's community icon set is swapped for a small fallback: the app draws
// all its icons itself, and that set's glyph table would weigh on the first script.
const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_FALLBACK = path.join(__dirname, 'src/boot/CommunityIconFallback.tsx');
// On web the icon sets' own TTFs are never loaded (the app loads its subset WOFF2 copies under the
// same family names): an icon set's font points at that copy, or at nothing, so none is exported.
const WEB_FONTS = path.join(__dirname, 'assets/fonts');
function webIconFont(moduleName) {
  const copy = path.join(WEB_FONTS, `${path.basename(moduleName, '.ttf')}.woff2`);
  return fs.existsSync(copy) ? { type: 'assetFiles', filePaths: [copy] } : { type: 'empty' };
}
// Its name table likewise: only the names whose glyphs the subset font holds.
const MATERIAL_NAMES = path.join(WEB_FONTS, 'MaterialIcons.glyphmap.json');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('.ttf') &&
    /[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath)
  ) {
    return webIconFont(moduleName);
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/glyphmaps/MaterialIcons.json') &&
    /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]MaterialIcons\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: MATERIAL_NAMES };
  }
  if (
    platform === 'web' &&
    COMMUNITY_ICONS.has(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ICON_FALLBACK };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The build settings end up inside the bundle (the app manifest), so a bundle made under other settings
// (another DUSKPANE_* variable or profile, say the backend origin of `npm run dev`) must not come from
// Metro's cache. Only a digest enters the cache key.
const profile = path.join(
  __dirname,
  'build-settings',
  `${process.env.DUSKPANE_PROFILE ?? 'demo'}.json`,
);
const settingsInput = crypto.createHash('sha256');
for (const name of Object.keys(process.env)
  .filter((k) => k.startsWith('DUSKPANE_'))
  .sort()) {
  settingsInput.update(`${name}=${process.env[name]}\n`);
}
if (fs.existsSync(profile)) settingsInput.update(fs.readFileSync(profile));
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsInput.digest('hex')}`;

// The dev server answers what the exported site's server would: the demo backend's services (not
// when the app is pointed at a backend of its own, as under `npm run dev`) and the launch picture.
const middlewareModule = path.join(__dirname, 'demo', 'devServerMiddleware.mjs');
config.server.enhanceMiddleware = (metroMiddleware) => {
  const ours = import(url.pathToFileURL(middlewareModule).href).then((m) =>
    m.createDevServerMiddleware({
      repoDir: __dirname,
      services: !process.env.DUSKPANE_DEMO_BACKEND_ORIGIN,
    }),
  );
  return (req, res, next) => {
    ours.then(
      (middleware) => middleware(req, res, () => metroMiddleware(req, res, next)),
      (e) => next(e),
    );
  };
};

module.exports = config;

// Production exports drop the unused exports of ES modules (most of the component library's and of
// the web renderer's), so the first script carries what the app draws. Set here so every export
// (tests, benchmark, `npm run export:web`) is the same build.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

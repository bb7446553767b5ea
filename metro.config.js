// Packed images keep their configured names, some with an upper-case extension; the web build loads
// its fonts as WOFF2.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'JPG', 'JPEG', 'PNG', 'woff2'])];

// On web the component library's community icon set is swapped for a small fallback: the app draws
// all its icons itself, and that set's glyph table would weigh on the first script.
const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_FALLBACK = path.join(__dirname, 'src/app/CommunityIconFallback.tsx');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && COMMUNITY_ICONS.has(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ICON_FALLBACK };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Production exports drop the unused exports of ES modules (most of the component library's and of
// the web renderer's), so the first script carries what the app draws. Set here so every export
// (tests, benchmark, `npm run export:web`) is the same build.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

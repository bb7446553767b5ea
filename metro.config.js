// Packed images keep their configured names, some with an upper-case extension.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'JPG', 'JPEG', 'PNG'])];

module.exports = config;

// SVG files are imported as React components (react-native-svg-transformer);
// everything else is Expo's default Metro setup.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts.push('svg');
// The zxing reader used by the web QR scanner is served as a static asset.
config.resolver.assetExts.push('wasm');
// The web build's fonts are WOFF2 (the phone's stay TrueType).
config.resolver.assetExts.push('woff2');
module.exports = config;

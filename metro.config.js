// SVG files are imported as React components (react-native-svg-transformer);
// everything else is Expo's default Metro setup.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts.push('svg');
// The zxing reader used by the web QR scanner is served as a static asset.
config.resolver.assetExts.push('wasm');
// The web build's fonts are WOFF2 (the phone's stay TrueType).
config.resolver.assetExts.push('woff2');
// In the browser the app draws its icons from outlines (src/components/vector_icons.tsx): the
// font component react-native-paper imports is replaced by one drawing those outlines, so
// neither the glyph names of the whole font nor the font itself go into the web build.
const COMMUNITY_ICONS_WEB = path.join(__dirname, 'src', 'components', 'community_icons_web.tsx');
const WEB_ICON_STAND_INS = {
  '@expo/vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS_WEB,
  // Paper tries this name too; Expo would map it onto @expo/vector-icons.
  'react-native-vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS_WEB,
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ICON_STAND_INS[moduleName]) return { type: 'sourceFile', filePath: WEB_ICON_STAND_INS[moduleName] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;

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

// react-native-paper draws its icons with the icon provider the app gives it (settings.icon in
// src/main.tsx: our own outlines). Its fallback icon tries three icon packages in turn (Expo
// answers the react-native-vector-icons one with @expo/vector-icons too), which would bring
// the MaterialCommunityIcons set with its glyph map (217 KB, 49 KB gzip: every name of the
// set) into the start-up file, and it is never drawn. For that one importer they are left
// empty, and Paper's fallback becomes its own placeholder box.
const PAPER_FALLBACK_ICON = /[\\/]react-native-paper[\\/](lib[\\/](module|commonjs)|src)[\\/]components[\\/]MaterialCommunityIcon\.(js|tsx)$/;
// In the browser, React Navigation's elements come through src/platform/navigation_elements.web.ts,
// which gives the navigators a frame-size provider that measures without forcing a layout inside
// React's commit (see src/platform/frame_size_provider.web.tsx).
const NAVIGATION_ELEMENTS = path.join(__dirname, 'src', 'platform', 'navigation_elements.web.ts');
// In the browser, the safe-area provider's measuring view is src/platform/native_safe_area_provider.web.tsx:
// its first measurement waits for the first frame instead of forcing a layout before it.
const SAFE_AREA_CONTEXT = /[\\/]react-native-safe-area-context[\\/](lib[\\/](module|commonjs)|src)[\\/]SafeAreaContext\.(js|tsx)$/;
const NATIVE_SAFE_AREA_PROVIDER = path.join(__dirname, 'src', 'platform', 'native_safe_area_provider.web.tsx');

// In the browser, the app's own imports of react-native-paper come through src/platform/paper_parts.web.js,
// which takes each component from its module: the package's index would bring every component
// that any importer uses (the date pickers' ones included) into the start-up file.
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const PAPER_PARTS = path.join(__dirname, 'src', 'platform', 'paper_parts.web.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-paper' && context.originModulePath.startsWith(APP_SOURCE) && context.originModulePath !== PAPER_PARTS) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  if (PAPER_FALLBACK_ICON.test(context.originModulePath) && /vector-icons/.test(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName === '@react-navigation/elements' && context.originModulePath !== NAVIGATION_ELEMENTS) {
    return { type: 'sourceFile', filePath: NAVIGATION_ELEMENTS };
  }
  if (platform === 'web' && moduleName === './NativeSafeAreaProvider' && SAFE_AREA_CONTEXT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NATIVE_SAFE_AREA_PROVIDER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

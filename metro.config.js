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
// The receipt reader's files in the browser (src/platform/receipt_text.web.ts) are static
// assets under hashed names: tesseract's core with its WebAssembly inside ("….wasm.js", a name
// only such builds have) and its trained data ("….traineddata.gz": Metro lists files by their
// last extension, so "gz" itself must be an asset type; no source file is one).
config.resolver.assetExts.push('wasm.js', 'gz');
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

// The app's own imports of react-native-paper come through src/platform/paper_parts.js, and the
// date pickers' ones through src/platform/paper_parts_for_dates.js, which take each component
// from its module: the package's index brings every component of Paper into the phone's bundle
// (one file), and in the browser whatever any importer uses into the start-up file.
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const PAPER_PARTS = path.join(__dirname, 'src', 'platform', 'paper_parts.js');
const PAPER_DATES = /[\\/]react-native-paper-dates[\\/]/;
const PAPER_PARTS_FOR_DATES = path.join(__dirname, 'src', 'platform', 'paper_parts_for_dates.js');

// The QR code's logo (react-native-qrcode-svg) can be an SVG file, drawn with react-native-svg's
// CSS-aware renderer, which brings a CSS parser and an HTML entity table (about 200 KB) into
// the phone's bundle. The member card's code has no logo.
const QR_LOGO = /[\\/]react-native-qrcode-svg[\\/]src[\\/]LogoSVG[\\/]index\.native\.js$/;

// In the browser, the member card's QR code (react-native-qrcode-svg and its encoder) is a file
// loaded on demand: src/components/qr_code_on_demand.web.tsx stands in for the library there. (It
// is in another folder than the card: Metro keeps the resolution of a package name per folder of
// the importer, and the stand-in's own import of the library must reach the library.)
const MEMBER_CARD = path.join(__dirname, 'src', 'rewards', 'member_card.tsx');
const QR_CODE_ON_DEMAND = path.join(__dirname, 'src', 'components', 'qr_code_on_demand.web.tsx');

// In the browser axios is a file loaded on demand too, fetched with the first request:
// src/platform/axios_on_demand.web.ts stands in for it in the HTTP client (in another folder
// than the library's importer, for the reason above).
const AXIOS_HTTP_CLIENT = path.join(__dirname, 'src', 'openapi', 'axios_http_client.ts');
const AXIOS_ON_DEMAND = path.join(__dirname, 'src', 'platform', 'axios_on_demand.web.ts');

// In the browser the app's own drawings (its icons, progress ring and SVG pictures) take
// react-native-svg's elements from src/platform/svg_elements.web.tsx, which draws them as DOM
// elements the way the library does there, without the rest of the library in the start-up
// file. The QR code's library, outside the app's folders, keeps the real one.
const APP_ASSETS = path.join(__dirname, 'assets') + path.sep;
const SVG_ELEMENTS = path.join(__dirname, 'src', 'platform', 'svg_elements.web.tsx');
// In the browser the app's pictures take expo-image's Image from src/platform/expo_image.web.tsx:
// the same elements, classes and fade-in, without the parts of the library the app never uses.
const EXPO_IMAGE = path.join(__dirname, 'src', 'platform', 'expo_image.web.tsx');

// react-native-nitro-modules (under MMKV) registers its objects with react-native-worklets when
// that package can be loaded, for worklets that call native modules. No worklet of the app does:
// without this the whole worklets runtime (about 75 KB) went into the phone's bundle. Nitro
// takes a failed registration as "worklets not installed".
const NITRO_WORKLETS_SUPPORT = /[\\/]react-native-nitro-modules[\\/](src|lib)[\\/].*installWorkletsSupport\.(ts|js)$/;

// In the browser, the colour library of Paper and React Navigation is src/platform/color.web.js:
// the same values for the methods they call, without the `color` package's fifteen colour models
// (color-convert's tables, about 9 KB gzip of the start-up file).
const COLOR_FOR_WEB = path.join(__dirname, 'src', 'platform', 'color.web.js');

// In the browser, Paper's theme modules are src/platform/paper_themes.web.js (its four themes as
// the values Paper computes there) and its Material 2 palette is src/platform/paper_md2_colors.web.js
// (the few colours its modules use), both written by scripts/make_paper_themes.mjs: Paper's own
// compute the themes at start-up from the Material 3 tokens with the colour library, and its
// palette of 256 colours is read through a namespace import, which tree shaking keeps whole.
const PAPER_THEME_MODULE = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/](index|v[23][\\/](LightTheme|DarkTheme))\.js$/;
const PAPER_MD2_PALETTE = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;
const PAPER_THEMES_FOR_WEB = path.join(__dirname, 'src', 'platform', 'paper_themes.web.js');
const PAPER_MD2_COLORS_FOR_WEB = path.join(__dirname, 'src', 'platform', 'paper_md2_colors.web.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(APP_SOURCE) && context.originModulePath !== PAPER_PARTS && context.originModulePath !== PAPER_PARTS_FOR_DATES) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  if (moduleName === 'react-native-paper' && PAPER_DATES.test(context.originModulePath)) return { type: 'sourceFile', filePath: PAPER_PARTS_FOR_DATES };
  if (moduleName === 'react-native-svg/css' && QR_LOGO.test(context.originModulePath)) return { type: 'empty' };
  if (moduleName === 'react-native-worklets' && NITRO_WORKLETS_SUPPORT.test(context.originModulePath)) return { type: 'empty' };
  if (PAPER_FALLBACK_ICON.test(context.originModulePath) && /vector-icons/.test(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName === 'color' && context.originModulePath !== COLOR_FOR_WEB) return { type: 'sourceFile', filePath: COLOR_FOR_WEB };
  if (platform === 'web' && moduleName === '@react-navigation/elements' && context.originModulePath !== NAVIGATION_ELEMENTS) {
    return { type: 'sourceFile', filePath: NAVIGATION_ELEMENTS };
  }
  if (platform === 'web' && moduleName === 'react-native-qrcode-svg' && context.originModulePath === MEMBER_CARD) {
    return { type: 'sourceFile', filePath: QR_CODE_ON_DEMAND };
  }
  if (platform === 'web' && moduleName === 'axios' && context.originModulePath === AXIOS_HTTP_CLIENT) {
    return { type: 'sourceFile', filePath: AXIOS_ON_DEMAND };
  }
  if (platform === 'web' && moduleName === './NativeSafeAreaProvider' && SAFE_AREA_CONTEXT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NATIVE_SAFE_AREA_PROVIDER };
  }
  if (platform === 'web' && moduleName === 'react-native-svg' && (context.originModulePath.startsWith(APP_SOURCE) || context.originModulePath.startsWith(APP_ASSETS))) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  if (platform === 'web' && moduleName === 'expo-image' && context.originModulePath.startsWith(APP_SOURCE)) return { type: 'sourceFile', filePath: EXPO_IMAGE };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && PAPER_THEME_MODULE.test(resolution.filePath)) return { type: 'sourceFile', filePath: PAPER_THEMES_FOR_WEB };
  if (platform === 'web' && resolution.type === 'sourceFile' && PAPER_MD2_PALETTE.test(resolution.filePath)) return { type: 'sourceFile', filePath: PAPER_MD2_COLORS_FOR_WEB };
  return resolution;
};

module.exports = config;

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Reads the packaged environment file. Only "PROJECT" is used by the app; the value is kept
 * exactly as written (no trimming, no case folding) because the app compares it exactly.
 */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split('\n')) {
    // A file with CRLF line ends would otherwise leave "\r" on the value, and "PROJECT=x\r" would
    // fail an exact comparison with "x".
    const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine;
    // Only whole-line comments are dropped, indented ones included; a "#" after a value stays part
    // of it.
    if (line.trimStart().startsWith('#')) continue;
    const eq = line.indexOf('=');
    // -1 means no "=", 0 an empty key; both lines are skipped without an error.
    if (eq <= 0) continue;
    // Splits at the first "=" only, so "A=b=c" gives "b=c"; a repeated key keeps its last value.
    values[line.slice(0, eq).trim()] = line.slice(eq + 1);
  }
  return values;
}

function readEnvFile(): Record<string, string> {
  try {
    return parseEnvFile(readFileSync(join(__dirname, '.env'), 'utf8'));
  } catch {
    // Without .env the app cannot pick an environment and runs against production.
    return {};
  }
}

const ANDROID_PACKAGE = 'com.orvandaroduvovi.zumira';

/** The first path segments of the app's screen addresses (see src/navigation/linking.ts). */
const LINKED_PATH_PREFIXES = ['/malls', '/shops', '/events', '/promotions', '/rewards', '/search', '/account'];

/**
 * Android App Links for the app's public web address (EXPO_PUBLIC_WEB_ORIGIN, a host name or an
 * https origin): the app opens its screen addresses on that host where it is installed; the
 * host proves the link with its /.well-known/assetlinks.json. None without the setting.
 */
export function appLinkIntentFilters(webOrigin: string | undefined): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  const host = (webOrigin ?? '')
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '')
    .toLowerCase();
  if (!/^[a-z0-9.-]+$/.test(host)) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host, path: '/' }, ...LINKED_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix }))],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = readEnvFile();
  return {
    ...config,
    name: 'Zumira',
    slug: 'zumira',
    scheme: 'zumira',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: ANDROID_PACKAGE,
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.VIBRATE',
      ],
      // Permissions that packages' config plugins or the project template add and no feature
      // uses. WRITE_SETTINGS is expo-brightness's, for changing the system-wide brightness: the
      // member card raises only its own window's, which needs no permission.
      blockedPermissions: [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_SETTINGS',
      ],
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      intentFilters: appLinkIntentFilters(process.env.EXPO_PUBLIC_WEB_ORIGIN),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ['expo-camera', { cameraPermission: 'Zumira uses the camera to scan shop QR codes and photograph receipts.', recordAudioAndroid: false }],
      ['expo-image-picker', { photosPermission: 'Zumira lets you pick a photo of your receipt.' }],
      ['expo-location', { locationWhenInUsePermission: 'Zumira uses your location to show malls near you.' }],
      'expo-notifications',
      './plugins/with_android_queries',
    ],
    extra: {
      env,
      androidPackage: ANDROID_PACKAGE,
    },
  };
};

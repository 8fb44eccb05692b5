/**
 * Deployment settings. Every value can be replaced at build time with the EXPO_PUBLIC_*
 * variable named beside it (Expo inlines those into the bundle). The development
 * environment points every host at the local back end in server/; production values are
 * placeholders that a deployment sets. No key or secret is committed: keys default to "".
 *
 * An Android emulator reaches the development machine as 10.0.2.2, so there set
 * EXPO_PUBLIC_LOCAL_HOST=http://10.0.2.2:8080 (a device on the LAN: the machine's address).
 */

export type Environment = 'development' | 'production';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** "dev" selects development; anything else (other case, spaces, missing) is production. */
export function environmentOf(project: string | undefined): Environment {
  return project === 'dev' ? 'development' : 'production';
}

// process.env.EXPO_PUBLIC_* must be written out literally for Expo to inline it.
const env = {
  localHost: process.env.EXPO_PUBLIC_LOCAL_HOST,
  devContentHost: process.env.EXPO_PUBLIC_DEV_CONTENT_HOST,
  prodContentHost: process.env.EXPO_PUBLIC_PROD_CONTENT_HOST,
  devLogHost: process.env.EXPO_PUBLIC_DEV_LOG_HOST,
  prodLogHost: process.env.EXPO_PUBLIC_PROD_LOG_HOST,
  devAdhocHost: process.env.EXPO_PUBLIC_DEV_ADHOC_HOST,
  prodAdhocHost: process.env.EXPO_PUBLIC_PROD_ADHOC_HOST,
  feedbackEmail: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
  marketingEmail: process.env.EXPO_PUBLIC_MARKETING_EMAIL,
  whatsappBase: process.env.EXPO_PUBLIC_WHATSAPP_BASE,
  appleMapsBase: process.env.EXPO_PUBLIC_APPLE_MAPS_BASE,
  upgradeApiKey: process.env.EXPO_PUBLIC_UPGRADE_API_KEY,
  upgradeServiceUrl: process.env.EXPO_PUBLIC_UPGRADE_SERVICE_URL,
  upgradeAppId: process.env.EXPO_PUBLIC_UPGRADE_APP_ID,
  storePageUrl: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  devFirebaseApiKey: process.env.EXPO_PUBLIC_DEV_FIREBASE_API_KEY,
  devFirebaseAppId: process.env.EXPO_PUBLIC_DEV_FIREBASE_APP_ID,
  devFirebaseSenderId: process.env.EXPO_PUBLIC_DEV_FIREBASE_SENDER_ID,
  devFirebaseProjectId: process.env.EXPO_PUBLIC_DEV_FIREBASE_PROJECT_ID,
  devFirebaseBucket: process.env.EXPO_PUBLIC_DEV_FIREBASE_STORAGE_BUCKET,
  prodFirebaseApiKey: process.env.EXPO_PUBLIC_PROD_FIREBASE_API_KEY,
  prodFirebaseAppId: process.env.EXPO_PUBLIC_PROD_FIREBASE_APP_ID,
  prodFirebaseSenderId: process.env.EXPO_PUBLIC_PROD_FIREBASE_SENDER_ID,
  prodFirebaseProjectId: process.env.EXPO_PUBLIC_PROD_FIREBASE_PROJECT_ID,
  prodFirebaseBucket: process.env.EXPO_PUBLIC_PROD_FIREBASE_STORAGE_BUCKET,
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The local back end (server/) serves all four hosts in development. */
export const LOCAL_HOST = withoutTrailingSlash(pick(env.localHost, 'http://localhost:8080'));

export interface HostSet {
  /** Member API and content snapshot; root address, no trailing slash. */
  contentHost: string;
  /** Remote log; root address, no trailing slash. */
  logHost: string;
  /** Receipt terms, information pages and the terms font; root address ending with "/". */
  adhocHost: string;
}

const HOSTS: Record<Environment, HostSet> = {
  development: {
    contentHost: withoutTrailingSlash(pick(env.devContentHost, LOCAL_HOST)),
    logHost: withoutTrailingSlash(pick(env.devLogHost, LOCAL_HOST)),
    adhocHost: withoutTrailingSlash(pick(env.devAdhocHost, LOCAL_HOST)) + '/',
  },
  production: {
    contentHost: withoutTrailingSlash(pick(env.prodContentHost, 'https://content.zumira.example')),
    logHost: withoutTrailingSlash(pick(env.prodLogHost, 'https://log.zumira.example')),
    adhocHost: withoutTrailingSlash(pick(env.prodAdhocHost, 'https://www.zumira.example')) + '/',
  },
};

export function hostsFor(environment: Environment): HostSet {
  return HOSTS[environment];
}

const FIREBASE: Record<Environment, FirebaseOptions> = {
  development: {
    apiKey: pick(env.devFirebaseApiKey, ''),
    appId: pick(env.devFirebaseAppId, ''),
    messagingSenderId: pick(env.devFirebaseSenderId, ''),
    projectId: pick(env.devFirebaseProjectId, 'zumira-dev'),
    storageBucket: pick(env.devFirebaseBucket, ''),
  },
  production: {
    apiKey: pick(env.prodFirebaseApiKey, ''),
    appId: pick(env.prodFirebaseAppId, ''),
    messagingSenderId: pick(env.prodFirebaseSenderId, ''),
    projectId: pick(env.prodFirebaseProjectId, 'zumira'),
    storageBucket: pick(env.prodFirebaseBucket, ''),
  },
};

export function firebaseOptionsFor(environment: Environment): FirebaseOptions {
  return FIREBASE[environment];
}

/**
 * The public web address of the app ("zumira.example" or "https://zumira.example") as an
 * https origin without a trailing slash; "" when not set (or not a host name).
 */
export function webOriginOf(value: string | undefined): string {
  const host = (value ?? '')
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
  return /^[a-z0-9.-]+(:[0-9]+)?$/i.test(host) ? `https://${host.toLowerCase()}` : '';
}

export const settings = {
  feedbackEmail: pick(env.feedbackEmail, 'feedback@zumira.example'),
  marketingEmail: pick(env.marketingEmail, 'marketing@zumira.example'),
  /** Click-to-chat base; the number is appended. */
  whatsappBase: pick(env.whatsappBase, 'https://wa.me/'),
  /** Apple Maps query base; the encoded query is appended. */
  appleMapsBase: pick(env.appleMapsBase, 'https://maps.apple.com/?q='),
  upgradeApiKey: pick(env.upgradeApiKey, ''),
  upgradeAppId: pick(env.upgradeAppId, ''),
  /** The upgrade service's check address; empty turns the upgrade prompt off. */
  upgradeServiceUrl: pick(env.upgradeServiceUrl, ''),
  storePageUrl: pick(env.storePageUrl, 'https://appgallery.huawei.com/app/zumira'),
  /**
   * Where the web build is published. Set, links shared from the Android app point there
   * (the app opens them where it is installed, the web build elsewhere); unset, they use the
   * app's own scheme.
   */
  webOrigin: webOriginOf(env.webOrigin),
} as const;

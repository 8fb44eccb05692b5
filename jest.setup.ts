/* Test doubles for native modules that have no JavaScript implementation under Jest. */
import 'react-native-gesture-handler/jestSetup';

// The factories call require() inside themselves because jest.mock is hoisted above the imports,
// so a factory cannot rely on imported names.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// MMKV falls back to its own in-memory store when Nitro has no native module.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

// The map lives as long as the mocked module: tests in one file share it unless they clear
// __values, and a fresh module registry starts with an empty one. A missing key gives null.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    AFTER_FIRST_UNLOCK: 0,
  };
});

// A missing key gives undefined here, not null. The store argument is ignored, so stores made with
// createStore share this one map, and values are kept by reference rather than cloned as IndexedDB
// would.
jest.mock('idb-keyval', () => {
  const values = new Map<string, unknown>();
  return {
    __values: values,
    get: jest.fn(async (key: string) => values.get(key)),
    set: jest.fn(async (key: string, value: unknown) => {
      values.set(key, value);
    }),
    del: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    createStore: jest.fn(() => ({})),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  initializeApp: jest.fn(async () => ({})),
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({})),
  default: { initializeApp: jest.fn(async () => ({})), apps: [] },
}));

// The named logAppOpen is one shared mock, while each call of the default export builds a new one,
// so calls made through the default cannot be checked on the named mock.
jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(() => ({})),
  logAppOpen: jest.fn(async () => undefined),
  default: () => ({ logAppOpen: jest.fn(async () => undefined) }),
}));

// Device services go through src/platform; these doubles can be steered by tests.
jest.mock('./src/platform/package_info');
// Without a factory, Jest takes the double from a __mocks__ folder beside the module, or automocks
// its exports if there is none.
jest.mock('./src/platform/device_info');
jest.mock('./src/platform/key_value_store');
jest.mock('./src/platform/push');
jest.mock('./src/platform/firebase');
jest.mock('./src/platform/qr_scanner');
jest.mock('./src/platform/brightness');
jest.mock('./src/platform/network_state');
jest.mock('./src/platform/queued_photo');
jest.mock('./src/platform/local_notifications');
jest.mock('./src/platform/receipt_text');

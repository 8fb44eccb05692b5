/**
 * What a deleted account leaves on the device, checked through the real storage of each
 * platform: SecureStore + encrypted MMKV (Android) and IndexedDB (the web build), each over
 * the test double of its native module.
 */
import type { MMKV } from 'react-native-mmkv';
import type * as ServiceModule from './service';
import type * as StorageModule from './storage';

const MEMBER = { name: 'Aisyah Rahman', email: 'aisyah@example.com', mobile: '+60123456789' };
const PHOTO = 'https://api.test/media/receipts/abc123.jpg';
const PUBLIC_KEYS = { shownOnboard: 'true', allRewards: '{"cash_rewards":[]}', receiptTerms: '["Keep your receipt"]', cmsValidator: '{"etag":"v1"}', 'lastCacheTime-https://cdn.test/mall.png': '1700000000000' };
const MEMBER_KEYS = {
  token: 'member-token',
  profile: JSON.stringify({ name: MEMBER.name, email: MEMBER.email, mobile_no: MEMBER.mobile }),
  myRewards: '{"active":[]}',
  points: '[]',
  receipts: JSON.stringify([{ id: 'R1', image: PHOTO }]),
  sms: 'true',
  emailSubscription: 'false',
  pushNotifications: 'push-token',
  [`lastCacheTime-${PHOTO}`]: '1700000000000',
};
/**
 * SecureStore also holds the MMKV encryption key, and MMKV the entry that tells whether it
 * decrypts with that key: they belong to the device, not the member.
 */
const MMKV_KEY_NAME = 'zumira.storage.key';
const MMKV_CHECK_KEY = 'zumira.storage.check';

let mmkv: MMKV | undefined;
let trims = 0;
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    createMMKV: (config: unknown) => {
      const store: MMKV = actual.createMMKV(config);
      const trim = store.trim.bind(store);
      store.trim = () => {
        trims += 1;
        trim();
      };
      mmkv = store;
      return store;
    },
  };
});

interface Loaded {
  service: typeof ServiceModule;
  storage: (typeof StorageModule)['storage'];
  /** Every key the platform's stores hold. */
  keys: () => string[];
}

/** The service over the real store of one platform (the default setup gives tests an in-memory double). */
function load(platform: 'android' | 'web'): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const real = platform === 'android' ? './platform/key_value_store' : './platform/key_value_store.web';
    jest.doMock('./platform/key_value_store', () => jest.requireActual(real));
    const secure = (require('expo-secure-store') as { __values: Map<string, string> }).__values;
    const indexedDb = (require('idb-keyval') as { __values: Map<string, unknown> }).__values;
    loaded = {
      service: require('./service'),
      storage: require('./storage').storage,
      keys: () =>
        platform === 'android' ? [...[...secure.keys()].filter((key) => key !== MMKV_KEY_NAME), ...(mmkv?.getAllKeys() ?? []).filter((key) => key !== MMKV_CHECK_KEY)] : [...indexedDb.keys()],
    };
  });
  return loaded;
}

describe.each([
  { platform: 'android' as const, compacts: true },
  { platform: 'web' as const, compacts: false },
])('a confirmed deletion ($platform)', ({ platform, compacts }) => {
  it('leaves no member key and no personal datum in the store, and keeps the public ones', async () => {
    trims = 0;
    const { service, storage, keys } = load(platform);
    for (const [key, value] of Object.entries({ ...PUBLIC_KEYS, ...MEMBER_KEYS })) await storage.write(key as never, value);
    expect(keys().sort()).toEqual(Object.keys({ ...PUBLIC_KEYS, ...MEMBER_KEYS }).sort());

    await service.forgetDeletedMember();

    const left = keys();
    expect(left.sort()).toEqual(Object.keys(PUBLIC_KEYS).sort());
    const values = (await Promise.all(left.map((key) => storage.read(key as never)))).join('\n');
    for (const datum of Object.values(MEMBER)) expect(values).not.toContain(datum);
    // MMKV keeps removed values in its file until it is rewritten.
    expect(trims > 0).toBe(compacts);
  });
});

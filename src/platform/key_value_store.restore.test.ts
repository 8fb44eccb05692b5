/** @jest-environment node */
import type * as PhoneStore from './key_value_store';
import { expectConsole } from '../test/expected_console';

/**
 * The phone store after a backup is restored: the secure store is left out of backups, so the
 * encrypted store's file can come back without its key. The doubles keep their "disk" across a
 * restart of the app (a fresh module registry): MMKV files by id, each with the key it was
 * written with, and the secure store's entries. A file opened with another key behaves as
 * `mockDisk.wrongKey` says: MMKV may refuse to open it, fail on reads, give unreadable values
 * or discard it.
 */
type WrongKey = 'fails to open' | 'fails on reads' | 'gives unreadable values' | 'is discarded';
type StoreFile = { key: string; entries: Map<string, string> };
const mockDisk = {
  files: new Map<string, StoreFile>(),
  secure: new Map<string, string>(),
  wrongKey: 'fails to open' as WrongKey,
  unreadableSecureKey: false,
  randomCalls: 0,
};

jest.mock('react-native-mmkv', () => ({
  existsMMKV: (id: string) => mockDisk.files.has(id),
  deleteMMKV: (id: string) => mockDisk.files.delete(id),
  createMMKV: ({ id, encryptionKey }: { id: string; encryptionKey: string }) => {
    let file = mockDisk.files.get(id);
    let wrong = file !== undefined && file.key !== encryptionKey;
    if (wrong && mockDisk.wrongKey === 'fails to open') throw new Error('MMKV: the file does not decrypt');
    if (wrong && mockDisk.wrongKey === 'is discarded') {
      file!.entries.clear();
      file!.key = encryptionKey;
      wrong = false;
    }
    if (!file) {
      file = { key: encryptionKey, entries: new Map() };
      mockDisk.files.set(id, file);
    }
    const entries = () => mockDisk.files.get(id)!.entries;
    return {
      getString(key: string) {
        if (wrong && mockDisk.wrongKey === 'fails on reads') throw new Error(`MMKV: cannot decrypt ${key}`);
        if (wrong) return entries().has(key) ? '\u0007\u00ff{"na' : undefined;
        return entries().get(key);
      },
      set(key: string, value: string) {
        entries().set(key, value);
      },
      remove: (key: string) => entries().delete(key),
      clearAll() {
        entries().clear();
        mockDisk.files.get(id)!.key = encryptionKey;
        wrong = false;
      },
      trim: () => undefined,
    };
  },
}));

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    if (mockDisk.unreadableSecureKey) throw new Error('Keystore: the entry does not decrypt');
    return mockDisk.secure.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockDisk.unreadableSecureKey = false;
    mockDisk.secure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockDisk.secure.delete(key);
  },
}));

jest.mock('expo-crypto', () => ({
  getRandomBytes: (length: number) => Uint8Array.from({ length }, (_, i) => (mockDisk.randomCalls * 7 + i) % 256),
}));

jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: { path: 'documents' } } }));

const STORE_KEY_NAME = 'zumira.storage.key';
const STORE_ID = 'zumira';

/** The store as a new start of the app finds it. */
function startApp(): typeof PhoneStore {
  jest.resetModules();
  mockDisk.randomCalls++;
  return jest.requireActual<typeof PhoneStore>('./key_value_store');
}

/** A member's store written by an earlier install, then restored. */
async function storeOfAnEarlierInstall(): Promise<StoreFile> {
  mockDisk.files.clear();
  mockDisk.secure.clear();
  mockDisk.unreadableSecureKey = false;
  const earlier = startApp();
  await earlier.writeValue('profile', '{"name":"Aisyah","member_id":"M1"}');
  await earlier.writeValue('shownOnboard', 'true');
  await earlier.writeValue('myRewards', '{"active":[]}');
  return mockDisk.files.get(STORE_ID)!;
}

const RESTORES: [string, () => void][] = [
  ['its key is gone (the secure store is not in the backup)', () => mockDisk.secure.clear()],
  ['it does not decrypt with the key there', () => mockDisk.secure.set(STORE_KEY_NAME, 'another key of another install, 32 chars')],
  ['its key entry no longer decrypts', () => (mockDisk.unreadableSecureKey = true)],
];
const WRONG_KEYS: WrongKey[] = ['fails to open', 'fails on reads', 'gives unreadable values', 'is discarded'];
const CASES = [
  ...RESTORES.flatMap(([restore, make]) => WRONG_KEYS.map((wrongKey) => [restore, `MMKV ${wrongKey}`, make, wrongKey] as const)),
  // A file of the same key that lacks the entry proving it (made by an earlier build, or
  // damaged): its contents are not trusted either.
  ['it has no check entry', 'the key is right', () => mockDisk.files.get(STORE_ID)!.entries.delete('zumira.storage.check'), 'is discarded'] as const,
];

describe('the phone store after a restore from a backup', () => {
  it('keeps what it holds from one start to the next', async () => {
    await storeOfAnEarlierInstall();
    const next = startApp();
    await expect(next.readValue('profile')).resolves.toBe('{"name":"Aisyah","member_id":"M1"}');
    await expect(next.readValue('shownOnboard')).resolves.toBe('true');
  });

  it.each(CASES)('when %s and %s: nothing is stored, and the new store keeps what is written', async (_restore, _how, restore, wrongKey) => {
    await storeOfAnEarlierInstall();
    restore();
    mockDisk.wrongKey = wrongKey;
    // The store says why it starts empty when its key or its file does not open.
    expectConsole('warn', /^storage: the store (key cannot be read|does not open with its key)/, { atLeast: 0 });

    const restored = startApp();
    // A first start: no sign-up entry seen, no profile, no rewards.
    await expect(Promise.all(['profile', 'shownOnboard', 'myRewards'].map((key) => restored.readValue(key)))).resolves.toEqual([undefined, undefined, undefined]);
    await restored.writeValue('profile', '{"name":"Aisyah","member_id":"M1"}');

    const next = startApp();
    await expect(next.readValue('profile')).resolves.toBe('{"name":"Aisyah","member_id":"M1"}');
    await expect(next.readValue('shownOnboard')).resolves.toBeUndefined();
    expect(mockDisk.files.get(STORE_ID)!.key).toBe(mockDisk.secure.get(STORE_KEY_NAME));
  });
});

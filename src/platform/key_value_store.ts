import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';
import { keyedQueue } from './keyed_queue';

/**
 * Android storage behind the app's one key-value store:
 * - "token" in SecureStore (Android Keystore);
 * - "cms", the large content snapshot, in a file written atomically;
 * - everything else in MMKV encrypted with AES-256, whose key is made once with a secure
 *   random generator and kept in SecureStore.
 *
 * Warning: SecureStore is excluded from Android backups, and a restore (or a transfer to a new
 * phone) may bring the MMKV file back without its key. Such a file can never be read again: it
 * is removed and the store starts empty, which the app takes as a first start (the member signs
 * in again). A file that does not decrypt with the key that is there is treated the same way,
 * whatever MMKV makes of it (an error on opening, errors on reading or unreadable values):
 * a check entry written when the store is made must read back exactly before anything in the
 * file is trusted, so nothing half-decrypted ever reaches the app.
 */

const SECURE_KEYS = new Set(['token']);
const FILE_KEYS = new Set(['cms']);
const MMKV_KEY_NAME = 'zumira.storage.key';
const MMKV_ID = 'zumira';
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_LENGTH = 32; // AES-256
/** Written when the store is made; the file decrypts with the key when it reads back exactly. */
const CHECK_KEY = 'zumira.storage.check';
const CHECK_VALUE = 'AES-256 store of the Zumira app, version 1';

let mmkv: Promise<MMKV> | undefined;

/**
 * A file key's write ends with an asynchronous move: reads, writes and deletes of that key wait
 * for the ones issued before them, so that none sees or touches a file another has not finished.
 */
const inOrder = keyedQueue();

function randomKey(): string {
  const bytes = Crypto.getRandomBytes(KEY_LENGTH);
  // The bias of one modulo over 62 symbols is below 2 % per symbol,
  // and each key still carries far more than 128 bits of entropy.
  return Array.from(bytes, (b) => KEY_ALPHABET[b % KEY_ALPHABET.length]).join('');
}

function openFile(key: string): MMKV {
  return createMMKV({ id: MMKV_ID, encryptionKey: key, encryptionType: 'AES-256', recoveryStrategy: 'discard-on-error' });
}

/** Whether the opened file is the store made with this key: its check entry reads back exactly. */
function decrypts(opened: MMKV): boolean {
  try {
    return opened.getString(CHECK_KEY) === CHECK_VALUE;
  } catch {
    // A value that fails to decrypt: the file is not this key's.
    return false;
  }
}

/** An empty store encrypted with `key`, in place of whatever file was there. */
function newStore(key: string, opened?: MMKV): MMKV {
  let fresh: MMKV | undefined;
  if (opened) {
    try {
      opened.clearAll();
      fresh = opened;
    } catch (error) {
      console.warn('storage: the store cannot be emptied; its file is replaced', error);
    }
  }
  if (!fresh) {
    if (existsMMKV(MMKV_ID)) deleteMMKV(MMKV_ID);
    fresh = openFile(key);
  }
  fresh.set(CHECK_KEY, CHECK_VALUE);
  return fresh;
}

/** The key of the store; undefined when there is none or it cannot be read. */
async function storedKey(): Promise<string | undefined> {
  try {
    return (await SecureStore.getItemAsync(MMKV_KEY_NAME)) || undefined;
  } catch (error) {
    // The Keystore no longer decrypts the entry (a restored copy of it): the key is lost.
    console.warn('storage: the store key cannot be read; the store starts empty', error);
    return undefined;
  }
}

async function openMmkv(): Promise<MMKV> {
  const key = await storedKey();
  if (!key) {
    // A first start, or a file restored without its key: it is removed before a key is made.
    const made = randomKey();
    await SecureStore.setItemAsync(MMKV_KEY_NAME, made);
    return newStore(made);
  }
  let opened: MMKV | undefined;
  try {
    opened = openFile(key);
  } catch (error) {
    console.warn('storage: the store does not open with its key; it starts empty', error);
  }
  if (opened && decrypts(opened)) return opened;
  return newStore(key, opened);
}

function store(): Promise<MMKV> {
  mmkv ??= openMmkv().catch((error: unknown) => {
    mmkv = undefined;
    throw error;
  });
  return mmkv;
}

/** SecureStore allows only letters, digits, ".", "-" and "_" in key names. */
function secureKeyName(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

function fileFor(key: string): File {
  return new File(Paths.document, `${key}.store`);
}

/** The phone's store answers start-up's reads in no time: nothing to start early. */
export function readEarly(_keys: readonly string[]): void {}

export async function readValue(key: string): Promise<string | undefined> {
  if (SECURE_KEYS.has(key)) return (await SecureStore.getItemAsync(secureKeyName(key))) ?? undefined;
  if (FILE_KEYS.has(key)) {
    return inOrder(key, async () => {
      const file = fileFor(key);
      return file.exists ? await file.text() : undefined;
    });
  }
  return (await store()).getString(key);
}

/**
 * `utf8`, when given, is the value's UTF-8 encoding: the file gets those bytes as they are, so
 * the text is not encoded again. Only the file keys use it.
 */
export async function writeValue(key: string, value: string, utf8?: Uint8Array): Promise<void> {
  if (SECURE_KEYS.has(key)) return SecureStore.setItemAsync(secureKeyName(key), value);
  if (FILE_KEYS.has(key)) {
    return inOrder(key, async () => {
      // Write beside, then rename: a crash mid-write never leaves a half-written snapshot.
      const target = fileFor(key);
      const temporary = new File(Paths.document, `${key}.store.tmp`);
      // write() creates the file, or truncates one a crash left behind.
      temporary.write(utf8 ?? value);
      if (target.exists) target.delete();
      // The move runs off the JavaScript thread; the write is done once the file is in place.
      await temporary.move(target);
    });
  }
  (await store()).set(key, value);
}

export async function deleteValue(key: string): Promise<void> {
  if (SECURE_KEYS.has(key)) return SecureStore.deleteItemAsync(secureKeyName(key));
  if (FILE_KEYS.has(key)) {
    return inOrder(key, async () => {
      const file = fileFor(key);
      if (file.exists) file.delete();
    });
  }
  (await store()).remove(key);
}

/**
 * MMKV keeps removed values in its file until it is rewritten; this rewrites it now, so that
 * data just removed (a deleted member's) is gone from the device and not only unreadable.
 */
export async function compactStore(): Promise<void> {
  (await store()).trim();
}

import { compactStore, deleteValue, readEarly, readValue, writeValue } from './platform/key_value_store';

/** Every key the app keeps in its one key-value store. */
export const StorageKey = {
  token: 'token',
  shownOnboard: 'shownOnboard',
  profile: 'profile',
  allRewards: 'allRewards',
  myRewards: 'myRewards',
  points: 'points',
  receipts: 'receipts',
  cms: 'cms',
  /**
   * The content host's validator (ETag, Last-Modified) of the stored "cms" copy, sent back so
   * that an unchanged snapshot is not downloaded again. It belongs with the content: sign-out
   * and account deletion leave it, as they leave "cms".
   */
  cmsValidator: 'cmsValidator',
  receiptTerms: 'receiptTerms',
  pushNotifications: 'pushNotifications',
  sms: 'sms',
  emailSubscription: 'emailSubscription',
  receiptQueue: 'receiptQueue',
  /** The "Expiry Reminders" setting, "true" or "false" (absent: on); removed by sign-out. */
  expiryReminders: 'expiryReminders',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** Picture freshness entries: the prefix followed by the picture address itself, unencoded. */
export const LAST_CACHE_TIME_PREFIX = 'lastCacheTime-';

export type AnyStorageKey = StorageKeyName | `${typeof LAST_CACHE_TIME_PREFIX}${string}`;

/**
 * The app-wide store of text values. A value that cannot be read (a lost encryption key, a
 * corrupt entry) reads as absent; it never resets the rest of the store.
 */
export const storage = {
  async read(key: AnyStorageKey): Promise<string | undefined> {
    try {
      return await readValue(key);
    } catch (error) {
      // Unreadable is reported as absent by design; the caller falls back to fetching.
      console.warn(`storage: cannot read "${key}"`, error);
      return undefined;
    }
  },
  /**
   * Starts reading `keys` ahead of their first `read`, which then answers what was read (unless
   * the key has been written or removed in between). For start-up: the reads begin before the
   * first frame instead of after it.
   */
  readEarly(keys: readonly AnyStorageKey[]): void {
    readEarly(keys);
  },
  /**
   * `utf8`: the value's UTF-8 bytes, when the caller has them (exactly the value's, without a
   * byte-order mark the value does not have). The store may take them over (the web build
   * transfers their buffer to a worker): the caller must not use them afterwards. The value is
   * stored as text either way.
   */
  write(key: AnyStorageKey, value: string, utf8?: Uint8Array): Promise<void> {
    return writeValue(key, value, utf8);
  },
  delete(key: AnyStorageKey): Promise<void> {
    return deleteValue(key);
  },
  /** Makes removals final on the device (the native store keeps removed values until rewritten). */
  compact(): Promise<void> {
    return compactStore();
  },
};

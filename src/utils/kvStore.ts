import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore as platformSecretStore, type SecretStore } from '../platform/secureStore';
import { debugLog } from './log';

export type StoredValue = string | boolean;

/** Every key of the store and the kind of value it holds: a wrong key or kind does not compile. */
export interface StoreTable {
  /** The chosen country key, written by the login screen's picker. */
  isCountry: string;
  /** The picker's label of that country. */
  getCountry: string;
  user_id: string;
  user_token: string;
  user_name: string;
  user_phone: string;
  /** True after a Google sign-in; absent counts as false. */
  GOOGLELOGIN: boolean;
  /** The JSON list of the countries the cart can ship to. */
  shippingAddress: string;
  /** Read by the onboarding slides and never written. */
  id: string;
}

export type StoreKey = keyof StoreTable;

/**
 * The table's keys at run time: the only keys this store loads, mirrors and clears. Other
 * modules own keys of their own in the same device store (the record of payments), which
 * are never read, written or cleared here.
 */
const STORE_KEYS = [
  'isCountry',
  'getCountry',
  'user_id',
  'user_token',
  'user_name',
  'user_phone',
  'GOOGLELOGIN',
  'shippingAddress',
  'id',
] as const satisfies readonly StoreKey[];

/** Fails to compile when a key of the table is missing from the list. */
const everyKeyListed: Exclude<StoreKey, (typeof STORE_KEYS)[number]> extends never ? true : never = true;
void everyKeyListed;
type KeyOf<V> = { [K in StoreKey]: StoreTable[K] extends V ? K : never }[StoreKey];
/** The keys that hold a text. */
export type TextKey = KeyOf<string>;
/** The keys that hold a truth value. */
export type TruthKey = KeyOf<boolean>;

/** Keys whose values go to the platform's secure store where there is one. */
const SECRET_KEYS = new Set<StoreKey>(['user_token']);

/**
 * The device's key-value store, opened once into an in-memory mirror. Reads come from
 * the mirror, so a write or clear that nobody awaits is seen by the very next read;
 * the device copy is written in the background, in the order the changes were made.
 * Values keep their type: reading a text key as a truth value (or back) does not compile,
 * and a value of the other kind found on the device fails its read.
 */
export class KvStore {
  private mirror = new Map<string, StoredValue>();
  private opening: Promise<KvStore> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly secrets: SecretStore | null) {}

  /** Waits for the store; later calls return the same open store at once. */
  open(): Promise<KvStore> {
    if (!this.opening) {
      this.opening = this.load().then(() => this);
      // A failed open may be retried by the next caller.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async load(): Promise<void> {
    const pairs = await AsyncStorage.multiGet(STORE_KEYS);
    for (const [key, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) this.mirror.set(key, value);
    }
    if (this.secrets) {
      for (const key of SECRET_KEYS) {
        const secret = await this.secrets.get(key);
        if (secret !== null) this.mirror.set(key, secret);
      }
    }
  }

  getString(key: TextKey): string | undefined {
    const value = this.mirror.get(key);
    if (value !== undefined && typeof value !== 'string') {
      throw new TypeError(`The stored "${key}" is not a text`);
    }
    return value;
  }

  getBool(key: TruthKey): boolean | undefined {
    const value = this.mirror.get(key);
    if (value !== undefined && typeof value !== 'boolean') {
      throw new TypeError(`The stored "${key}" is not a truth value`);
    }
    return value;
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: TruthKey, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  /** Removes one key; the promise settles once the device copy has followed. */
  remove(key: StoreKey): Promise<void> {
    this.mirror.delete(key);
    if (this.secrets && SECRET_KEYS.has(key)) return this.persist(() => this.secrets!.remove(key));
    return this.persist(() => AsyncStorage.removeItem(key));
  }

  /** Removes every key of the table; the secrets go first, so an interrupted clearing leaves no token behind. */
  clear(): Promise<void> {
    this.mirror.clear();
    return this.persist(async () => {
      if (this.secrets) for (const key of SECRET_KEYS) await this.secrets.remove(key);
      await AsyncStorage.multiRemove([...STORE_KEYS]);
    });
  }

  private set(key: StoreKey, value: StoredValue): Promise<void> {
    this.mirror.set(key, value);
    if (this.secrets && SECRET_KEYS.has(key) && typeof value === 'string') {
      return this.persist(() => this.secrets!.set(key, value));
    }
    return this.persist(() => AsyncStorage.setItem(key, JSON.stringify(value)));
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch((error) => debugLog('Store write failed:', error));
    return next;
  }

  /** Tests only: resolves once every background write has reached the device copy. */
  flush(): Promise<void> {
    return this.writes;
  }
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // A value written by someone else as a bare text.
    return raw;
  }
  return undefined;
}

export let kvStore = new KvStore(platformSecretStore);

/** Tests only: a store with an empty mirror that reloads from the device copy. */
export function resetKvStoreForTests(secrets: SecretStore | null = platformSecretStore): KvStore {
  kvStore = new KvStore(secrets);
  return kvStore;
}

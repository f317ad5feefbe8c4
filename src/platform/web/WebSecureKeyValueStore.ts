/*
 * Encrypts text values with AES-GCM and keeps them in IndexedDB, in the same database as the keys
 * of their namespaces. init has to finish before the other methods are used: it loads or creates
 * the namespace's key and makes it current. Writing, reading and removing then work on that
 * namespace, with one record per item.
 */
import type { DBSchema, IDBPDatabase } from 'idb';
import type { SecureKeyValueStore } from '../storage';
import { lazyStores } from './indexedDbStores';

/** The namespace's AES-GCM key; IndexedDB keeps the CryptoKey itself, never its bytes. */
export interface SecureNamespaceKey {
  namespace: string;
  key: CryptoKey;
}

/** One value: IV and AES-GCM ciphertext. */
export interface SecureItem {
  namespace: string;
  key: string;
  /**
   * Not secret, but decryption needs exactly the IV used for this value, so the two are stored and
   * replaced together.
   */
  iv: Uint8Array;
  data: Uint8Array;
}

export interface SecureStoreSchema extends DBSchema {
  keys: { key: string; value: SecureNamespaceKey };
  items: { key: [string, string]; value: SecureItem };
}

/** The secure store's IndexedDB database, opened on first use. */
export function secureStoreDatabase(name: string): () => Promise<IDBPDatabase<SecureStoreSchema>> {
  return lazyStores<SecureStoreSchema>(name, { keys: { keyPath: 'namespace' }, items: { keyPath: ['namespace', 'key'] } });
}

/**
 * 96 bits, the usual IV length for AES-GCM.
 */
const IV_BYTES = 12;

/** The ciphertext is bound to its namespace and item key, so values cannot be swapped between items. */
function itemAad(namespace: string, key: string): Uint8Array<ArrayBuffer> {
  // JSON keeps the border between the two names: simply joined, "ab" and "c" would give the same
  // bytes as "a" and "bc".
  return new TextEncoder().encode(JSON.stringify([namespace, key]));
}

/** Text values encrypted under a non-extractable WebCrypto key kept in IndexedDB. */
export class WebSecureKeyValueStore implements SecureKeyValueStore {
  private readonly db: () => Promise<IDBPDatabase<SecureStoreSchema>>;
  /**
   * Null until an init succeeds. A later init that fails leaves the earlier namespace current.
   */
  private current: SecureNamespaceKey | null = null;

  constructor(indexedDbName = 'mb-secure') {
    this.db = secureStoreDatabase(indexedDbName);
  }

  async init(namespace: string): Promise<void> {
    // Generated outside the transaction: IndexedDB commits a transaction that waits on other work.
    const fresh = await crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'],
    );
    // Reading and adding share one readwrite transaction, so when two tabs initialise a namespace
    // at once, the second finds the key of the first instead of adding its own.
    const tx = (await this.db()).transaction('keys', 'readwrite');
    const stored = await tx.store.get(namespace);
    // A stored key wins and the fresh one is dropped; replacing it would make the values already
    // written unreadable.
    const key = stored?.key ?? fresh;
    if (stored === undefined) await tx.store.add({ namespace, key: fresh });
    await tx.done;
    // The schema types are not checked at run time, so a damaged record is caught here and never
    // becomes the current key.
    if (!(key instanceof CryptoKey) || key.algorithm.name !== 'AES-GCM') {
      throw new Error(`The key of the secure namespace ${namespace} is unreadable.`);
    }
    this.current = { namespace, key };
  }

  async set(key: string, value: string): Promise<void> {
    // Namespace and key are taken together before the first await, so an init finishing meanwhile
    // cannot mix two namespaces in one record.
    const { namespace, key: cryptoKey } = this.opened();
    // Drawn again for each write, even of the same item, because AES-GCM loses its protection when
    // an IV repeats under one key.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: itemAad(namespace, key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    // Opened after the encryption is done, as it would otherwise commit before the put.
    const tx = (await this.db()).transaction('items', 'readwrite');
    await Promise.all([tx.store.put({ namespace, key, iv, data: new Uint8Array(cipher) }), tx.done]);
  }

  async get(key: string): Promise<string | null> {
    const { namespace, key: cryptoKey } = this.opened();
    const item = await (await this.db()).get('items', [namespace, key]);
    // An item that was never stored gives null, while one that fails decryption throws, so callers
    // can tell the two apart.
    if (item === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(item.iv), additionalData: itemAad(namespace, key) },
        cryptoKey,
        new Uint8Array(item.data),
      );
      return new TextDecoder().decode(plain);
    } catch (cause) {
      // Decryption fails as a whole if the key, IV, ciphertext or bound names do not match; no
      // partly decrypted text gets out.
      throw new Error(`The secure value ${key} cannot be decrypted.`, { cause });
    }
  }

  async remove(key: string): Promise<void> {
    const { namespace } = this.opened();
    const tx = (await this.db()).transaction('items', 'readwrite');
    // Deleting an item that does not exist succeeds too.
    await Promise.all([tx.store.delete([namespace, key]), tx.done]);
  }

  private opened(): SecureNamespaceKey {
    if (this.current === null) throw new Error('The secure store is not initialised.');
    return this.current;
  }
}

/*
 * Checks the text storage together with its IndexedDB-backed store, both through the public calls
 * and by looking at the raw records. A simulated phone holds one database name; each start builds
 * and initialises a new storage on it, so values read after a restart must come from IndexedDB.
 */
import { describe, expect, it } from 'vitest';
import { secureStoreDatabase, WebSecureKeyValueStore } from '../platform/web/WebSecureKeyValueStore';
import { SECURE_NAMESPACE, SecureStorage } from './secureStorage';

/** One phone's IndexedDB; each `start` is the app starting afresh on it. */
function phone() {
  const indexedDbName = `secure-${crypto.randomUUID()}`;
  // Leaving `namespace` undefined makes the storage fall back to `SECURE_NAMESPACE`, which the raw
  // lookups below use.
  const start = async (namespace?: string) => {
    const storage = new SecureStorage({ store: new WebSecureKeyValueStore(indexedDbName), namespace });
    await storage.initialise();
    return storage;
  };
  return { start, db: secureStoreDatabase(indexedDbName) };
}

describe('SecureStorage', () => {
  it('reads values back after a restart, until they are removed', async () => {
    const { start } = phone();
    const storage = await start();
    await expect(storage.set('mobileNo', '9876543210')).resolves.toBeUndefined();
    await expect(storage.get('missing')).resolves.toBeNull();

    const restarted = await start();
    await expect(restarted.get('mobileNo')).resolves.toBe('9876543210');
    await expect(restarted.remove('mobileNo')).resolves.toBe(true);
    // A third start, so the removal is shown to have been persisted and not just forgotten in
    // memory.
    await expect((await start()).get('mobileNo')).resolves.toBeNull();
  });

  it('keeps namespaces apart', async () => {
    const { start } = phone();
    await (await start()).set('registered', 'true');
    await expect((await start('other')).get('registered')).resolves.toBeNull();
  });

  it('stores only ciphertext, with a fresh IV per write', async () => {
    const { start, db } = phone();
    const storage = await start();
    const plain = new TextEncoder().encode('9876543210');
    await storage.set('mobileNo', '9876543210');
    // Records are looked up by the pair of namespace and key, which is why equal keys in two
    // namespaces do not meet.
    const first = await (await db()).get('items', [SECURE_NAMESPACE, 'mobileNo']);
    await storage.set('mobileNo', '9876543210');
    const second = await (await db()).get('items', [SECURE_NAMESPACE, 'mobileNo']);

    expect(Buffer.from(first!.data).includes(Buffer.from(plain))).toBe(false);
    expect(first!.iv).toHaveLength(12);
    // The key and the text are the same for both writes, so a repeated IV would give identical
    // ciphertext and reveal that the value had not changed.
    expect(second!.iv).not.toEqual(first!.iv);
    expect(second!.data).not.toEqual(first!.data);
  });

  it('keeps a key that cannot be exported', async () => {
    const { start, db } = phone();
    await start();
    const stored = await (await db()).get('keys', SECURE_NAMESPACE);
    expect(stored?.key.extractable).toBe(false);
    // Web Crypto refuses to export a key whose `extractable` is false, so the stored key can be
    // used but its raw bytes cannot be read out.
    await expect(crypto.subtle.exportKey('raw', stored!.key)).rejects.toThrow();
  });

  it('rejects a value that was tampered with, and use before initialise', async () => {
    const { start, db } = phone();
    const storage = await start();
    await storage.set('mobileNo', '9876543210');
    const item = await (await db()).get('items', [SECURE_NAMESPACE, 'mobileNo']);
    // Flips the lowest bit of the first byte and keeps the IV and length, so one changed bit must
    // make the read reject instead of returning altered text.
    await (await db()).put('items', { ...item!, data: item!.data.map((byte, index) => (index === 0 ? byte ^ 1 : byte)) });
    await expect(storage.get('mobileNo')).rejects.toThrow('cannot be decrypted');

    const uninitialised = new SecureStorage({ store: new WebSecureKeyValueStore(`secure-${crypto.randomUUID()}`) });
    await expect(uninitialised.get('mobileNo')).rejects.toThrow('not initialised');
  });
});

/*
 * Exercises WebCryptoSecureStorage with Node's real WebCrypto over an in-memory database, so
 * encryption and its failures are genuine. The tests reach into the maps behind the database to
 * inspect sealed records or disturb them. A second storage over the same maps acts like a reloaded
 * page, with no master key in memory.
 */
import { webcrypto } from 'node:crypto';

import { WebCryptoSecureStorage, type KeyValueDb } from './web_crypto_storage';

/** The two IndexedDB stores as maps; structured cloning is not needed for these tests. */
function memoryDb() {
  const stores = { keys: new Map<string, unknown>(), values: new Map<string, unknown>() };
  const db: KeyValueDb = {
    get: async <T>(store: 'keys' | 'values', key: string) =>
      stores[store].get(key) as T | undefined,
    putIfAbsent: async <T>(store: 'keys', key: string, value: T) => {
      // No await separates the check from the write, so this is as indivisible as the IndexedDB
      // transaction it replaces.
      if (!stores[store].has(key)) stores[store].set(key, value);
      return stores[store].get(key) as T;
    },
    put: async (store, key, value) => void stores[store].set(key, value),
    delete: async (store, key) => void stores[store].delete(key),
  };
  return { db, stores };
}

const crypto = webcrypto as unknown as Crypto;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.sig';

describe('WebCryptoSecureStorage', () => {
  it('reads back what it stored, sealed under a key that cannot be exported', async () => {
    const { db, stores } = memoryDb();
    const storage = new WebCryptoSecureStorage(db, crypto);
    await storage.setItem('accessToken', TOKEN);
    await storage.setItem('refreshToken', 'r-ü-1');
    expect(await storage.getItem('accessToken')).toBe(TOKEN);
    // A new instance has no cached key, so this read succeeds only if the master key was stored
    // and found again.
    expect(await new WebCryptoSecureStorage(db, crypto).getItem('refreshToken')).toBe('r-ü-1');
    expect(await storage.getItem('missing')).toBeNull();

    const key = stores.keys.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = [...stores.values.values()] as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(sealed[0]!.iv).toHaveLength(12);
    // AES-GCM must not use an IV twice under one key, and both values are sealed under the same
    // master key.
    expect(sealed[0]!.iv).not.toEqual(sealed[1]!.iv);
    // latin1 maps each byte to one character, so a piece of the token left in the clear would show
    // up in the search.
    expect(Buffer.from(sealed[0]!.data).toString('latin1')).not.toContain('c2VjcmV0');

    await storage.deleteItem('accessToken');
    expect(await storage.getItem('accessToken')).toBeNull();
  });

  type Stores = ReturnType<typeof memoryDb>['stores'];
  // In the first case the key is right but the record was sealed with 'accessToken' as additional
  // data, so it fails to authenticate as 'refreshToken'. In the second a fresh master key is
  // generated, which cannot open the old record.
  it.each<[string, (s: Stores) => void, string]>([
    [
      'moved under another name',
      (s) => s.values.set('refreshToken', s.values.get('accessToken')),
      'refreshToken',
    ],
    ['sealed under a key that is gone', (s) => s.keys.clear(), 'accessToken'],
  ])('drops a value %s and reports the key name only', async (_, tamper, name) => {
    const { db, stores } = memoryDb();
    await new WebCryptoSecureStorage(db, crypto).setItem('accessToken', TOKEN);
    tamper(stores);
    const reported: string[] = [];
    // Built after the tampering, because the instance that wrote the value still holds the old
    // master key in memory.
    const storage = new WebCryptoSecureStorage(db, crypto, (k) => reported.push(k));
    expect(await storage.getItem(name)).toBeNull();
    expect(stores.values.has(name)).toBe(false);
    expect(reported).toEqual([name]);
  });
});

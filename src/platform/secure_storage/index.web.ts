// Web secure storage: AES-GCM sealed values in IndexedDB (see web_crypto_storage.ts).
import { debugLog } from '@/core/debug_log';

import type { SecureStorage } from './types';
import { WebCryptoSecureStorage, type KeyValueDb } from './web_crypto_storage';

const DB_NAME = 'corvell_secure';

/**
 * One connection shared by all calls; callers that arrive during the opening wait on the same
 * promise.
 */
let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no version 1 of this database yet, so another store would
    // need a higher version number. Neither store has a key path, so each `put` passes its key
    // separately.
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('values');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => {
      // Forgets the failed attempt, so the next call opens the database again instead of getting
      // the same rejection.
      dbPromise = null;
      reject(req.error ?? new Error('Could not open the credential store.'));
    };
  });
  return dbPromise;
}

/** One request in its own transaction; resolves once the transaction has committed. */
async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  make: (s: IDBObjectStore) => IDBRequest,
  pick: (req: IDBRequest, s: IDBObjectStore) => T = (req) => req.result as T,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const t = db.transaction(store, mode, { durability: 'strict' });
    const s = t.objectStore(store);
    const req = make(s);
    let result: T;
    req.onsuccess = () => {
      // `pick` runs inside the success callback, while the transaction is still active, so it may
      // issue a further request on `s`; `putIfAbsent` relies on this.
      result = pick(req, s);
    };
    t.oncomplete = () => resolve(result);
    t.onerror = () => reject(t.error ?? new Error('Credential store transaction failed.'));
    t.onabort = () => reject(t.error ?? new Error('Credential store transaction aborted.'));
  });
}

const indexedDbKeyValue: KeyValueDb = {
  get: <T>(store: 'keys' | 'values', key: string) =>
    run<T | undefined>(store, 'readonly', (s) => s.get(key)),
  // The read and the write share one readwrite transaction, and the browser runs such transactions
  // on the same store one after another. If two tabs each offer a key, the second finds the first
  // one's and returns that.
  putIfAbsent: async <T>(store: 'keys', key: string, value: T) => {
    let held: T = value;
    await run(
      store,
      'readwrite',
      (s) => s.get(key),
      (req, s) => {
        if (req.result === undefined) s.put(value, key);
        else held = req.result as T;
      },
    );
    return held;
  },
  put: async (store, key, value) => {
    await run(store, 'readwrite', (s) => s.put(value, key));
  },
  delete: async (store, key) => {
    await run(store, 'readwrite', (s) => s.delete(key));
  },
};

export function defaultSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage(indexedDbKeyValue, globalThis.crypto, (key) =>
    debugLog(`Dropped the stored ${key}: it could no longer be decrypted.`),
  );
}

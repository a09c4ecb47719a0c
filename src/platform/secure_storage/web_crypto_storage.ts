// Credentials on the web: each value is encrypted with AES-GCM (a fresh 12-byte IV per value, the
// key name bound in as additional data so records cannot be swapped) under a non-extractable
// WebCrypto key. The key itself is kept in IndexedDB, where script can use it but never read it.
import type { SecureStorage } from './types';

const KEY_RECORD = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface KeyValueDb {
  get<T>(store: 'keys' | 'values', key: string): Promise<T | undefined>;
  /** Stores `value` unless the key exists; resolves with what the store then holds. */
  putIfAbsent<T>(store: 'keys', key: string, value: T): Promise<T>;
  put(store: 'values', key: string, value: unknown): Promise<void>;
  delete(store: 'values', key: string): Promise<void>;
}

export class WebCryptoSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly db: KeyValueDb,
    private readonly webCrypto: Crypto = globalThis.crypto,
    private readonly onUnreadable: (key: string) => void = () => undefined,
  ) {}

  private masterKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const found = await this.db.get<CryptoKey>('keys', KEY_RECORD);
      if (found) return found;
      const fresh = await this.webCrypto.subtle.generateKey(
        { name: 'AES-GCM', length: 256 },
        false,
        ['encrypt', 'decrypt'],
      );
      // Another tab may have made one meanwhile; whichever landed first is the key.
      return this.db.putIfAbsent('keys', KEY_RECORD, fresh);
    })().catch((e: unknown) => {
      this.keyPromise = null;
      throw e;
    });
    return this.keyPromise;
  }

  async getItem(key: string): Promise<string | null> {
    const sealed = await this.db.get<Sealed>('values', key);
    if (!sealed) return null;
    const k = await this.masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        k,
        sealed.data,
      );
    } catch (e) {
      // Sealed under a key that is gone (site data partly cleared) or altered: it can never be
      // read again, so it is dropped and the user signs in afresh.
      if ((e as { name?: unknown } | null)?.name !== 'OperationError') throw e;
      await this.db.delete('values', key);
      this.onUnreadable(key);
      return null;
    }
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const k = await this.masterKey();
    const iv = this.webCrypto.getRandomValues(new Uint8Array(12));
    const data = await this.webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      k,
      new TextEncoder().encode(value),
    );
    await this.db.put('values', key, { iv, data } satisfies Sealed);
  }

  async deleteItem(key: string): Promise<void> {
    await this.db.delete('values', key);
  }
}

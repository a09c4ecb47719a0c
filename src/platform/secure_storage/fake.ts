/*
 * Keeps values in a map and passes each operation through `check` first, so a planned failure
 * rejects the call before the map is read or changed.
 */
import type { SecureStorage } from './types';

/** In-memory secure storage for tests; `failNext` makes the next call reject like a locked keychain. */
export class FakeSecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  private failure: Error | null = null;

  failNext(error = new Error('The keychain is not available.')): void {
    this.failure = error;
  }

  private check(): void {
    const f = this.failure;
    // Cleared before the throw, so one `failNext` spoils one call and a retry succeeds.
    this.failure = null;
    if (f) throw f;
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.items.delete(key);
  }
}

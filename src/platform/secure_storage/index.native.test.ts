import type * as SecureStoreSdk from 'expo-secure-store';

import { defaultSecureStorage } from './index.native';

// The keychain in memory, by key, remembering the options of every call. Checked against the
// library's own types, so a call it does not offer fails the type check.
const mockKeychain = new Map<string, string>();
const mockOptions: (SecureStoreSdk.SecureStoreOptions | undefined)[] = [];
jest.mock('expo-secure-store', () => {
  const sdk = {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 3 as SecureStoreSdk.KeychainAccessibilityConstant,
    getItemAsync: async (key: string, options?: SecureStoreSdk.SecureStoreOptions) => {
      mockOptions.push(options);
      return mockKeychain.get(key) ?? null;
    },
    setItemAsync: async (
      key: string,
      value: string,
      options?: SecureStoreSdk.SecureStoreOptions,
    ) => {
      mockOptions.push(options);
      mockKeychain.set(key, value);
    },
    deleteItemAsync: async (key: string, options?: SecureStoreSdk.SecureStoreOptions) => {
      mockOptions.push(options);
      mockKeychain.delete(key);
    },
  } satisfies Partial<typeof SecureStoreSdk>;
  return sdk;
});

it('keeps, replaces and deletes values, readable after first unlock and on this device only', async () => {
  const storage = defaultSecureStorage();
  expect(await storage.getItem('accessToken')).toBeNull();
  await storage.setItem('accessToken', 'a1');
  await storage.setItem('accessToken', 'a2');
  await storage.setItem('refreshToken', 'r1');
  expect(await storage.getItem('accessToken')).toBe('a2');
  await storage.deleteItem('accessToken');
  expect(await storage.getItem('accessToken')).toBeNull();
  expect(await storage.getItem('refreshToken')).toBe('r1');
  // Every call names the same accessibility: an item written with one cannot be read with another.
  expect(new Set(mockOptions.map((o) => o?.keychainAccessible))).toEqual(new Set([3]));
});

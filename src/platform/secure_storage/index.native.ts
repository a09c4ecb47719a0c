// expo-secure-store: the Android keystore and the iOS keychain.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Readable once the phone was unlocked after boot, so the home-screen panel can refresh the
// routine while the phone is locked; never copied to another device by a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

class NativeSecureStorage implements SecureStorage {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, OPTIONS);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, OPTIONS);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, OPTIONS);
  }
}

export function defaultSecureStorage(): SecureStorage {
  return new NativeSecureStorage();
}

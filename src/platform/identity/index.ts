import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { chooseAccount } from './account_chooser';
import { LocalIdentity } from './local';
import type { IdentityPort } from './types';

// The cloud adapter is required only in its branch: in local mode the native Google and
// Firebase modules, which Expo Go lacks, are never loaded.
/** `storage` is handed in by the composition root, which owns the secure storage. */
export function defaultIdentity(storage: () => SecureStorage): IdentityPort {
  // Expo inlines the setting, so a local build drops this branch and the SDKs it requires.
  if (process.env.EXPO_PUBLIC_SERVICES === 'cloud' && config().services === 'cloud') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { CloudIdentity } = require('./cloud') as typeof import('./cloud');
    return new CloudIdentity({
      webClientId: config().googleWebClientId,
      iosClientId: config().googleIosClientId || undefined,
    });
  }
  return new LocalIdentity({
    apiBase: config().apiBase,
    storage,
    choose: chooseAccount,
  });
}

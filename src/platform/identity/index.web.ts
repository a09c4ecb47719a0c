import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { chooseAccount } from './account_chooser';
import { LocalIdentity } from './local';
import type { IdentityPort } from './types';

// The cloud SDKs have no web build here, so the browser always signs in locally.
/** `storage` is handed in by the composition root, which owns the secure storage. */
export function defaultIdentity(storage: () => SecureStorage): IdentityPort {
  return new LocalIdentity({
    apiBase: config().apiBase,
    storage,
    choose: chooseAccount,
  });
}

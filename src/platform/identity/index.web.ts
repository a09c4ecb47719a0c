import { config } from '@/config';
import { secureStorage } from '@/platform';

import { chooseAccount } from './account_chooser';
import { LocalIdentity } from './local';
import type { IdentityPort } from './types';

// The cloud SDKs have no web build here, so the browser always signs in locally.
export function defaultIdentity(): IdentityPort {
  return new LocalIdentity({
    apiBase: config().apiBase,
    storage: () => secureStorage(),
    choose: chooseAccount,
  });
}

import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import type { DevAccount } from './account_chooser';
import { LocalIdentity } from './local';
import type { IdentityPort } from './types';

export const loadChooser = () => import('./account_chooser');

// The cloud SDKs have no web build here, so the browser always signs in locally.
/** `storage` is handed in by the composition root, which owns the secure storage. */
export function defaultIdentity(storage: () => SecureStorage): IdentityPort {
  return new LocalIdentity({
    apiBase: config().apiBase,
    storage,
    // The chooser (and the image library its avatars use) is fetched when first asked for, or
    // ahead once a page that signs in is up (src/core/route_code.ts), not before the first page.
    choose: (accounts: DevAccount[]) => loadChooser().then((m) => m.chooseAccount(accounts)),
  });
}

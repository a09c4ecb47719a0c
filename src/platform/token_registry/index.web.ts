import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { LocalTokenRegistry } from './local';
import type { TokenRegistryPort } from './types';

// No Firestore web build here: the browser always uses the local registry.
export function defaultTokenRegistry(storage: () => SecureStorage): TokenRegistryPort {
  return new LocalTokenRegistry(config().apiBase, undefined, () =>
    storage().getItem('accessToken'),
  );
}

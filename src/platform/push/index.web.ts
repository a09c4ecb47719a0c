import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { LocalPush } from './local';
import type { PushPort } from './types';

// The cloud messaging SDK has no web build here, so the browser always uses the local hub.
/** `storage` is handed in by the composition root, which owns the secure storage. */
export function defaultPush(storage: () => SecureStorage): PushPort {
  return new LocalPush({ apiBase: config().apiBase, storage });
}

import { config } from '@/config';
import { secureStorage } from '@/platform';

import { LocalPush } from './local';
import type { PushPort } from './types';

// The cloud messaging SDK has no web build here, so the browser always uses the local hub.
export function defaultPush(): PushPort {
  return new LocalPush({ apiBase: config().apiBase, storage: () => secureStorage() });
}

import { config } from '@/config';

import { LocalTokenRegistry } from './local';
import type { TokenRegistryPort } from './types';

// No Firestore web build here: the browser always uses the local registry.
export function defaultTokenRegistry(): TokenRegistryPort {
  return new LocalTokenRegistry(config().apiBase);
}

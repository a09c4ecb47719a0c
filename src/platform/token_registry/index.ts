import { config } from '@/config';

import type { TokenRegistryPort } from './types';

// The cloud adapter is required only in its branch, so local mode never loads Firestore.
export function defaultTokenRegistry(): TokenRegistryPort {
  if (config().services === 'cloud') {
    const { CloudTokenRegistry } = require('./cloud') as typeof import('./cloud');
    return new CloudTokenRegistry();
  }
  const { LocalTokenRegistry } = require('./local') as typeof import('./local');
  return new LocalTokenRegistry(config().apiBase);
}

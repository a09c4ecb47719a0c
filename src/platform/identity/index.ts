import { config } from '@/config';
import { secureStorage } from '@/platform';

import type { IdentityPort } from './types';

// The cloud adapter is required only in its branch: in local mode the native Google and
// Firebase modules, which Expo Go lacks, are never loaded.
export function defaultIdentity(): IdentityPort {
  if (config().services === 'cloud') {
    const { CloudIdentity } = require('./cloud') as typeof import('./cloud');
    return new CloudIdentity(config().googleWebClientId);
  }
  const { LocalIdentity } = require('./local') as typeof import('./local');
  const { chooseAccount } = require('./account_chooser') as typeof import('./account_chooser');
  return new LocalIdentity({
    apiBase: config().apiBase,
    storage: () => secureStorage(),
    choose: chooseAccount,
  });
}

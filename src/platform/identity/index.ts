import { config } from '@/config';
import { secureStorage } from '@/platform';

import { chooseAccount } from './account_chooser';
import { LocalIdentity } from './local';
import type { IdentityPort } from './types';

// The cloud adapter is required only in its branch: in local mode the native Google and
// Firebase modules, which Expo Go lacks, are never loaded.
export function defaultIdentity(): IdentityPort {
  if (config().services === 'cloud') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { CloudIdentity } = require('./cloud') as typeof import('./cloud');
    return new CloudIdentity(config().googleWebClientId);
  }
  return new LocalIdentity({
    apiBase: config().apiBase,
    storage: () => secureStorage(),
    choose: chooseAccount,
  });
}

import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import type { IdentityPort } from './types';

// Each adapter is required only in its branch: in local mode the native Google and Firebase
// modules, which Expo Go lacks, are never loaded, and the cloud build carries no local stand-in.
/** `storage` is handed in by the composition root, which owns the secure storage. */
export function defaultIdentity(storage: () => SecureStorage): IdentityPort {
  // Expo inlines the setting, so each build keeps only its own branch and the modules it
  // requires (config() reads the same setting). An else, since a require after a return is
  // still bundled.
  if (process.env.EXPO_PUBLIC_SERVICES === 'cloud') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { CloudIdentity } = require('./cloud') as typeof import('./cloud');
    return new CloudIdentity({
      webClientId: config().googleWebClientId,
      iosClientId: config().googleIosClientId || undefined,
    });
  } else {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only in its branch */
    const { LocalIdentity } = require('./local') as typeof import('./local');
    const { chooseAccount } = require('./account_chooser') as typeof import('./account_chooser');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return new LocalIdentity({
      apiBase: config().apiBase,
      storage,
      choose: chooseAccount,
    });
  }
}

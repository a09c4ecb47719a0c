import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import type { TokenRegistryPort } from './types';

// Each adapter is required only in its branch, so local mode never loads Firestore and the cloud
// build carries no local stand-in.
export function defaultTokenRegistry(storage: () => SecureStorage): TokenRegistryPort {
  // Expo inlines the setting, so each build keeps only its own branch and the modules it
  // requires (config() reads the same setting). An else, since a require after a return is
  // still bundled.
  if (process.env.EXPO_PUBLIC_SERVICES === 'cloud') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { CloudTokenRegistry } = require('./cloud') as typeof import('./cloud');
    return new CloudTokenRegistry();
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { LocalTokenRegistry } = require('./local') as typeof import('./local');
    return new LocalTokenRegistry(config().apiBase, undefined, () =>
      storage().getItem('accessToken'),
    );
  }
}

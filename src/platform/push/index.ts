import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import type { PushPort } from './types';

// Each adapter is required only in its branch: in local mode the native messaging module, which
// Expo Go lacks, is never loaded, and the cloud build carries no local stand-in.
/** `storage` is handed in by the composition root, which owns the secure storage. */
export function defaultPush(storage: () => SecureStorage): PushPort {
  // Expo inlines the setting, so each build keeps only its own branch and the modules it
  // requires (config() reads the same setting). An else, since a require after a return is
  // still bundled.
  if (process.env.EXPO_PUBLIC_SERVICES === 'cloud') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { CloudPush } = require('./cloud') as typeof import('./cloud');
    return new CloudPush();
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { LocalPush } = require('./local') as typeof import('./local');
    return new LocalPush({ apiBase: config().apiBase, storage });
  }
}

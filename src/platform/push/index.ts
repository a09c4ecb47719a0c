import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { LocalPush } from './local';
import type { PushPort } from './types';

// The cloud adapter is required only in its branch: in local mode the native messaging module,
// which Expo Go lacks, is never loaded.
/** `storage` is handed in by the composition root, which owns the secure storage. */
export function defaultPush(storage: () => SecureStorage): PushPort {
  // Expo inlines the setting, so a local build drops this branch and the SDKs it requires.
  if (process.env.EXPO_PUBLIC_SERVICES === 'cloud' && config().services === 'cloud') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { CloudPush } = require('./cloud') as typeof import('./cloud');
    return new CloudPush();
  }
  return new LocalPush({ apiBase: config().apiBase, storage });
}

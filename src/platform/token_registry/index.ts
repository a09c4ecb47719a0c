import { config } from '@/config';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { LocalTokenRegistry } from './local';
import type { TokenRegistryPort } from './types';

// The cloud adapter is required only in its branch, so local mode never loads Firestore.
export function defaultTokenRegistry(storage: () => SecureStorage): TokenRegistryPort {
  // Expo inlines the setting, so a local build drops this branch and the SDKs it requires.
  if (process.env.EXPO_PUBLIC_SERVICES === 'cloud' && config().services === 'cloud') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in its branch
    const { CloudTokenRegistry } = require('./cloud') as typeof import('./cloud');
    return new CloudTokenRegistry();
  }
  return new LocalTokenRegistry(config().apiBase, undefined, () =>
    storage().getItem('accessToken'),
  );
}

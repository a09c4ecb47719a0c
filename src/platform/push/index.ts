import { config } from '@/config';
import { secureStorage } from '@/platform';
import { localNotifications } from '@/platform/local_notifications/current';

import type { PushPermission, PushPort } from './types';

const ANSWERS = { granted: 'authorized', denied: 'denied', undetermined: 'notDetermined' } as const;

async function notificationPermission(): Promise<PushPermission> {
  return ANSWERS[await localNotifications().requestPermission()];
}

// Each adapter is required only in its branch: in local mode the native messaging module,
// which Expo Go lacks, is never loaded.
export function defaultPush(): PushPort {
  if (config().services === 'cloud') {
    const { CloudPush } = require('./cloud') as typeof import('./cloud');
    return new CloudPush();
  }
  const { LocalPush } = require('./local') as typeof import('./local');
  return new LocalPush({
    apiBase: config().apiBase,
    storage: () => secureStorage(),
    permission: notificationPermission,
  });
}

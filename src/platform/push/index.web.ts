import { config } from '@/config';
import { secureStorage } from '@/platform';
import { localNotifications } from '@/platform/local_notifications/current';

import { LocalPush } from './local';
import type { PushPermission, PushPort } from './types';

const ANSWERS = { granted: 'authorized', denied: 'denied', undetermined: 'notDetermined' } as const;

/** The notification permission of the platform, in the messaging service's words. */
export async function notificationPermission(): Promise<PushPermission> {
  return ANSWERS[await localNotifications().requestPermission()];
}

// The cloud messaging SDK has no web build here, so the browser always uses the local hub.
export function defaultPush(): PushPort {
  return new LocalPush({
    apiBase: config().apiBase,
    storage: () => secureStorage(),
    permission: notificationPermission,
  });
}

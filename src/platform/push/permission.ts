import { localNotifications } from '../local_notifications/current';
import type { PushPermission } from './types';

const PERMISSION_ANSWERS = {
  granted: 'authorized',
  provisional: 'provisional',
  denied: 'denied',
  undetermined: 'notDetermined',
} as const;

/**
 * The platform's notification permission, in the messaging service's words. Both push adapters
 * ask through here: the cloud messaging SDK's own call is deprecated and answers "authorized" on
 * Android whatever the phone allows.
 */
export async function notificationPermission(): Promise<PushPermission> {
  return PERMISSION_ANSWERS[await localNotifications().requestPermission()];
}

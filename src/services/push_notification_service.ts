import { debugLog } from '@/core/debug_log';
import { push, tokenRegistry } from '@/platform';
import type { IdentityUser } from '@/platform/identity/types';
import { localNotifications } from '@/platform/local_notifications/current';
import type { ChannelSpec, LocalNotifications } from '@/platform/local_notifications/types';
import type { PushMessage } from '@/platform/push/types';

/** The channel of push messages shown while the app is open. */
export const PUSH_CHANNEL: ChannelSpec = {
  id: 'com.corvell_app',
  name: 'Corvell App',
  importance: 'max',
};

// One id for every foreground message: a new message replaces the previous notification.
const FOREGROUND_NOTIFICATION_ID = 0;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A message's data as the notification payload: "{key: value, key: value}", "{}" when empty. */
export function payloadText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** A push telling the group its routine changed: its data holds "kind": "routine". */
export function isRoutinePush(message: PushMessage): boolean {
  const data = message.data;
  return Object.prototype.hasOwnProperty.call(data, 'kind') && data['kind'] === 'routine';
}

/** Writes this device's registry record for the signed-in user (named by the device token). */
export async function saveToken(user: IdentityUser): Promise<void> {
  const token = await push().getToken();
  await tokenRegistry().put(token, {
    uid: user.uid,
    name: user.displayName,
    email: user.email,
    token,
  });
}

/** Deletes the registry record `id`. */
export function removeToken(id: string): Promise<void> {
  return tokenRegistry().remove(id);
}

/** Push permission, foreground messages and this device's registry record. */
export class PushNotificationService {
  private readonly notifications: LocalNotifications = localNotifications();
  private readonly stopListening: () => void;

  constructor(
    options: { onRoutinePush?: () => void; onNoticePush?: (message: PushMessage) => void } = {},
  ) {
    // Bringing the service up twice is harmless, and the local hub only delivers once connected.
    void push()
      .initialize()
      .catch((e: unknown) => debugLog(`Push did not start: ${describe(e)}`));
    this.stopListening = push().onForegroundMessage((message) => {
      if (isRoutinePush(message)) options.onRoutinePush?.();
      if (message.notification) options.onNoticePush?.(message);
      void this.showForeground(message).catch((e: unknown) =>
        debugLog(`Could not show a push message: ${describe(e)}`),
      );
    });
  }

  async requestPermission(): Promise<void> {
    const answer = await push().requestPermission();
    if (answer === 'authorized') debugLog('User granted permission');
    else if (answer === 'provisional') debugLog('User granted provisional permission');
    else debugLog('User declined or has not accepted permission');
  }

  saveToken(user: IdentityUser): Promise<void> {
    return saveToken(user);
  }

  removeToken(id: string): Promise<void> {
    return removeToken(id);
  }

  /** Stops listening (tests; the app's service lives as long as the app). */
  dispose(): void {
    this.stopListening();
  }

  private async showForeground(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await this.notifications.show({
      id: FOREGROUND_NOTIFICATION_ID,
      title: notification.title,
      body: notification.body,
      channel: PUSH_CHANNEL,
      priority: 'high',
      html: true,
      payload: payloadText(message.data),
    });
  }
}

/** Messages that arrive while the app is in the background or closed. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  // This runs in a context of its own, where the start-up sequence has not run.
  await push().initialize();
  debugLog(`Handling a background message: ${message.messageId}`);
}

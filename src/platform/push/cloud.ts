import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { notificationPermission } from './permission';
import {
  messageData,
  type BackgroundHandler,
  type PushMessage,
  type PushPermission,
  type PushPort,
} from './types';

function toMessage(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  const data = messageData(Object.entries(remote.data ?? {}));
  return {
    messageId: remote.messageId ?? '',
    notification: n ? { title: n.title ?? '', body: n.body ?? '' } : null,
    data,
  };
}

/** Firebase Cloud Messaging. */
export class CloudPush implements PushPort {
  // The default app is set up natively from the project's configuration files.
  async initialize(): Promise<void> {
    getApp();
  }

  async initialMessage(): Promise<PushMessage | null> {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  }

  // The SDK's own permission call is deprecated and answers "authorized" on Android whatever the
  // phone allows; the platform's notification permission is what is really granted.
  requestPermission(): Promise<PushPermission> {
    return notificationPermission();
  }

  getToken(): Promise<string> {
    return getToken(getMessaging());
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(getMessaging(), topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return unsubscribeFromTopic(getMessaging(), topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (remote) => listener(toMessage(remote)));
  }
}

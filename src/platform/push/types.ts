/** A push message as the app reads it; `notification` is null for data-only messages. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PushPort {
  /** Brings the messaging service up; safe to call more than once. */
  initialize(): Promise<void>;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** Handles messages that arrive while the app is in the background or closed. */
  setBackgroundHandler(handler: BackgroundHandler): void;
  /** Asks for alerts, badges and sounds (not provisional, not critical). */
  requestPermission(): Promise<PushPermission>;
  /** This device's push token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages delivered while the app is in the foreground; returns unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}

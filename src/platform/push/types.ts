/** A push message as the app reads it; `notification` is null for data-only messages. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

/**
 * A message's data as text values. The keys come from whoever sent the message, so the record
 * has no prototype: a key such as "__proto__" or "toString" is an entry like any other.
 */
export function messageData(entries: Iterable<[string, unknown]>): Record<string, string> {
  const data = Object.create(null) as Record<string, string>;
  for (const [k, v] of entries) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return data;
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

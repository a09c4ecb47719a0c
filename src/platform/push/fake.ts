/*
 * Stands in for the messaging service by keeping its state in plain fields and sets. Tests set the
 * public fields to choose what the calls answer, then read the topics and counters to see what was
 * done. deliver reaches foreground listeners only; a test calls backgroundHandler itself.
 */
import type { BackgroundHandler, PushMessage, PushPermission, PushPort } from './types';

/** A messaging service in memory: tests deliver messages and read the topics and calls. */
export class FakePush implements PushPort {
  token = 'device-token-1';
  permission: PushPermission = 'authorized';
  readonly topics = new Set<string>();
  initializeCalls = 0;
  backgroundHandler: BackgroundHandler | null = null;
  launchMessage: PushMessage | null = null;
  failSubscribe: Error | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  async initialMessage(): Promise<PushMessage | null> {
    return this.launchMessage;
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Thrown before the topic is added, so a failed call leaves topics unchanged; it keeps failing
    // until the field is set back to null.
    if (this.failSubscribe) throw this.failSubscribe;
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a message to the foreground listeners, as the service would. */
  deliver(message: PushMessage): void {
    // Loops over a copy, so a listener added during delivery does not receive the current message.
    for (const l of [...this.listeners]) l(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

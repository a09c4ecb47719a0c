import { debugLog } from '@/core/debug_log';

import type { SecureStorage } from '../secure_storage/types';
import { notificationPermission } from './permission';
import {
  messageData,
  type BackgroundHandler,
  type PushMessage,
  type PushPermission,
  type PushPort,
} from './types';

export const LOCAL_TOKEN_KEY = 'localPushToken';
export const LOCAL_TOPICS_KEY = 'localPushTopics';
/** Where the session keeps its access token: a device a student registered is theirs alone. */
const ACCESS_TOKEN_KEY = 'accessToken';

const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30000;

type SocketLike = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
};

export interface LocalPushOptions {
  apiBase: string;
  storage: () => SecureStorage;
  openSocket?: (url: string) => SocketLike;
  randomBytes?: (length: number) => Uint8Array;
  /** The hub needs no permission; showing notifications does. Default: the platform's. */
  permission?: () => Promise<PushPermission>;
}

function defaultRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  if (globalThis.crypto?.getRandomValues) return globalThis.crypto.getRandomValues(bytes);
  // Hermes has no WebCrypto; the token only has to be unlikely to collide between devices.
  for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The hub's WebSocket address: the API host with ws or wss for http or https. */
export function socketUrl(apiBase: string): string {
  const url = new URL(apiBase);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}/dev/push/socket`;
}

function toMessage(frame: Record<string, unknown>): PushMessage | null {
  if (frame.type !== 'message' || typeof frame.messageId !== 'string') return null;
  const n = frame.notification as Record<string, unknown> | null | undefined;
  const notification =
    n && typeof n === 'object'
      ? { title: String(n.title ?? ''), body: String(n.body ?? '') }
      : null;
  const data = messageData(
    frame.data && typeof frame.data === 'object' ? Object.entries(frame.data) : [],
  );
  return { messageId: frame.messageId, notification, data };
}

interface StoredTopics {
  topics: string[];
  /** Left while the hub was out of reach; told to the hub at the next connection. */
  leaving: string[];
}

/**
 * Push messages through the local backend's hub. The device token is random and kept; topic
 * membership is kept too and repeated in every hello, so it survives reconnects like the cloud
 * service's does.
 */
export class LocalPush implements PushPort {
  private loading: Promise<void> | null = null;
  private token = '';
  private topics = new Set<string>();
  private leaving = new Set<string>();
  private socket: SocketLike | null = null;
  private connected = false;
  private started = false;
  private stopped = false;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly options: LocalPushOptions) {}

  private load(): Promise<void> {
    this.loading ??= (async () => {
      const storage = this.options.storage();
      const [token, topics] = await Promise.all([
        storage.getItem(LOCAL_TOKEN_KEY),
        storage.getItem(LOCAL_TOPICS_KEY),
      ]);
      if (token) {
        this.token = token;
      } else {
        this.token = hex((this.options.randomBytes ?? defaultRandomBytes)(32));
        await storage.setItem(LOCAL_TOKEN_KEY, this.token);
      }
      if (topics) {
        try {
          const stored = JSON.parse(topics) as Partial<StoredTopics>;
          this.topics = new Set(stored.topics ?? []);
          this.leaving = new Set(stored.leaving ?? []);
        } catch (error) {
          // The hub keeps the membership itself; only topics left while away could be missed.
          debugLog(`The push topics could not be read (${(error as Error).name})`);
        }
      }
    })();
    // A storage hiccup must not leave push broken for the life of the app: the next call retries.
    const loading = this.loading;
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }

  private saveTopics(): Promise<void> {
    const stored: StoredTopics = { topics: [...this.topics], leaving: [...this.leaving] };
    return this.options.storage().setItem(LOCAL_TOPICS_KEY, JSON.stringify(stored));
  }

  /** The signed-in student's access token, which the hub asks for a registered device. */
  private accessToken(): Promise<string | null> {
    return this.options
      .storage()
      .getItem(ACCESS_TOKEN_KEY)
      .catch(() => null);
  }

  private send(frame: object): boolean {
    if (!this.socket || !this.connected) return false;
    this.socket.send(JSON.stringify(frame));
    return true;
  }

  private connect(): void {
    if (this.stopped) return;
    const open = this.options.openSocket ?? ((url: string) => new WebSocket(url) as SocketLike);
    const socket = open(socketUrl(this.options.apiBase));
    this.socket = socket;
    let openedAt = 0;
    socket.onopen = () => {
      openedAt = Date.now();
      void this.accessToken().then((accessToken) => {
        if (this.socket !== socket) return;
        this.connected = true;
        const hello = { type: 'hello', token: this.token, topics: [...this.topics] };
        this.send(accessToken ? { ...hello, accessToken } : hello);
        if (this.leaving.size > 0) {
          for (const topic of this.leaving) this.send({ type: 'unsubscribe', topic });
          this.leaving.clear();
          void this.saveTopics();
        }
      });
    };
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      let frame: unknown;
      try {
        frame = JSON.parse(event.data);
      } catch (error) {
        debugLog(`The push hub sent a frame that is not JSON (${(error as Error).name})`);
        return;
      }
      if (!frame || typeof frame !== 'object') return;
      const f = frame as Record<string, unknown>;
      // The hub says what it refused (a bad topic name, say); nothing else can be done here.
      if (f.type === 'error') debugLog(`The push hub refused a frame: ${String(f.message)}`);
      const message = toMessage(f);
      if (message) for (const l of [...this.listeners]) l(message);
    };
    // Every socket failure ends in a close; reconnecting with a growing pause covers them all.
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.connected = false;
      if (this.stopped) return;
      // Only a connection that lasted starts the pauses over: one the hub refuses at once (an
      // access token that has run out) is tried again less and less often.
      if (openedAt > 0 && Date.now() - openedAt >= MAX_RETRY_MS) this.retryMs = FIRST_RETRY_MS;
      this.retryTimer = setTimeout(() => this.connect(), this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    };
  }

  // Start-up does not wait for the device token (a first start makes and keeps one): the token
  // is read on the way to the hub, whose hello needs it.
  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.load().then(
      () => this.connect(),
      (error: unknown) => {
        // The next initialisation (a start-up tried again) reads the storage again.
        this.started = false;
        debugLog(`Push not connected: the device token could not be read (${String(error)})`);
      },
    );
  }

  // Notifications that opened the app are the local notification facility's business here.
  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }

  // The hub reaches only a running app, so there is no background delivery to hand over.
  setBackgroundHandler(_handler: BackgroundHandler): void {}

  async requestPermission(): Promise<PushPermission> {
    return (this.options.permission ?? notificationPermission)();
  }

  async getToken(): Promise<string> {
    await this.load();
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.load();
    this.topics.add(topic);
    this.leaving.delete(topic);
    await this.saveTopics();
    this.send({ type: 'subscribe', topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.load();
    this.topics.delete(topic);
    if (!this.send({ type: 'unsubscribe', topic })) this.leaving.add(topic);
    await this.saveTopics();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops reconnecting and closes the socket (tests, shutdown). */
  close(): void {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
    this.socket = null;
    this.connected = false;
  }
}

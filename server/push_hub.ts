import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { MAX_JSON_DEPTH, nestsDeeperThan } from './http_util';

export const PUSH_SOCKET_PATH = '/dev/push/socket';

export interface PushNotification {
  title: string;
  body: string;
}

export interface PushMessage {
  notification: PushNotification | null;
  data: Record<string, unknown>;
}

export type PushTarget = { topic: string } | { token: string };

const TOPIC_RE = /^[A-Za-z0-9_.~%-]{1,900}$/;
const MAX_DEVICE_TOKEN = 4096;
/** As the cloud service allows one app instance; a device past it is told so. */
export const MAX_TOPICS_PER_TOKEN = 2000;

/**
 * A stand-in for the cloud messaging service: devices connect with their token, topic
 * membership belongs to the token (so it survives reconnects), messages go to a topic or a token.
 */
export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /** Tokens in the order they last said hello, oldest first. */
  private readonly topicsByToken = new Map<string, Set<string>>();
  /** The same memberships by topic; a topic no token holds is dropped. */
  private readonly tokensByTopic = new Map<string, Set<string>>();
  private readonly socketsByToken = new Map<string, Set<WebSocket>>();
  /**
   * Memberships outlive their sockets, as they do in the cloud service; past this many tokens
   * the memberships of the token seen longest ago with no open socket are dropped.
   */
  maxTokens = 10_000;
  /** Where socket errors are reported; the server points it at its log. */
  onSocketError: (e: Error) => void = () => undefined;

  constructor() {
    this.wss.on('connection', (ws) => this.attach(ws));
    this.wss.on('error', (e) => this.onSocketError(e));
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  topicsOf(token: string): string[] {
    return [...(this.topicsByToken.get(token) ?? [])].sort();
  }

  send(target: PushTarget, message: PushMessage): { messageId: string; delivered: number } {
    const messageId = randomUUID();
    const frame = JSON.stringify({ type: 'message', messageId, ...message });
    const tokens =
      'topic' in target ? (this.tokensByTopic.get(target.topic) ?? []) : [target.token];
    let delivered = 0;
    for (const token of tokens) {
      for (const ws of this.socketsByToken.get(token) ?? []) {
        if (ws.readyState !== WebSocket.OPEN) continue;
        ws.send(frame);
        delivered += 1;
      }
    }
    return { messageId, delivered };
  }

  /** Forgets every subscription; open sockets stay but must say hello again. */
  reset(): void {
    this.topicsByToken.clear();
    this.tokensByTopic.clear();
    for (const set of this.socketsByToken.values()) for (const ws of set) ws.close(1012, 'reset');
    this.socketsByToken.clear();
  }

  /** How many tokens hold memberships and how many topics have members. */
  size(): { tokens: number; topics: number } {
    return { tokens: this.topicsByToken.size, topics: this.tokensByTopic.size };
  }

  close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    this.socketsByToken.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private attach(ws: WebSocket): void {
    let token: string | null = null;
    const fail = (message: string) => ws.send(JSON.stringify({ type: 'error', message }));
    // A frame ws cannot take (too big, bad UTF-8, unmasked, a reserved opcode or bit) is raised
    // here; ws then closes that one socket. Without a listener the whole server would exit.
    ws.on('error', (e) => this.onSocketError(e));

    ws.on('message', (raw: RawData, isBinary: boolean) => {
      if (isBinary) return fail('frames must be JSON text');
      const text = raw.toString();
      if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return fail('frame nests too deep');
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        return fail('frame is not JSON');
      }
      if (typeof frame !== 'object' || frame === null) return fail('frame must be an object');
      const f = frame as Record<string, unknown>;
      if (f['type'] === 'hello') {
        const t = f['token'];
        if (typeof t !== 'string' || t === '' || t.length > MAX_DEVICE_TOKEN) {
          return fail('hello needs a device token');
        }
        const topics = f['topics'] ?? [];
        if (
          !Array.isArray(topics) ||
          !topics.every((x) => typeof x === 'string' && TOPIC_RE.test(x))
        ) {
          return fail('topics must be a list of topic names');
        }
        if (token !== null) this.detach(token, ws);
        token = t;
        let sockets = this.socketsByToken.get(t);
        if (!sockets) this.socketsByToken.set(t, (sockets = new Set()));
        sockets.add(ws);
        this.touch(t);
        for (const topic of topics as string[]) {
          if (!this.subscribe(t, topic)) return fail(TOO_MANY_TOPICS);
        }
        return;
      }
      if (f['type'] === 'subscribe' || f['type'] === 'unsubscribe') {
        if (token === null) return fail('say hello first');
        const topic = f['topic'];
        if (typeof topic !== 'string' || !TOPIC_RE.test(topic)) return fail('bad topic name');
        if (f['type'] === 'unsubscribe') this.unsubscribe(token, topic);
        else if (!this.subscribe(token, topic)) return fail(TOO_MANY_TOPICS);
        return;
      }
      return fail('unknown frame type');
    });
    ws.on('close', () => {
      if (token !== null) this.detach(token, ws);
    });
  }

  /** Adds a membership; false when the token holds as many topics as it may. */
  private subscribe(token: string, topic: string): boolean {
    let topics = this.topicsByToken.get(token);
    if (topics?.has(topic)) return true;
    if (topics && topics.size >= MAX_TOPICS_PER_TOKEN) return false;
    if (!topics) {
      this.topicsByToken.set(token, (topics = new Set()));
      this.evictIdleTokens();
    }
    topics.add(topic);
    let tokens = this.tokensByTopic.get(topic);
    if (!tokens) this.tokensByTopic.set(topic, (tokens = new Set()));
    tokens.add(token);
    return true;
  }

  private unsubscribe(token: string, topic: string): void {
    const topics = this.topicsByToken.get(token);
    if (!topics?.delete(topic)) return;
    if (topics.size === 0) this.topicsByToken.delete(token);
    const tokens = this.tokensByTopic.get(topic);
    tokens?.delete(token);
    if (tokens?.size === 0) this.tokensByTopic.delete(topic);
  }

  /** Marks the token as seen now: it moves to the end of the eviction order. */
  private touch(token: string): void {
    const topics = this.topicsByToken.get(token);
    if (!topics) return;
    this.topicsByToken.delete(token);
    this.topicsByToken.set(token, topics);
  }

  private evictIdleTokens(): void {
    if (this.topicsByToken.size <= this.maxTokens) return;
    for (const token of this.topicsByToken.keys()) {
      if (this.socketsByToken.has(token)) continue;
      for (const topic of [...(this.topicsByToken.get(token) ?? [])]) {
        this.unsubscribe(token, topic);
      }
      if (this.topicsByToken.size <= this.maxTokens) return;
    }
  }

  private detach(token: string, ws: WebSocket): void {
    const sockets = this.socketsByToken.get(token);
    sockets?.delete(ws);
    if (sockets && sockets.size === 0) this.socketsByToken.delete(token);
  }
}

const TOO_MANY_TOPICS = `a device token holds at most ${MAX_TOPICS_PER_TOKEN} topics`;

export function isTopicName(s: string): boolean {
  return TOPIC_RE.test(s);
}

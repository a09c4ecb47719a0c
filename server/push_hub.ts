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

/**
 * A stand-in for the cloud messaging service: devices connect with their token, topic
 * membership belongs to the token (so it survives reconnects), messages go to a topic or a token.
 */
export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly topicsByToken = new Map<string, Set<string>>();
  private readonly socketsByToken = new Map<string, Set<WebSocket>>();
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
      'topic' in target
        ? [...this.topicsByToken].filter(([, t]) => t.has(target.topic)).map(([tok]) => tok)
        : [target.token];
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
    for (const set of this.socketsByToken.values()) for (const ws of set) ws.close(1012, 'reset');
    this.socketsByToken.clear();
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
        for (const topic of topics as string[]) this.subscribe(t, topic);
        return;
      }
      if (f['type'] === 'subscribe' || f['type'] === 'unsubscribe') {
        if (token === null) return fail('say hello first');
        const topic = f['topic'];
        if (typeof topic !== 'string' || !TOPIC_RE.test(topic)) return fail('bad topic name');
        if (f['type'] === 'subscribe') this.subscribe(token, topic);
        else this.topicsByToken.get(token)?.delete(topic);
        return;
      }
      return fail('unknown frame type');
    });
    ws.on('close', () => {
      if (token !== null) this.detach(token, ws);
    });
  }

  private subscribe(token: string, topic: string): void {
    let topics = this.topicsByToken.get(token);
    if (!topics) this.topicsByToken.set(token, (topics = new Set()));
    topics.add(topic);
  }

  private detach(token: string, ws: WebSocket): void {
    const sockets = this.socketsByToken.get(token);
    sockets?.delete(ws);
    if (sockets && sockets.size === 0) this.socketsByToken.delete(token);
  }
}

export function isTopicName(s: string): boolean {
  return TOPIC_RE.test(s);
}

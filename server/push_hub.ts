import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { MAX_JSON_DEPTH, nestsDeeperThan } from './http_util';
import { MAX_TOPICS_PER_TOKEN, PushMemberships } from './push_memberships';
import { MAX_DEVICE_TOKEN } from './registry';

export { MAX_TOPICS_PER_TOKEN };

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

// The app's topics are group names; a longer name is only a way to make the hub hold more.
export const MAX_TOPIC_CHARS = 128;
const TOPIC_RE = new RegExp(`^[A-Za-z0-9_.~%-]{1,${MAX_TOPIC_CHARS}}$`);
/** A device has one token, a new one now and then; more on one socket is someone collecting. */
export const MAX_TOKENS_PER_SOCKET = 4;
/** The cloud service's payload limit: notification and data together. */
export const MAX_PUSH_BYTES = 4096;
/** A socket whose unsent frames pass this is not reading: it is closed, not fed. */
export const MAX_BUFFERED_BYTES = 1024 * 1024;

/**
 * A stand-in for the cloud messaging service: devices connect with their token, topic
 * membership belongs to the token (so it survives reconnects), messages go to a topic or a token.
 */
export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly socketsByToken = new Map<string, Set<WebSocket>>();
  private readonly memberships = new PushMemberships((token) => this.socketsByToken.has(token));
  /**
   * Whether a hello may take the device token with the access token it carries (null for none):
   * a token a student registered is theirs alone. The server's state decides.
   */
  mayUse: (deviceToken: string, accessToken: string | null) => boolean = () => true;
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
    return this.memberships.topicsOf(token);
  }

  /** Past this many tokens the memberships of the idle token seen longest ago are dropped. */
  get maxTokens(): number {
    return this.memberships.maxTokens;
  }

  set maxTokens(n: number) {
    this.memberships.maxTokens = n;
  }

  /** The memberships the hub holds and its limits (settable for tests and benchmarks). */
  get limits(): PushMemberships {
    return this.memberships;
  }

  send(target: PushTarget, message: PushMessage): { messageId: string; delivered: number } {
    const messageId = randomUUID();
    const frame = JSON.stringify({ type: 'message', messageId, ...message });
    const tokens = 'topic' in target ? this.memberships.tokensOf(target.topic) : [target.token];
    let delivered = 0;
    for (const token of tokens) {
      for (const ws of this.socketsByToken.get(token) ?? []) {
        if (ws.readyState !== WebSocket.OPEN) continue;
        if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
          // The device stopped reading: what it missed is lost, as for a device offline.
          ws.terminate();
          continue;
        }
        ws.send(frame);
        delivered += 1;
      }
    }
    return { messageId, delivered };
  }

  /** Forgets every subscription; open sockets stay but must say hello again. */
  reset(): void {
    this.memberships.clear();
    for (const set of this.socketsByToken.values()) for (const ws of set) ws.close(1012, 'reset');
    this.socketsByToken.clear();
  }

  /** How many tokens hold memberships and how many topics have members. */
  size(): { tokens: number; topics: number } {
    return this.memberships.size();
  }

  close(): Promise<void> {
    this.memberships.stopSweeping();
    for (const ws of this.wss.clients) ws.terminate();
    this.socketsByToken.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private attach(ws: WebSocket): void {
    let token: string | null = null;
    const tokensSeen = new Set<string>();
    const fail = (message: string) => ws.send(JSON.stringify({ type: 'error', message }));
    // A frame ws cannot take (too big, bad UTF-8, unmasked, a reserved opcode or bit) is raised
    // here; ws then closes that one socket. Without a listener the whole server would exit.
    ws.on('error', (e) => this.onSocketError(e));

    // A throw in a listener of the socket would stop the whole process: a frame the hub fails
    // to handle closes its own socket only.
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      try {
        take(raw, isBinary);
      } catch (e) {
        this.onSocketError(e as Error);
        ws.close(1011, 'the push service failed on this frame');
      }
    });
    const take = (raw: RawData, isBinary: boolean): void => {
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
        if (!tokensSeen.has(t) && tokensSeen.size >= MAX_TOKENS_PER_SOCKET) {
          fail(TOO_MANY_TOKENS);
          ws.close(1008, 'too many device tokens');
          return;
        }
        const access = typeof f['accessToken'] === 'string' ? f['accessToken'] : null;
        if (!this.mayUse(t, access)) {
          fail(NOT_THE_OWNER);
          ws.close(1008, 'not the owner of the device token');
          return;
        }
        tokensSeen.add(t);
        if (token !== null) this.detach(token, ws);
        token = t;
        let sockets = this.socketsByToken.get(t);
        if (!sockets) this.socketsByToken.set(t, (sockets = new Set()));
        sockets.add(ws);
        this.memberships.held(t);
        this.memberships.touch(t);
        for (const topic of topics as string[]) {
          const refusal = this.memberships.subscribe(t, topic);
          if (refusal !== null) return fail(refusal);
        }
        return;
      }
      if (f['type'] === 'subscribe' || f['type'] === 'unsubscribe') {
        if (token === null) return fail('say hello first');
        const topic = f['topic'];
        if (typeof topic !== 'string' || !TOPIC_RE.test(topic)) return fail('bad topic name');
        if (f['type'] === 'unsubscribe') {
          this.memberships.unsubscribe(token, topic);
          return;
        }
        const refusal = this.memberships.subscribe(token, topic);
        if (refusal !== null) fail(refusal);
        return;
      }
      return fail('unknown frame type');
    };
    ws.on('close', () => {
      if (token !== null) this.detach(token, ws);
    });
  }

  private detach(token: string, ws: WebSocket): void {
    const sockets = this.socketsByToken.get(token);
    sockets?.delete(ws);
    if (sockets && sockets.size === 0) {
      this.socketsByToken.delete(token);
      this.memberships.released(token);
    }
  }
}

const NOT_THE_OWNER =
  'this device token belongs to a signed-in student: hello needs their current access token';
const TOO_MANY_TOKENS = `one connection may use at most ${MAX_TOKENS_PER_SOCKET} device tokens`;

export function isTopicName(s: string): boolean {
  return TOPIC_RE.test(s);
}

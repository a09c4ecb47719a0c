// Shared fakes for the session tests: an in-memory store and secure storage, the platform fakes
// installed through the composition root, and canned HTTP answers.
import { loadConfig, setConfigForTests } from '@/config';
import { installPlatform, resetPlatform } from '@/platform';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { MemoryHomePanel } from '@/platform/home_panel/memory';
import { FakeIdentity } from '@/platform/identity/fake';
import { installLocalNotifications } from '@/platform/local_notifications/current';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { FakePush } from '@/platform/push/fake';
import type { SecureStorage } from '@/platform/secure_storage/types';
import type { Box, StoreValue } from '@/platform/store';
import { FakeTokenRegistry } from '@/platform/token_registry/fake';

/**
 * Stands in for a store box by wrapping a Map, with writes applied before their promise resolves.
 * It does not declare that it implements Box, and storeMock casts it, so the type check will not
 * notice a method that code under test needs and this class lacks. Values are held by reference:
 * changing a stored object also changes what the next get returns.
 */
export class MemoryBox {
  readonly map = new Map<string, StoreValue>();
  constructor(readonly name: string) {}
  get<T = StoreValue>(key: string): T | null {
    // Asking has first lets stored values such as 0, false or '' come back as they are; only an
    // absent key becomes null. The cast to T is unchecked.
    return this.map.has(key) ? (this.map.get(key) as T) : null;
  }
  containsKey(key: string): boolean {
    return this.map.has(key);
  }
  keys(): string[] {
    // The spread gives a separate array, so a caller may delete entries while looping over the
    // keys.
    return [...this.map.keys()];
  }
  get length(): number {
    return this.map.size;
  }
  isEmpty(): boolean {
    return this.map.size === 0;
  }
  async put(key: string, value: StoreValue): Promise<void> {
    this.map.set(key, value);
  }
  async putAll(entries: Record<string, StoreValue>): Promise<void> {
    // Merges into the box: keys that are not in entries keep their values.
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
  async deleteAll(keys: string[]): Promise<void> {
    for (const k of keys) this.map.delete(k);
  }
}

/**
 * Shared by the whole module, so code under test and the test itself reach the same box by name.
 */
const boxes = new Map<string, MemoryBox>();

export function memoryBox(name: string): MemoryBox {
  let b = boxes.get(name);
  // The first request for a name creates its box; later ones get the same instance until
  // installFakes clears the map.
  if (!b) boxes.set(name, (b = new MemoryBox(name)));
  return b;
}

/** What `jest.mock('@/platform/store', ...)` hands out. */
export const storeMock = { box: (name: string) => memoryBox(name) as unknown as Box };

export class MemorySecureStorage implements SecureStorage {
  readonly map = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.map.delete(key);
  }
}

/**
 * The very instances handed to the platform, so a test can steer them and read back what the code
 * did with them.
 */
export interface Fakes {
  secure: MemorySecureStorage;
  identity: FakeIdentity;
  push: FakePush;
  registry: FakeTokenRegistry;
  connectivity: FakeConnectivity;
  panel: MemoryHomePanel;
  scheduler: FakeLocalNotifications;
  closeApp: jest.Mock;
}

/** Fresh boxes, settings and fakes for one test. */
export function installFakes(env: Record<string, string> = {}): Fakes {
  // Drops the boxes without emptying them. A box fetched before this call is no longer the one
  // memoryBox returns, so fetch boxes after installFakes.
  boxes.clear();
  resetPlatform();
  setConfigForTests(loadConfig(env));
  const fakes: Fakes = {
    secure: new MemorySecureStorage(),
    identity: new FakeIdentity(),
    push: new FakePush(),
    registry: new FakeTokenRegistry(),
    connectivity: new FakeConnectivity(),
    panel: new MemoryHomePanel(),
    scheduler: new FakeLocalNotifications(),
    closeApp: jest.fn(),
  };
  installLocalNotifications(fakes.scheduler);
  installPlatform({
    secureStorage: fakes.secure,
    identity: fakes.identity,
    push: fakes.push,
    tokenRegistry: fakes.registry,
    connectivity: fakes.connectivity,
    homePanel: fakes.panel,
    system: { lockPortrait: async () => {}, canCloseApp: true, closeApp: fakes.closeApp },
  });
  return fakes;
}

/** A minimal HTTP answer: status, Content-Type and body bytes. */
export function answer(status: number, body: string | Uint8Array = '', contentType?: string) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: {
      // Header names match in any letter case; a name other than Content-Type, or an answer made
      // without one, gives null.
      get: (name: string) => (name.toLowerCase() === 'content-type' ? (contentType ?? null) : null),
    },
    // For a plain Uint8Array, slice copies just the viewed bytes: a 3-byte view into a 10-byte
    // buffer yields a 3-byte buffer, where bytes.buffer would expose all 10.
    arrayBuffer: async () => bytes.slice().buffer,
    text: async () => new TextDecoder().decode(bytes),
    // An empty or malformed body makes this promise reject, as JSON.parse throws inside the async
    // function.
    json: async () => JSON.parse(new TextDecoder().decode(bytes)) as unknown,
  } as unknown as Response;
}

export function jsonAnswer(status: number, value: unknown): Response {
  return answer(status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** Replaces fetch with `handler`; returns the list of requests it received. */
export function fakeFetch(
  handler: (request: SentRequest) => Response | Promise<Response>,
): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    // Flattens the call into plain values. Headers are copied by spreading, so only a plain object
    // survives: a Headers instance would leave an empty record. A body that is not a string is
    // recorded as undefined.
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    // Recorded before the handler runs, so a request whose handler throws to imitate a network
    // failure is still in the list.
    sent.push(request);
    return handler(request);
  }) as unknown as typeof fetch;
  return sent;
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  // Each round waits for one setImmediate, by which time Node has drained the promise callbacks
  // queued so far. Several rounds cover work that itself waits on setImmediate. It needs a real
  // setImmediate, or the wait lasts until fake timers are advanced.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

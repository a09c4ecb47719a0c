/*
 * Runs LocalPush against a real backend started afresh for each test, so subscriptions, delivery
 * and reconnection cross an actual socket. The tests look at the hub from outside, through its
 * /dev routes, and poll with `until` because LocalPush sends frames without waiting for the hub to
 * act on them. Two adapters given the same FakeSecureStorage stand for one device before and after
 * a restart.
 */
import { WebSocket as NodeWebSocket } from 'ws';

import { FakeSecureStorage } from '../secure_storage/fake';
import { startServer, type RunningServer } from '../../../server/app';
import { LOCAL_TOKEN_KEY, LocalPush, socketUrl } from './local';
import type { PushMessage } from './types';

// jest-expo replaces fetch with a mock; these tests talk to the real local backend.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const httpFetch = require('node-fetch') as typeof fetch;

let server: RunningServer;
let adapters: LocalPush[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the helpers read `server.url` at call time instead
  // of holding a fixed address.
  server = await startServer({ port: 0, quiet: true, devControls: true });
});
afterEach(async () => {
  // Adapters close before the server: `close` marks them stopped, so the server going down does
  // not start a reconnect timer that would run on into later tests.
  for (const a of adapters) a.close();
  adapters = [];
  await server.close();
});

/**
 * The default storage is built anew on each call, so `adapter()` acts as a new device with its own
 * token; pass a storage in to keep the token and topics.
 */
function adapter(storage = new FakeSecureStorage()) {
  const push = new LocalPush({
    apiBase: server.url,
    storage: () => storage,
    openSocket: (url) => new NodeWebSocket(url) as never,
  });
  adapters.push(push);
  return push;
}

async function until<T>(probe: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  // At most 100 probes with 50 ms between them, so a condition that is never met costs about five
  // seconds plus the time of the probes.
  for (let i = 0; i < 100; i++) {
    const value = await probe();
    if (ok(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('condition not reached');
}

const topicsOf = async (token: string) =>
  (await (await httpFetch(`${server.url}/dev/push/topics?token=${token}`)).json()) as string[];

const sendTo = async (target: object, notification: object | null, data: object) =>
  (await (
    await httpFetch(`${server.url}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...target, notification, data }),
    })
  ).json()) as { delivered: number };

it.each([
  ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/dev/push/socket'],
  ['https://api.example.edu', 'wss://api.example.edu/dev/push/socket'],
])('reaches the hub of %s at %s', (base, url) => {
  expect(socketUrl(base)).toBe(url);
});

it('keeps one random device token across restarts', async () => {
  const storage = new FakeSecureStorage();
  const token = await adapter(storage).getToken();
  // 32 random bytes at two hex digits each make 64 characters.
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  expect(await storage.getItem(LOCAL_TOKEN_KEY)).toBe(token);
  expect(await adapter(storage).getToken()).toBe(token);
  expect(await adapter().getToken()).not.toBe(token);
});

it('tries the storage again after a read that failed', async () => {
  const storage = new FakeSecureStorage();
  const push = adapter(storage);
  // Loading reads the token and the topics together; the token read comes first and takes the
  // single failure. The rejected load is then forgotten, so the second `getToken` reads the
  // storage again.
  storage.failNext();
  await expect(push.getToken()).rejects.toThrow('keychain');
  expect(await push.getToken()).toMatch(/^[0-9a-f]{64}$/);
});

it('joins and leaves topics and delivers topic messages to foreground listeners', async () => {
  const push = adapter();
  const received: PushMessage[] = [];
  push.onForegroundMessage((m) => received.push(m));
  await push.initialize();
  const token = await push.getToken();
  // This may resolve before the socket is open. The topic then reaches the hub in the hello
  // instead of a subscribe frame, which is why the test waits for the hub's own list.
  await push.subscribeToTopic('L5CG1');
  await until(
    () => topicsOf(token),
    (t) => t.includes('L5CG1'),
  );

  // `n` leaves as a number and is expected back as '1', since message data holds text only.
  await sendTo({ topic: 'L5CG1' }, { title: 'Room change', body: 'Now in Salle Élan' }, { n: 1 });
  await until(
    async () => received.length,
    (n) => n === 1,
  );
  expect(received[0]).toMatchObject({
    notification: { title: 'Room change', body: 'Now in Salle Élan' },
    data: { n: '1' },
  });

  await push.unsubscribeFromTopic('L5CG1');
  await until(
    () => topicsOf(token),
    (t) => t.length === 0,
  );
  expect((await sendTo({ topic: 'L5CG1' }, null, {})).delivered).toBe(0);
});

it('reconnects after the hub drops it and says its topics again', async () => {
  const push = adapter();
  await push.initialize();
  const token = await push.getToken();
  await push.subscribeToTopic('L4BM2');
  await until(
    () => topicsOf(token),
    (t) => t.includes('L4BM2'),
  );
  // A reset closes every socket and forgets every subscription, as a restarted hub would.
  await httpFetch(`${server.url}/dev/reset`, { method: 'POST' });
  // The adapter pauses one second before its first reconnect, which leaves time to see the hub
  // empty.
  expect(await topicsOf(token)).toEqual([]);
  await until(
    () => topicsOf(token),
    (t) => t.includes('L4BM2'),
  );
  // Addressed to the device token, not a topic, so this shows that the new connection is tied to
  // the same device.
  expect((await sendTo({ token }, { title: 't', body: 'b' }, {})).delivered).toBe(1);
});

it('tells the hub about a topic left while it was out of reach', async () => {
  const storage = new FakeSecureStorage();
  const first = adapter(storage);
  await first.initialize();
  const token = await first.getToken();
  await first.subscribeToTopic('L5CG1');
  await until(
    () => topicsOf(token),
    (t) => t.includes('L5CG1'),
  );
  first.close();

  const offline = adapter(storage); // not initialised: no connection yet
  // With no socket the unsubscribe frame cannot be sent, so the topic is stored as leaving. The
  // hub still lists it until `initialize` connects and sends the frame after a hello that no
  // longer names the topic.
  await offline.unsubscribeFromTopic('L5CG1');
  expect(await topicsOf(token)).toEqual(['L5CG1']);
  await offline.initialize();
  await until(
    () => topicsOf(token),
    (t) => t.length === 0,
  );
});

it('says hello with the access token of the student who registered the device', async () => {
  const login = await httpFetch(`${server.url}/api/v4/student/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: 'asha.rai@student.corvell.edu' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const storage = new FakeSecureStorage();
  // This adapter is never initialised; it only creates the token, so that the device can be
  // registered before anything connects.
  const token = await adapter(storage).getToken();
  await httpFetch(`${server.url}/dev/registry/UserTokens/${token}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ uid: 'local-asha-rai', name: null, email: null, token }),
  });
  // Must be stored before the socket opens: LocalPush reads the access token at that moment and
  // leaves it out of the hello when there is none.
  await storage.setItem('accessToken', accessToken);
  const push = adapter(storage);
  await push.initialize();
  await push.subscribeToTopic('L5CG1');
  await until(
    () => topicsOf(token),
    (t) => t.includes('L5CG1'),
  );
});

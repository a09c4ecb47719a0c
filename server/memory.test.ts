import { WebSocket } from 'ws';

import { MAX_TOPICS_PER_TOKEN } from './push_hub';
import { TokenStore } from './tokens';
import { call, eventually, login, withServer } from './test_support';

describe('memory under load', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sweeps tokens nobody presents again once they have expired', () => {
    let now = Date.UTC(2026, 0, 5, 9, 0);
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const tokens = new TokenStore(900, 3600);
    for (let i = 0; i < 200; i++) tokens.issue(`student${i}@x`);
    now += 1800 * 1000; // access tokens expired, refresh tokens not
    tokens.issue('late@x');
    expect([tokens.count('access'), tokens.count('refresh')]).toEqual([1, 201]);
    now += 3600 * 1000;
    tokens.issue('later@x');
    expect([tokens.count('access'), tokens.count('refresh')]).toEqual([1, 1]);
  });

  it('counts requests by route pattern, never by raw path', () =>
    withServer({ devControls: true }, async ({ url }) => {
      await login(url);
      for (let i = 0; i < 20; i++) {
        await call(url, `/api/v4/no-such-route-${i}`);
        await call(url, `/dev/registry/UserTokens/record-${i}`);
        await call(url, `/dev/photos/person${i}.svg`);
        await call(url, `/college/page-${i}`);
      }
      expect((await call(url, '/dev/stats')).body.requests).toEqual({
        '/api/v4/student/Login/': 1,
        '(no route)': 20,
        '/dev/registry/UserTokens/:id': 20,
        '/dev/photos/:name': 20,
        '/college/:page': 20,
      });
    }));

  describe('push topics', () => {
    async function device(base: string) {
      const ws = new WebSocket(`${base.replace('http', 'ws')}/dev/push/socket`);
      const errors: string[] = [];
      ws.on('message', (m) => {
        const frame = JSON.parse(String(m));
        if (frame.type === 'error') errors.push(frame.message);
      });
      await new Promise<void>((resolve) => ws.once('open', () => resolve()));
      return { ws, errors, send: (frame: object) => ws.send(JSON.stringify(frame)) };
    }

    it('drops a topic once no token holds it', () =>
      withServer({}, async ({ url, state }) => {
        const d = await device(url);
        const topics = Array.from({ length: 50 }, (_, i) => `T${i}`);
        d.send({ type: 'hello', token: 'device-a', topics });
        await eventually(async () => state.push.size().topics === 50);
        for (const topic of topics) d.send({ type: 'unsubscribe', topic });
        await eventually(async () => state.push.size().topics === 0);
        expect(state.push.size()).toEqual({ tokens: 0, topics: 0 });
        d.ws.close();
      }));

    it('refuses a topic past the limit for one token', () =>
      withServer({}, async ({ url, state }) => {
        const d = await device(url);
        const topics = Array.from({ length: MAX_TOPICS_PER_TOKEN }, (_, i) => `T${i}`);
        d.send({ type: 'hello', token: 'device-a', topics });
        d.send({ type: 'subscribe', topic: 'one-more' });
        await eventually(async () => d.errors.length === 1);
        expect(d.errors).toEqual([`a device token holds at most ${MAX_TOPICS_PER_TOKEN} topics`]);
        expect(state.push.size()).toEqual({ tokens: 1, topics: MAX_TOPICS_PER_TOKEN });
        d.ws.close();
      }));

    it('keeps at most the set number of tokens, dropping the idle token seen longest ago', () =>
      withServer({}, async ({ url, state }) => {
        state.push.maxTokens = 3;
        const d = await device(url);
        for (let i = 0; i < 10; i++) d.send({ type: 'hello', token: `device-${i}`, topics: ['G'] });
        await eventually(async () => state.push.topicsOf('device-9').length === 1);
        expect(state.push.size()).toEqual({ tokens: 3, topics: 1 });
        expect(
          ['device-6', 'device-7', 'device-8', 'device-9'].map((t) => state.push.topicsOf(t)),
        ).toEqual([[], ['G'], ['G'], ['G']]);
        d.ws.close();
      }));
  });
});

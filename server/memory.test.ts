/*
 * Checks that what the server holds in memory stays bounded: login tokens, request counters and
 * push subscriptions. The token tests drive a store directly, one of them on a fake clock, while
 * the others start a server and reach it over HTTP or WebSocket. The push tests share a small
 * device client that gathers error frames, and they often read the hub's state directly. Frames
 * are handled some time after they are sent, so those tests poll or wait for a close before they
 * compare.
 */
import { WebSocket } from 'ws';

import { MAX_PUSH_BYTES, MAX_TOKENS_PER_SOCKET, MAX_TOPICS_PER_TOKEN } from './push_hub';
import { HUB_FULL } from './push_memberships';
import { MAX_SESSIONS_PER_ACCOUNT, TokenStore } from './tokens';
import { call, eventually, login, withServer } from './test_support';

describe('memory under load', () => {
  // Puts the real clock back; the first test replaces Date.now, and later tests would otherwise
  // run on its frozen time.
  afterEach(() => jest.restoreAllMocks());

  it('sweeps tokens nobody presents again once they have expired', () => {
    let now = Date.UTC(2026, 0, 5, 9, 0);
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const tokens = new TokenStore(900, 3600);
    for (let i = 0; i < 200; i++) tokens.issue(`student${i}@x`);
    // Half an hour is past the 900 second access lifetime but within the 3600 second refresh
    // lifetime, so 200 old refresh tokens and the new one remain.
    now += 1800 * 1000; // access tokens expired, refresh tokens not
    tokens.issue('late@x');
    expect([tokens.count('access'), tokens.count('refresh')]).toEqual([1, 201]);
    // The clock is now 5400 seconds past the start, exactly when the refresh token of late@x
    // (issued at 1800, good for 3600) runs out. The expected 1 therefore also requires a token to
    // count as expired at that very moment.
    now += 3600 * 1000;
    tokens.issue('later@x');
    expect([tokens.count('access'), tokens.count('refresh')]).toEqual([1, 1]);
  });

  it('keeps a few live sessions an account, the oldest going first, however often it signs in', () => {
    const tokens = new TokenStore(900, 3600);
    const pairs = Array.from({ length: 1000 }, () => tokens.issue('asha@x'));
    tokens.issue('bikash@x');
    expect(tokens.sessionCount()).toEqual({ accounts: 2, sessions: MAX_SESSIONS_PER_ACCOUNT + 1 });
    expect(tokens.count('refresh')).toBe(MAX_SESSIONS_PER_ACCOUNT + 1);
    // Five sign-ins follow index 994, so its refusal holds only while the session limit is five or
    // lower.
    const [oldest, newest] = [pairs[994]!, pairs[999]!];
    expect(tokens.rotate(oldest.refreshToken, 'asha@x')).toBeNull();
    expect(tokens.check('access', oldest.accessToken)).toBeNull();
    // Renewals carry a session on without piling up tokens; the last access token stays good.
    let pair = newest;
    // Each turn spends the refresh token the previous turn returned. A refused renewal gives null,
    // and reading the pair after that throws, so the test cannot pass by accident.
    for (let i = 0; i < 100; i++) pair = tokens.rotate(pair.refreshToken, 'asha@x')!;
    expect(tokens.sessionCount().sessions).toBe(MAX_SESSIONS_PER_ACCOUNT + 1);
    // One a session, two in the renewed one (the last and the one before), one of Bikash.
    expect(tokens.count('access')).toBe(MAX_SESSIONS_PER_ACCOUNT - 1 + 2 + 1);
    expect(tokens.check('access', pair.accessToken)).toBe('asha@x');
  });

  it('counts requests by route pattern, never by raw path', () =>
    withServer({ devControls: true }, async ({ url }) => {
      await login(url);
      // These 80 requests use 80 different paths, yet they may add only four keys to the counters,
      // 20 requests under each.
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
      // Listening starts before the socket opens, so a close that comes before a test awaits it is
      // not missed.
      const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
      await new Promise<void>((resolve) => ws.once('open', () => resolve()));
      return { ws, errors, closed, send: (frame: object) => ws.send(JSON.stringify(frame)) };
    }

    it('drops a topic once no token holds it', () =>
      withServer({}, async ({ url, state }) => {
        const d = await device(url);
        const topics = Array.from({ length: 50 }, (_, i) => `T${i}`);
        d.send({ type: 'hello', token: 'device-a', topics });
        await eventually(async () => state.push.size().topics === 50);
        for (const topic of topics) d.send({ type: 'unsubscribe', topic });
        await eventually(async () => state.push.size().topics === 0);
        // The socket is still open, yet no token is counted: size reports tokens with memberships,
        // not connections.
        expect(state.push.size()).toEqual({ tokens: 0, topics: 0 });
        d.ws.close();
      }));

    it('refuses a topic past the limit for one token', () =>
      withServer({}, async ({ url, state }) => {
        const d = await device(url);
        const topics = Array.from({ length: MAX_TOPICS_PER_TOKEN }, (_, i) => `T${i}`);
        // The hello fills the limit exactly. Frames of one socket are handled in order, so the
        // subscribe after it is the one refused.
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
        // Each device says hello and goes, so every token but the last is idle.
        let d = await device(url);
        for (let i = 0; i < 10; i++) {
          if (i > 0) d = await device(url);
          d.send({ type: 'hello', token: `device-${i}`, topics: ['G'] });
          // Waits until the hub has handled the hello before the socket goes, so the tokens are
          // seen in the order 0 to 9.
          await eventually(async () => state.push.topicsOf(`device-${i}`).length === 1);
          if (i < 9) d.ws.close();
          if (i < 9) await d.closed;
        }
        // Devices 7, 8 and 9 remain, and the topic they share counts once.
        expect(state.push.size()).toEqual({ tokens: 3, topics: 1 });
        expect(
          ['device-6', 'device-7', 'device-8', 'device-9'].map((t) => state.push.topicsOf(t)),
        ).toEqual([[], ['G'], ['G'], ['G']]);
        d.ws.close();
      }));

    it('refuses one device token too many on a connection, and a topic name too long', () =>
      withServer({}, async ({ url, state }) => {
        const d = await device(url);
        // One character over the 128 allowed. The topic check comes before the token is recorded,
        // so this hello registers nothing.
        d.send({ type: 'hello', token: 'device-0', topics: ['G'.repeat(129)] });
        // The bound is inclusive on purpose: with a limit of 4 it sends five tokens, device-0 to
        // device-4, and the fifth makes the hub close the socket.
        for (let i = 0; i <= MAX_TOKENS_PER_SOCKET; i++) {
          d.send({ type: 'hello', token: `device-${i}`, topics: ['G'] });
        }
        await d.closed;
        expect(d.errors).toEqual([
          'topics must be a list of topic names',
          `one connection may use at most ${MAX_TOKENS_PER_SOCKET} device tokens`,
        ]);
        // Memberships belong to tokens, so they outlast the closed connection and the accepted
        // tokens still count.
        expect(state.push.size().tokens).toBe(MAX_TOKENS_PER_SOCKET);
      }));

    it('keeps at most the set number of memberships, dropping idle tokens first', () =>
      withServer({}, async ({ url, state }) => {
        state.push.limits.maxMemberships = 10;
        const idle = await device(url);
        idle.send({ type: 'hello', token: 'idle', topics: ['A', 'B', 'C', 'D', 'E', 'F'] });
        await eventually(async () => state.push.limits.count() === 6);
        idle.ws.close();
        await idle.closed;
        const d = await device(url);
        // Eleven topics exceed the limit of 10 even once the six idle memberships are gone. Ten
        // are kept, and the hello stops at the first refusal, hence a single error.
        const topics = Array.from({ length: 11 }, (_, i) => `T${i}`);
        d.send({ type: 'hello', token: 'active', topics });
        await eventually(async () => d.errors.length === 1);
        expect(d.errors).toEqual([HUB_FULL]);
        expect([state.push.topicsOf('idle'), state.push.limits.count()]).toEqual([[], 10]);
        d.ws.close();
      }));

    it('drops the memberships of a token no socket holds once the grace period is over', () =>
      withServer({}, async ({ url, state }) => {
        // A short grace period lets the sweep happen within the test.
        state.push.limits.idleGraceMs = 100;
        const kept = await device(url);
        kept.send({ type: 'hello', token: 'kept', topics: ['G'] });
        const gone = await device(url);
        gone.send({ type: 'hello', token: 'gone', topics: ['G', 'H'] });
        // Three memberships: G for one token, G and H for the other. Once the second is dropped, H
        // has no member left and G stays.
        await eventually(async () => state.push.limits.count() === 3);
        gone.ws.close();
        await eventually(async () => state.push.size().tokens === 1, 50);
        expect([state.push.topicsOf('kept'), state.push.size()]).toEqual([
          ['G'],
          { tokens: 1, topics: 1 },
        ]);
        kept.ws.close();
      }));

    it('closes a socket that stops reading rather than buffer pushes for it', () =>
      withServer({}, async ({ url, state }) => {
        const d = await device(url);
        d.send({ type: 'hello', token: 'slow', topics: ['G'] });
        await eventually(async () => state.push.topicsOf('slow').length === 1);
        // The client stops reading, so frames pile up on the server's side until the hub ends the
        // connection.
        d.ws.pause();
        // At 3996 characters of text a frame, about 260 unsent frames pass the 1 MB the hub
        // allows.
        const data = { text: 'x'.repeat(MAX_PUSH_BYTES - 100) };
        let delivered = 0;
        for (let i = 0; i < 5000; i++) {
          // A send that reaches no socket means the hub has terminated the slow one, which was the
          // topic's only member.
          if (state.push.send({ topic: 'G' }, { notification: null, data }).delivered === 0) break;
          delivered += 1;
          // Gives the event loop a turn every 100 sends, so socket writes and events can proceed.
          if (i % 100 === 0) await new Promise((r) => setImmediate(r));
        }
        // A paused client does not read on to the end of the connection, so it must resume before
        // its close can be seen.
        d.ws.resume();
        await d.closed;
        // Under 1 MB of frames waiting, plus what the loopback's buffers took.
        expect(delivered).toBeLessThan(5000);
      }));

    it('refuses a push larger than the payload limit', () =>
      withServer({}, async ({ url }) => {
        // The text alone is as long as the limit, so the JSON around it takes the payload over.
        const data = { text: 'x'.repeat(MAX_PUSH_BYTES) };
        const res = await call(url, '/dev/push', { json: { topic: 'G', data } });
        expect([res.status, res.body]).toEqual([
          413,
          { message: `A push carries at most ${MAX_PUSH_BYTES} bytes of notification and data` },
        ]);
      }));
  });
});

/*
 * Drives the local server over HTTP and WebSocket and checks its test controls, push hub, device
 * token registry, account list and college pages. Each test does its work inside a withServer
 * callback, which supplies the address and, where needed, the server's state for direct reading or
 * tuning. The tests reuse the same accounts and device tokens and expect exact counts, so they
 * depend on no state carrying over from one withServer call to the next. Effects of socket frames
 * have no reply to await, so the tests poll for them with eventually before going on.
 */
import { WebSocket } from 'ws';

import { ASHA, BIKASH, bearer, call, eventually, login, renew, withServer } from './test_support';

describe('test controls', () => {
  it.each(['/dev/fail', '/dev/delay', '/dev/expire-tokens', '/dev/reset', '/dev/stats'])(
    '%s is 404 unless the controls are enabled',
    (path) =>
      withServer({}, async ({ url }) => {
        // Each path is called with the method its handler accepts. The 404 therefore stands for a
        // route that is not served, not for a method refusal, which would be 405.
        const res = await call(url, path, { method: path === '/dev/stats' ? 'GET' : 'POST' });
        expect(res.status).toBe(404);
      }),
  );

  it('fails exactly the next N requests of a path with the given status', () =>
    withServer({ devControls: true }, async ({ url }) => {
      // A count of 2 against three logins must give 503, 503, 200: the rule is used up by the
      // requests it fails.
      const set = await call(url, '/dev/fail', {
        json: { path: '/api/v4/student/Login/', count: 2, status: 503 },
      });
      expect(set.status).toBe(200);
      const statuses: number[] = [];
      // The logins run one after another, since parallel ones could use up the two failures in any
      // order.
      for (let i = 0; i < 3; i += 1) statuses.push((await login(url)).status);
      expect(statuses).toEqual([503, 503, 200]);
      // No status is sent, so the handler's default of 500 applies. The path also shows that
      // failures can be injected outside the API routes.
      const failed = await call(url, '/dev/fail', { json: { path: '/dev/ping', count: 1 } });
      expect(failed.status).toBe(200);
      const ping = await call(url, '/dev/ping');
      expect(ping).toMatchObject({ status: 500, body: { message: 'Injected failure' } });
    }));

  // Each row gives the kind to expire, then the status of a data request and of a renewal. A
  // refused access token shows as 403 and a refused refresh token as 401.
  it.each([
    ['access', [403, 200]],
    ['refresh', [200, 401]],
    ['all', [403, 401]],
  ] as const)('expire-tokens %s refuses only that kind', (which, [dataStatus, renewStatus]) =>
    withServer({ devControls: true }, async ({ url }) => {
      // Both tokens are issued before the expiry call, because the test is about tokens that
      // already exist when it runs.
      const { accessToken, refreshToken } = (await login(url)).body;
      await call(url, '/dev/expire-tokens', { json: { which } });
      const data = await call(url, '/api/v4/routines?group=L5CG1', {
        headers: bearer(accessToken),
      });
      expect(data.status).toBe(dataStatus);
      expect((await renew(url, refreshToken)).status).toBe(renewStatus);
    }),
  );

  it('counts logins, renewals and requests, and reset starts over with a replacement seed', () =>
    withServer({ devControls: true }, async ({ url, state }) => {
      const { refreshToken } = (await login(url)).body;
      // The same refresh token is presented twice. Both calls count as requests, but only one as a
      // renewal, which is why the expected numbers are 2 and 1.
      await renew(url, refreshToken);
      await renew(url, refreshToken);
      const stats = (await call(url, '/dev/stats')).body;
      // The comparison is exact, so a /dev path appearing among the counted requests would fail
      // it.
      expect(stats).toEqual({
        logins: 1,
        renewals: 1,
        requests: { '/api/v4/student/Login/': 1, '/api/v4/RegenerateToken': 2 },
      });

      // The spread makes a new top-level object, so the assignments replace lists on the copy and
      // leave the server's own seed object as it was.
      const seed = { ...state.seed, groups: ['X1'], routines: [], notifications: {} };
      seed.accounts = [{ uid: 'x', email: ASHA, displayName: 'Asha', photo: null, group: 'X1' }];
      expect((await call(url, '/dev/reset', { json: { seed } })).status).toBe(204);
      // A reset without keepSessions drops the sessions, so the earlier refresh token is now
      // unknown.
      expect((await renew(url, refreshToken)).status).toBe(401);
      expect((await login(url)).body.group).toBe('X1');
      // One login came before the reset and one after. A result of 1 rather than 2 shows that the
      // counters restarted too.
      expect((await call(url, '/dev/stats')).body.logins).toBe(1);

      // "groups" is a text instead of a list, so seed validation refuses it and the handler
      // answers 400.
      const bad = await call(url, '/dev/reset', { json: { seed: { groups: 'X1' } } });
      expect(bad.status).toBe(400);
      // A POST with no body is a valid reset. The group L5CG1 on the next login shows that it
      // brings back the starting seed instead of keeping the replacement with X1.
      expect(await call(url, '/dev/reset', { method: 'POST' })).toMatchObject({ status: 204 });
      expect((await login(url)).body.group).toBe('L5CG1');
    }));

  it('reset with keepSessions swaps the data under a signed-in session', () =>
    withServer({ devControls: true }, async ({ url, state }) => {
      const { accessToken } = (await login(url)).body;
      const seed = { ...state.seed, routines: [] };
      const kept = await call(url, '/dev/reset', { json: { seed, keepSessions: true } });
      expect(kept.status).toBe(204);
      // The token dates from before the reset, so status 200 shows that the session survived, and
      // the empty list shows that the new seed is in use.
      const data = await call(url, '/api/v4/routines?group=L5CG1', {
        headers: bearer(accessToken),
      });
      expect(data).toMatchObject({ status: 200, body: { data: [] } });
      // A text is not converted to a boolean, so "yes" is refused rather than read as true.
      const bad = await call(url, '/dev/reset', { json: { keepSessions: 'yes' } });
      expect(bad.status).toBe(400);
    }));
});

describe('push hub', () => {
  // Opens a device connection and sends its hello as soon as the socket opens. "ready" resolves
  // once the hello is sent, not once the server has handled it, so a test that needs the
  // subscriptions in place must still poll for them. Without an access token the value is
  // undefined, and JSON.stringify leaves the key out of the frame.
  function connect(base: string, token: string, topics: string[], accessToken?: string) {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/dev/push/socket`);
    // Only the first "http" is replaced, which turns the scheme into "ws" and keeps the host and
    // port.
    const received: any[] = [];
    ws.on('message', (m) => received.push(JSON.parse(String(m))));
    const ready = new Promise<void>((resolve, reject) => {
      ws.once('open', () => {
        ws.send(JSON.stringify({ type: 'hello', token, topics, accessToken }));
        resolve();
      });
      // A connection that fails rejects "ready", so a test awaiting it ends with that error
      // instead of a timeout.
      ws.once('error', reject);
    });
    return { ws, received, ready };
  }

  const topicsOf = async (base: string, token: string) =>
    (await call(base, `/dev/push/topics?token=${encodeURIComponent(token)}`)).body as string[];

  it('takes a registered device token only with the access token of its student', () =>
    withServer({}, async ({ url, state }) => {
      const asha = (await login(url)).body.accessToken;
      const bikash = (await login(url, BIKASH)).body.accessToken;
      // This record ties device-a to Asha, and from here on a hello for that token needs her
      // access token.
      await call(url, '/dev/registry/UserTokens/device-a', {
        method: 'PUT',
        headers: bearer(asha),
        json: { uid: 'local-asha-rai', name: null, email: ASHA, token: 'device-a' },
      });
      // The first attempt brings no access token, the second the valid token of another student.
      // Both have to be refused.
      const refused = [connect(url, 'device-a', ['G']), connect(url, 'device-a', ['G'], bikash)];
      // The close listeners are attached before any network event can run, so no close is missed.
      // Waiting for the close also means that the error frame has arrived before the frames are
      // compared.
      await Promise.all(refused.map((d) => new Promise((resolve) => d.ws.once('close', resolve))));
      expect(refused.map((d) => d.received.map((f) => f.type))).toEqual([['error'], ['error']]);
      // A refused hello must not leave its topic behind, so the hub is read directly.
      expect(state.push.topicsOf('device-a')).toEqual([]);
      // The same hello with the owner's token succeeds, which shows that the refusals above came
      // from the access token and not from the device or topic.
      const owner = connect(url, 'device-a', ['G'], asha);
      await eventually(async () => state.push.topicsOf('device-a').length === 1);
      // A device nobody registered (before any sign-in) needs no access token.
      const fresh = connect(url, 'device-new', ['G']);
      await eventually(async () => state.push.topicsOf('device-new').length === 1);
      owner.ws.close();
      fresh.ws.close();
    }));

  it('delivers a topic message to subscribed devices only, and a token message to that device', () =>
    withServer({}, async ({ url }) => {
      const a = connect(url, 'device-a', ['L5CG1']);
      const b = connect(url, 'device-b', ['L5CG1']);
      await Promise.all([a.ready, b.ready]);
      // The subscription has to be seen first. Otherwise the wait for an empty list below could
      // pass before the hello was handled.
      await eventually(async () => (await topicsOf(url, 'device-b')).includes('L5CG1'));
      b.ws.send(JSON.stringify({ type: 'unsubscribe', topic: 'L5CG1' }));
      // The push must not go out until the server has dropped the topic, or device-b might still
      // receive it.
      await eventually(async () => (await topicsOf(url, 'device-b')).length === 0);

      const notification = { title: 'Room change', body: 'Salle Élan today' };
      const sent = await call(url, '/dev/push', {
        json: { topic: 'L5CG1', notification, data: { kind: 'notice' } },
      });
      // Two devices are connected but only one is still subscribed, so the delivered count is 1.
      expect(sent.body).toEqual({ messageId: expect.any(String), delivered: 1 });
      // device-b has no topics left, so this message can reach it only by its token.
      const direct = await call(url, '/dev/push', {
        json: { token: 'device-b', data: { n: '1' } },
      });
      expect(direct.body.delivered).toBe(1);

      // Each device must hold exactly one message. A topic message that wrongly reached device-b
      // would raise its count to 2.
      await eventually(async () => a.received.length === 1 && b.received.length === 1);
      // The id must equal the one in the HTTP reply, and the accented letter in the body must
      // survive the trip through JSON and the socket.
      expect(a.received[0]).toEqual({
        type: 'message',
        messageId: sent.body.messageId,
        notification,
        data: { kind: 'notice' },
      });
      // The push left out its notification, and the device receives that as an explicit null.
      expect(b.received[0]).toMatchObject({ notification: null, data: { n: '1' } });
      a.ws.close();
      b.ws.close();
    }));

  it('keeps topic membership per token across reconnects', () =>
    withServer({}, async ({ url }) => {
      // The hello names no topics, so the membership checked later can come only from the
      // subscribe frame.
      const first = connect(url, 'device-c', []);
      await first.ready;
      first.ws.send(JSON.stringify({ type: 'subscribe', topic: 'L4BM2' }));
      await eventually(async () => (await topicsOf(url, 'device-c')).includes('L4BM2'));
      first.ws.close();

      const second = connect(url, 'device-c', []);
      await second.ready;
      // The second hello also names no topics. Finding L4BM2 still there shows that membership
      // belongs to the token, not the connection, and that an empty list does not clear it.
      expect(await topicsOf(url, 'device-c')).toEqual(['L4BM2']);
      // Membership alone does not mean that a socket is attached. The push is repeated until it
      // reports one delivery, which happens once the second hello has been handled.
      await eventually(
        async () =>
          (await call(url, '/dev/push', { json: { topic: 'L4BM2' } })).body.delivered === 1,
      );
      second.ws.close();
    }));
});

describe('UserTokens registry', () => {
  const ASHA_UID = 'local-asha-rai';
  const BIKASH_UID = 'local-bikash-thapa';

  it('replaces, reads, lists and deletes records by id, each with the access token of its student', () =>
    withServer({ devControls: true }, async ({ url }) => {
      const asha = bearer((await login(url)).body.accessToken);
      const bikash = bearer((await login(url, BIKASH)).body.accessToken);
      // The colon, space and question mark test the encoding of ids. Left raw, the question mark
      // would start the query string and cut the id short.
      const id = 'fcm:token with space?';
      const path = `/dev/registry/UserTokens/${encodeURIComponent(id)}`;
      const put = (headers: Record<string, string>, body: object) =>
        call(url, path, { method: 'PUT', headers, json: body });
      // With a valid access token, a record that does not exist yet gives 404 rather than 403.
      expect((await call(url, path, { headers: asha })).status).toBe(404);

      await put(asha, { uid: ASHA_UID, name: 'Asha Rai', email: ASHA, token: id });
      // The same device handed to Bikash: he may replace the record of its token.
      expect(
        (await put(bikash, { uid: BIKASH_UID, name: null, email: null, token: id })).status,
      ).toBe(200);
      // The name and email Asha stored must be gone: a PUT replaces the whole record and does not
      // merge fields.
      const record = { uid: BIKASH_UID, name: null, email: null, token: id };
      expect((await call(url, path, { headers: bikash })).body).toEqual(record);
      // The list adds the id to each record, while a single read returns the record without it.
      expect((await call(url, '/dev/registry/UserTokens/')).body).toEqual([{ id, ...record }]);

      // The record now names Bikash, so Asha, who created it, may no longer delete it.
      expect((await call(url, path, { method: 'DELETE', headers: asha })).status).toBe(403);
      expect((await call(url, path, { method: 'DELETE', headers: bikash })).status).toBe(204);
      // The second delete finds nothing and says so with 404, so a repeated delete can be told
      // from the first.
      expect((await call(url, path, { method: 'DELETE', headers: bikash })).status).toBe(404);
      expect((await call(url, '/dev/registry/UserTokens/')).body).toEqual([]);
    }));

  it('answers only the student a record names, and lists only with the test controls', () =>
    withServer({}, async ({ url }) => {
      const asha = bearer((await login(url)).body.accessToken);
      const bikash = bearer((await login(url, BIKASH)).body.accessToken);
      // Named other than its token: no handing on of a device here.
      const path = '/dev/registry/UserTokens/record-a';
      const record = { uid: ASHA_UID, name: null, email: ASHA, token: 'device-a' };
      // The awaits in the list run in order, and each call sees what the earlier ones stored.
      // Record-a exists only from the third call on, so the calls must not be reordered or run in
      // parallel.
      const answers = [
        await call(url, path, { method: 'PUT', json: record }),
        await call(url, path, { method: 'PUT', headers: bikash, json: record }),
        await call(url, path, { method: 'PUT', headers: asha, json: record }),
        await call(url, '/dev/registry/UserTokens/other', {
          method: 'PUT',
          headers: bikash,
          json: { ...record, uid: BIKASH_UID },
        }),
        await call(url, path, {
          method: 'PUT',
          headers: bikash,
          json: { ...record, uid: BIKASH_UID },
        }),
        await call(url, path),
        await call(url, path, { headers: bikash }),
        await call(url, path, { method: 'DELETE', headers: bikash }),
        await call(url, path, { headers: asha }),
        await call(url, '/dev/registry/UserTokens/'),
      ];
      // In order: a write with no access token and one by the wrong student fail, and Asha's own
      // succeeds. Bikash may create another record for the same token but may not take over
      // record-a. Reading without a token, then reading and deleting as Bikash, are refused, Asha
      // can still read, and the list is 404 without the controls.
      expect(answers.map((a) => a.status)).toEqual([
        403, 403, 200, 200, 403, 403, 403, 403, 200, 404,
      ]);
    }));

  it('keeps tokens to 4096 characters and the registry to its record limit', () =>
    withServer({}, async ({ url, state }) => {
      // The limit is lowered to 2 so that three ids are enough to reach it.
      state.registry.maxRecords = 2;
      const asha = bearer((await login(url)).body.accessToken);
      const put = (id: string, token = id) =>
        call(url, `/dev/registry/UserTokens/${id}`, {
          method: 'PUT',
          headers: asha,
          json: { uid: ASHA_UID, name: null, email: null, token },
        });
      // The refused t1 takes up no place, so t1 and t2 then fill the registry and t3 gets 507.
      // Writing t2 again works although it is full, because replacing a record adds none.
      const answers = [
        await put('t1', 'x'.repeat(4097)),
        await put('t1'),
        await put('t2'),
        await put('t3'),
        await put('t2'),
      ];
      expect(answers.map((a) => [a.status, a.body.message])).toEqual([
        [400, '"token" is longer than 4096 characters'],
        [200, undefined],
        [200, undefined],
        [507, 'The registry holds as many records as it can'],
        [200, undefined],
      ]);
    }));

  it.each([
    ['an id with a slash', 'a/b', {}],
    ['an id with an encoded slash', 'a%2Fb', {}],
    ['an over-long id', 'x'.repeat(513), {}],
    ['a record without uid', 't', { uid: undefined }],
    ['a numeric name', 't', { name: 5 }],
  ])('refuses %s with 400', (_label, id, change) =>
    withServer({}, async ({ url }) => {
      // The requests carry a valid access token, so that a refusal comes from the id or the record
      // and not from a missing sign-in.
      const headers = bearer((await login(url)).body.accessToken);
      // Each row's change is laid over an otherwise valid record. An undefined uid overrides the
      // valid one and is then dropped by JSON.stringify, so the server sees a record without that
      // field.
      const json = { uid: 'local-asha-rai', name: null, email: null, token: 't', ...change };
      const res = await call(url, `/dev/registry/UserTokens/${id}`, {
        method: 'PUT',
        headers,
        json,
      });
      expect(res.status).toBe(400);
    }),
  );
});

describe('local identity and college site', () => {
  it('lists the accounts with photo URLs built from the Host header', () =>
    withServer({}, async ({ url, port }) => {
      const accounts = (await call(url, '/dev/accounts')).body as any[];
      const asha = accounts.find((a) => a.email === ASHA);
      // The request's Host header is this address and port, which the server accepts and uses as
      // the base of the photo address.
      expect(asha).toMatchObject({
        student: true,
        photoURL: `http://127.0.0.1:${port}/dev/photos/asha.svg`,
      });
      // These three checks keep the starting seed varied: it must go on holding an account outside
      // the student domain, one without a photo and one with a single-word name.
      expect(accounts.some((a) => !a.student)).toBe(true);
      expect(accounts.some((a) => a.photoURL === null)).toBe(true);
      expect(accounts.some((a) => !a.displayName.includes(' '))).toBe(true);
      // Only the path is taken from the photo address, because call adds the server's address
      // itself.
      const svg = await call(url, new URL(asha.photoURL).pathname);
      expect(svg.headers.get('content-type')).toContain('image/svg+xml');
      expect(svg.body).toContain('AR</text>');
      expect((await call(url, '/dev/photos/nobody.svg')).status).toBe(404);
    }));

  it.each([
    ['/college/bachelors-in-computer-science', 4],
    ['/college/bachelors-in-international-business-management', 3],
    ['/college/international-master-of-business-administration', 2],
  ])('%s has %i years in the course-structure markup', (path, years) =>
    withServer({}, async ({ url }) => {
      const res = await call(url, path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = res.body as string;
      // The first tab has " is-active" after the class name and the others end with the quote, so
      // the pattern accepts a blank or a quote there.
      expect(html.match(/class="content__title-item[ "]/g)).toHaveLength(years);
      for (let y = 1; y <= years; y += 1) {
        // The position of the year class differs between odd and even years, so it is looked for
        // anywhere within the attribute.
        expect(html).toMatch(new RegExp(`class="[^"]*\\byear-${y}\\b[^"]*"`));
      }
      // Catches one block or tab link too many: a course of 4 years must not mention year-5
      // anywhere.
      expect(html).not.toContain(`year-${years + 1}`);
      // Untidy as real pages: inner elements in headers, white space around names and codes.
      expect(html).toMatch(
        /<h4 class="[^"]*accordion-header[^"]*">\s*<span[^>]*>\s+[^<]+\s+<\/span>/,
      );
      // This is the header form of modules at odd positions, with a comment and a tab ahead of the
      // name.
      expect(html).toMatch(/<h4 class="[^"]*accordion-header[^"]*"><!--[^>]*-->\t<strong>/);
      expect(html).toMatch(
        /<div class="accordion-info [^"]*">\s*<p[^>]*>\s*Module: [A-Z]+\d+\s*<\/p>/,
      );
    }),
  );

  it('answers other college paths with a 404 page', () =>
    withServer({}, async ({ url }) => {
      const res = await call(url, '/college/bachelors-in-nothing');
      expect(res.status).toBe(404);
      // The 404 must still be an HTML page and not a JSON error body.
      expect(res.headers.get('content-type')).toContain('text/html');
    }));
});

/*
 * Exercises the backend over HTTP: student login, the group data behind a bearer token, token
 * renewal, the CORS preflight and the request log. Each test calls `withServer` with its own
 * options, such as one-second token lifetimes, and sends its requests to the URL its callback
 * receives. Where tokens are needed, the test logs in first and feeds them to the later calls, so
 * the order of requests within a test matters.
 */
import { ROUTINE_KEYS } from './seed';
import { ASHA, BIKASH, bearer, call, login, renew, withServer } from './test_support';

describe('student login', () => {
  // The second row sends the address in capitals, so the account must be found whatever the letter
  // case.
  it.each([
    [ASHA, 'L5CG1'],
    [BIKASH.toUpperCase(), 'L4BM2'],
  ])('logs %s in with the group and a token pair', (email, group) =>
    withServer({}, async ({ url }) => {
      const res = await login(url, email);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // `toEqual` also fails on an extra key, so the reply holds these four and nothing else.
      expect(res.body).toEqual({
        message: 'Login succesfull !!',
        group,
        accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        refreshToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      });
      // Both tokens match the same pattern, so only this comparison would notice one value handed
      // out twice.
      expect(res.body.accessToken).not.toBe(res.body.refreshToken);
    }),
  );

  // Three different causes share one status and message, so the reply does not tell them apart.
  it.each([
    ['an unknown address', 'nobody@student.corvell.edu'],
    ['a domain account without a group', 'noor.haddad@student.corvell.edu'],
    ['an outside account', 'sam.carter@gmail.com'],
  ])('refuses %s with "Student not found"', (_label, email) =>
    withServer({}, async ({ url }) => {
      const res = await login(url, email);
      expect(res).toMatchObject({ status: 404, body: { message: 'Student not found' } });
    }),
  );

  it('answers 400 to a body that is not JSON', () =>
    withServer({}, async ({ url }) => {
      // The text stops in the middle of an object, so parsing it as JSON must fail.
      const res = await call(url, '/api/v4/student/Login/', { raw: '{"uid": ' });
      expect(res.status).toBe(400);
    }));
});

describe('group data behind the bearer token', () => {
  it('serves the routine of the group with exactly the eleven keys, and its notifications', () =>
    withServer({}, async ({ url }) => {
      const { accessToken } = (await login(url)).body;
      const routines = await call(url, '/api/v4/routines?group=L5CG1', {
        headers: bearer(accessToken),
      });
      expect(routines.status).toBe(200);
      const data = routines.body.data as Record<string, unknown>[];
      // The loop below would pass on an empty list without checking anything, so the size is
      // tested first.
      expect(data.length).toBeGreaterThan(7);
      for (const r of data) {
        // Sorting makes key order irrelevant. The spread copies ROUTINE_KEYS first, because `sort`
        // works in place and would reorder the shared array.
        expect(Object.keys(r).sort()).toEqual([...ROUTINE_KEYS].sort());
        expect(r['groups']).toContain('L5CG1');
      }
      // A name with letters outside ASCII shows that the text keeps its encoding on the way to the
      // client.
      expect(data.map((r) => r['teacherName'])).toContain('Zoë Müller');

      const notes = await call(url, '/api/v4/getNotifications?group=L4BM2', {
        headers: bearer(accessToken),
      });
      expect(notes.status).toBe(200);
      expect(notes.body.length).toBeGreaterThan(0);
      for (const n of notes.body) {
        expect(Object.keys(n).sort()).toEqual(['createdOn', 'message']);
      }
    }));

  // The refresh token exists only after the login inside the test, so its row holds null and `??`
  // fills it in there. The empty object of the first row is not nullish and stays a request
  // without the header.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('not-a-token')],
    ['the refresh token', null],
  ])('answers 403 with JSON for %s', (_label, headers) =>
    withServer({}, async ({ url }) => {
      const { refreshToken } = (await login(url)).body;
      for (const path of ['/api/v4/routines?group=L5CG1', '/api/v4/getNotifications?group=L5CG1']) {
        const res = await call(url, path, { headers: headers ?? bearer(refreshToken) });
        expect(res.status).toBe(403);
        expect(res.body).toEqual({ message: expect.any(String) });
      }
    }),
  );

  it('refuses an access token once its lifetime is over', () =>
    withServer({ accessTtlS: 1 }, async ({ url }) => {
      const { accessToken } = (await login(url)).body;
      const path = '/api/v4/routines?group=L5CG1';
      // This success shows that the token was good, so the 403 after the wait comes from its age:
      // 1100 ms against a lifetime of 1 s.
      expect((await call(url, path, { headers: bearer(accessToken) })).status).toBe(200);
      await new Promise((r) => setTimeout(r, 1100));
      expect((await call(url, path, { headers: bearer(accessToken) })).status).toBe(403);
    }));
});

describe('token renewal', () => {
  it('rotates both tokens; the new access token works and the old refresh token is refused', () =>
    withServer({}, async ({ url }) => {
      const first = (await login(url)).body;
      const renewed = await renew(url, first.refreshToken);
      expect(renewed.status).toBe(200);
      expect(renewed.body).toEqual({
        message: 'Token regenerated succesfully.',
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        group: 'L5CG1',
      });
      expect(renewed.body.accessToken).not.toBe(first.accessToken);
      expect(renewed.body.refreshToken).not.toBe(first.refreshToken);

      const routines = await call(url, '/api/v4/routines?group=L5CG1', {
        headers: bearer(renewed.body.accessToken),
      });
      expect(routines.status).toBe(200);

      // The first renewal used this token up, so a second use gets 401. The line after it shows
      // that this refusal leaves the new refresh token working.
      const again = await renew(url, first.refreshToken);
      expect(again).toMatchObject({ status: 401, body: { message: 'Invalid refresh token' } });
      expect((await renew(url, renewed.body.refreshToken)).status).toBe(200);
    }));

  // A null token stands for the real one from the login, so the second row sends a valid token
  // with another student's uid. The first row does the reverse: a made-up token with a known uid.
  it.each([
    ['an unknown refresh token', 'made-up', ASHA],
    ['a uid that is not the token owner', null, BIKASH],
  ])('refuses %s without the success text', (_label, token, uid) =>
    withServer({}, async ({ url }) => {
      const { refreshToken } = (await login(url)).body;
      const res = await renew(url, token ?? refreshToken, uid);
      expect(res.status).toBe(401);
      expect(JSON.stringify(res.body)).not.toContain('Token regenerated succesfully.');
      // A refused attempt must not burn the owner's token.
      expect((await renew(url, refreshToken)).status).toBe(200);
    }),
  );

  it('refuses an expired refresh token', () =>
    withServer({ refreshTtlS: 1 }, async ({ url }) => {
      const { refreshToken } = (await login(url)).body;
      await new Promise((r) => setTimeout(r, 1100));
      expect((await renew(url, refreshToken)).status).toBe(401);
    }));
});

describe('CORS and logging', () => {
  it('answers the preflight for any origin with the methods and headers the app uses', () =>
    withServer({}, async ({ url }) => {
      const res = await fetch(`${url}/api/v4/RegenerateToken`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,charset,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const methods = res.headers.get('access-control-allow-methods') ?? '';
      for (const m of ['GET', 'POST', 'PUT', 'DELETE']) expect(methods).toContain(m);
      // Header names ignore case, so the list is lowered before the comparison.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['authorization', 'charset', 'content-type']) expect(allowed).toContain(h);
    }));

  it('logs one line per request and never a token', async () => {
    const lines: string[] = [];
    await withServer({ quiet: false, log: (l) => lines.push(l) }, async ({ url }) => {
      const { accessToken, refreshToken } = (await login(url)).body;
      const renewed = (await renew(url, refreshToken)).body;
      // This access token was issued before the renewal, and the 200 expected in its log line
      // shows that renewing does not end it.
      await call(url, '/api/v4/routines?group=L5CG1', { headers: bearer(accessToken) });
      // This request and the two after it carry tokens in the places a logged URL would show: a
      // path segment, a query value and a path that is not an API route.
      await call(url, `/dev/registry/UserTokens/${encodeURIComponent(accessToken)}`, {
        method: 'PUT',
        json: { uid: 'u', name: null, email: null, token: accessToken },
      });
      await call(url, `/dev/push/topics?token=${renewed.refreshToken}`);
      await call(url, `/api/v4/${renewed.accessToken}`);
      const secrets = [accessToken, refreshToken, renewed.accessToken, renewed.refreshToken];
      // Six requests were made: login, renewal, routines, registry, topics and the last path. Each
      // was awaited before the next, so index 2 is the routines request.
      expect(lines).toHaveLength(6);
      expect(lines[2]).toMatch(/^GET \/api\/v4\/routines\?group=L5CG1 200 [\d.]+ms$/);
      // Checks every line against all four tokens, from both before and after the renewal.
      for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
    });
  });
});

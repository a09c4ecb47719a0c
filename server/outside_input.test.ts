/*
 * Checks that names supplied by a client are looked up as plain data, even when every JavaScript
 * object already has a member of that name. The first test asks several routes for such names and
 * expects the same empty or 404 answers as for any unknown name. The second loads a seed in which
 * such names are real groups and expects their own notifications back.
 */
import { bearer, call, login, withServer } from './test_support';

// Names that a plain object answers for although nobody stored them.
const MEMBER_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

describe('lookups by client-given names', () => {
  it.each(MEMBER_NAMES)('answer %s as a name nobody stored', (name) =>
    withServer({}, async ({ url }) => {
      const auth = bearer((await login(url)).body.accessToken);
      const q = encodeURIComponent(name);
      const answers = [
        [await call(url, `/api/v4/getNotifications?group=${q}`, { headers: auth }), 200, []],
        [await call(url, `/api/v4/routines?group=${q}`, { headers: auth }), 200, { data: [] }],
        [await call(url, `/dev/push/topics?token=${q}`), 200, []],
        [
          await call(url, `/dev/registry/UserTokens/${q}`, { headers: auth }),
          404,
          { message: 'No such record' },
        ],
        [await call(url, `/${q}`), 404, { message: 'Not found' }],
        [await call(url, `/dev/${q}`), 404, { message: 'Not found' }],
      ] as const;
      expect(answers.map(([res]) => [res.status, res.body])).toEqual(
        answers.map(([, status, body]) => [status, body]),
      );
      expect((await call(url, `/college/${q}`)).status).toBe(404);
    }),
  );

  it('keeps a seed group named like an object member an ordinary group', () =>
    withServer({ devControls: true }, async ({ url, state }) => {
      const notes = [{ createdOn: '2026-01-05', message: 'Welcome back' }];
      // Works on a deep copy, so the server's own seed is not changed by the edits below.
      const seed = JSON.parse(JSON.stringify(state.seed));
      seed.groups.push('__proto__', 'constructor');
      // Builds the key through JSON text, because __proto__ in an object literal would set the
      // prototype, while JSON.parse makes it an ordinary own key. Only the first brace is
      // replaced, giving {"__proto__": [...],"L5CG1":[...]}.
      seed.notifications = JSON.parse(
        JSON.stringify({ L5CG1: notes }).replace('{', `{"__proto__": ${JSON.stringify(notes)},`),
      );
      expect((await call(url, '/dev/reset', { json: { seed } })).status).toBe(204);
      const auth = bearer((await login(url)).body.accessToken);
      for (const [group, expected] of [
        ['__proto__', notes],
        ['constructor', []],
        ['L5CG1', notes],
      ] as const) {
        const res = await call(url, `/api/v4/getNotifications?group=${group}`, { headers: auth });
        expect([group, res.status, res.body]).toEqual([group, 200, expected]);
      }
    }));
});

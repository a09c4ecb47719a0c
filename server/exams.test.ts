/*
 * Checks the exams API against a running server: the samples of the plain seed, what a request
 * must carry, and what is kept of a seed sent to /dev/reset. exam builds raw seed entries, and
 * examsOf logs in and asks for one group. The last test goes through several resets on one server,
 * so its steps depend on their order.
 */
import { loadSeed } from './seed';
import { bearer, call, login, withServer } from './test_support';

const DAY_MS = 86_400_000;

/**
 * Logs in afresh on each call, so no test carries a token across a reset.
 */
async function examsOf(url: string, group = 'L5CG1') {
  const { accessToken } = (await login(url)).body;
  return call(url, `/api/v4/exams?group=${encodeURIComponent(group)}`, {
    headers: bearer(accessToken),
  });
}

/**
 * start is unknown so that a case can leave it out, and extra is spread last so that it can
 * replace kind or groups.
 */
const exam = (id: string, start: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  moduleName: 'Databases',
  kind: 'exam',
  start,
  groups: ['L5CG1'],
  ...extra,
});

describe('exams', () => {
  it('seeds each group one exam next week, one in three weeks and one past, from the start day', () =>
    withServer({}, async ({ url }) => {
      const res = await examsOf(url);
      expect(res.status).toBe(200);
      const today = new Date();
      const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      // Counts whole days from today's midnight. An exam at 9:00 in seven days is 7.375 days off
      // and gives 7; one at 10:00 seven days ago is about -6.58 and must be floored to -7, where
      // truncating would give -6.
      const days = (res.body as { start: string }[]).map((e) =>
        Math.floor((Date.parse(e.start) - midnight) / DAY_MS),
      );
      // Ordered by start; each start carries its offset.
      expect(days).toEqual([-7, 7, 21]);
      for (const e of res.body) expect(e.start).toMatch(/[+-]\d{2}:\d{2}$/);
      expect(res.body[0]).not.toHaveProperty('groups');
      expect(loadSeed().exams?.length).toBe(3 * loadSeed().groups.length);
    }));

  it('needs a bearer token and a group', () =>
    withServer({}, async ({ url }) => {
      expect((await call(url, '/api/v4/exams?group=L5CG1')).status).toBe(403);
      const { accessToken } = (await login(url)).body;
      const none = await call(url, '/api/v4/exams', { headers: bearer(accessToken) });
      expect(none.status).toBe(400);
      // An unknown group is no error: it sits no exams and gets an empty list.
      expect((await examsOf(url, 'toString')).body).toEqual([]);
    }));

  it('takes a reset seed with absolute dates, skipping and logging the entries it cannot use', () =>
    withServer({ devControls: true }, async ({ url, state }) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const seed = structuredClone(loadSeed());
      // The order matters: the positions are the indexes in the log lines below, and "late" stands
      // before "early" to show that the answer is sorted. "only-theirs" is a usable entry of
      // another group, so it is neither logged nor listed for L5CG1.
      seed.exams = [
        exam('late', '2027-01-20T09:00:00+00:00'),
        exam('early', '2027-01-11T09:00:00Z', { end: '2027-01-11T12:00:00Z', roomName: 'Hall A' }),
        exam('no-start', undefined),
        exam('local-time', '2027-01-11T09:00:00'),
        exam('backwards', '2027-01-11T09:00:00Z', { end: '2027-01-11T08:00:00Z' }),
        exam('oral', '2027-01-11T09:00:00Z', { kind: 'oral' }),
        exam('elsewhere', '2027-01-11T09:00:00Z', { groups: ['NOPE'] }),
        exam('only-theirs', '2027-01-11T09:00:00Z', { groups: ['L4BM2'] }),
      ] as never;
      const reset = await call(url, '/dev/reset', { json: { seed } });
      expect(reset.status).toBe(204);
      const res = await examsOf(url);
      expect(res.body.map((e: { id: string }) => e.id)).toEqual(['early', 'late']);
      expect(res.body[0]).toEqual({
        id: 'early',
        moduleName: 'Databases',
        kind: 'exam',
        start: '2027-01-11T09:00:00Z',
        end: '2027-01-11T12:00:00Z',
        roomName: 'Hall A',
      });
      const logged = warn.mock.calls.map((c) => String(c[0]));
      expect(logged).toEqual([
        expect.stringMatching(/exams\[2\] skipped: "start"/),
        expect.stringMatching(/exams\[3\] skipped: "start"/),
        expect.stringMatching(/exams\[4\] skipped: "end" is before/),
        expect.stringMatching(/exams\[5\] skipped: unknown "kind"/),
        expect.stringMatching(/exams\[6\] skipped: "groups"/),
      ]);
      warn.mockRestore();
      // A reset seed without exams has none; one whose exams are null answers 404.
      await call(url, '/dev/reset', { json: { seed: { ...seed, exams: undefined } } });
      // JSON drops the undefined member, so this seed arrives without exams, while the null sent
      // next arrives as null.
      expect((await examsOf(url)).body).toEqual([]);
      await call(url, '/dev/reset', { json: { seed: { ...seed, exams: null } } });
      expect((await examsOf(url)).status).toBe(404);
      // A plain reset brings the samples back.
      await call(url, '/dev/reset', { json: {} });
      // Three samples for each of the seed's two groups.
      expect(state.seed.exams).toHaveLength(6);
    }));
});

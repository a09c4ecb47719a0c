/*
 * Drives the calendar feed from end to end: a student logs in, asks for the secret address, and
 * the address is then fetched without credentials, as a calendar app would. The calendar text is
 * parsed by readIcs as seen from a chosen reader zone and compared with the seed held in the
 * server's state. The tests on changes read the feed, swap the seed through state.reset and read
 * again. That order matters, because a SEQUENCE can rise only for an entry the feed has already
 * shown.
 */
import { readIcs } from '../src/test_support/ical_reader';
import { RESETS_PER_WINDOW } from './calendar_feed';
import type { SeedData } from './seed';
import { ASHA, bearer, call, login, withServer } from './test_support';

/**
 * 32 random bytes in unpadded base64url make 43 characters.
 */
const FEED_URL = /^http:\/\/127\.0\.0\.1:\d+\/calendar\/[A-Za-z0-9_-]{43}\.ics$/;

/**
 * The first ask creates the student's secret and later asks return the same one, so calling this
 * also makes sure that a live feed exists.
 */
async function feedOf(url: string, email = ASHA): Promise<{ token: string; feed: string }> {
  const { accessToken } = (await login(url, email)).body;
  const res = await call(url, '/api/v4/calendarFeed', { headers: bearer(accessToken) });
  expect(res.status).toBe(200);
  return { token: accessToken, feed: res.body.url };
}

// Calendar apps send no header of ours.
const fetchFeed = (feed: string, headers: Record<string, string> = {}) => fetch(feed, { headers });

// "WEDNESDAY", "wed" → "Wed", as Intl writes the weekday.
const weekdayOf = (day: string) => day.slice(0, 1).toUpperCase() + day.slice(1, 3).toLowerCase();

/**
 * Gives text such as "Wed 16:05", the shape the expected strings are built in. The h23 cycle
 * writes midnight as 00.
 */
function wallClock(zone: string, at: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

describe('the calendar feed address', () => {
  it('is the student’s one secret address, behind the bearer token, naming no one', () =>
    withServer({}, async ({ url }) => {
      // Without a bearer token the API call is refused, although the address it hands out needs
      // none.
      expect((await call(url, '/api/v4/calendarFeed')).status).toBe(403);
      const { token, feed } = await feedOf(url);
      expect(feed).toMatch(FEED_URL);
      expect(feed).not.toContain('asha');
      const again = await call(url, '/api/v4/calendarFeed', { headers: bearer(token) });
      expect(again.body.url).toBe(feed);
    }));

  it('is replaced by a reset: the old one answers 404; a repeated reset is the same one', () =>
    withServer({}, async ({ url }) => {
      const { token, feed } = await feedOf(url);
      // Without a key the body is an empty object, and the server then treats each call as a new
      // reset.
      const reset = (key?: string) =>
        call(url, '/api/v4/calendarFeed/reset', {
          headers: bearer(token),
          json: key === undefined ? {} : { idempotencyKey: key },
        });
      const first = await reset('press-0001');
      expect(first.status).toBe(200);
      expect(first.body.url).toMatch(FEED_URL);
      expect(first.body.url).not.toBe(feed);
      expect((await fetchFeed(feed)).status).toBe(404);
      expect((await fetchFeed(first.body.url)).status).toBe(200);
      // The same press sent twice (an answer lost on the way) resets once.
      expect((await reset('press-0001')).body.url).toBe(first.body.url);

      // The keyed reset counted once and its repeat did not count, so starting at 1 adds the four
      // that bring the total to RESETS_PER_WINDOW, which is 5. The next one is refused.
      for (let i = 1; i < RESETS_PER_WINDOW; i++) expect((await reset()).status).toBe(200);
      const refused = await reset();
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(/try again/i);
    }));

  // The server checks length, then shape, then whether the secret is known. The huge path has the
  // wrong shape too, yet gets 414 because length comes first; 43 letters "A" pass both checks and
  // fail only the lookup.
  it.each([
    ['a secret of the wrong shape', '/calendar/short.ics', 400],
    ['a huge path', `/calendar/${'a'.repeat(5000)}.ics`, 414],
    ['an unknown secret', `/calendar/${'A'.repeat(43)}.ics`, 404],
    ['an object member', '/calendar/__proto__', 400],
  ])('answers %s with a clear refusal', (_case, path, status) =>
    withServer({}, async ({ url }) => {
      await feedOf(url);
      const res = await call(url, path);
      expect(res.status).toBe(status);
      expect(res.body.message).toEqual(expect.any(String));
    }),
  );
});

describe('the feed read by a calendar app in another zone', () => {
  // London and New York change their clocks on different dates, and Kathmandu keeps 5:45 ahead of
  // UTC all year, so a time written in the wrong zone, or as a fixed offset, would show up.
  it.each([
    ['Europe/London', 'America/New_York'],
    ['Europe/London', 'Asia/Kathmandu'],
    ['America/New_York', 'Europe/London'],
    ['Asia/Kathmandu', 'America/New_York'],
  ])('college in %s, reader in %s: every class at its weekday and time', (zone, reader) =>
    withServer({ calendarZone: zone }, async ({ url, state }) => {
      const { feed } = await feedOf(url);
      const res = await fetchFeed(feed);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
      const events = readIcs(await res.text(), reader, 12);

      const group = state.accountByEmail(ASHA)!.group!;
      const classes = state.seed.routines.filter((r) => r.groups.includes(group));
      const classEvents = events.filter((e) => e.uid.startsWith('class-'));
      // Comparing whole sorted lists catches a missing class, one of another group and a duplicate
      // alike.
      expect(classEvents.map((e) => e.uid).sort()).toEqual(
        classes.map((c) => `class-${encodeURIComponent(c._id)}@corvell.app`).sort(),
      );
      for (const c of classes) {
        const e = events.find((x) => x.uid === `class-${encodeURIComponent(c._id)}@corvell.app`)!;
        expect(e).toMatchObject({
          summary: c.moduleName,
          location: `${c.roomName}, ${c.blockName}`,
          description: `${c.classType} with ${c.teacherName}`,
          rrule: expect.stringMatching(/^FREQ=WEEKLY;BYDAY=[A-Z]{2}$/),
        });
        // Seed times may lack the leading zero: "9:00" becomes "09:00" to match the formatter.
        const expected = `${weekdayOf(c.day)} ${c.startTime.padStart(5, '0')}`;
        // The starts are instants, so they are put back into the college's zone; a set of one
        // value means that no week drifts.
        expect(new Set(e.starts.map((s) => wallClock(zone, s)))).toEqual(new Set([expected]));
        // Twelve weeks in a row, whatever the clocks did meanwhile.
        const days = e.starts.map((s) => Math.round(s.getTime() / 86_400_000));
        // After slice(1), index i points at the start before d, so twelve starts give eleven gaps.
        expect(days.slice(1).map((d, i) => d - days[i]!)).toEqual(Array(11).fill(7));
      }
    }),
  );
});

describe('a feed that follows the timetable', () => {
  it('moves a class under its UID with a higher SEQUENCE, drops a removed one, and answers 304 while nothing changed', () =>
    withServer({ devControls: true }, async ({ url, state }) => {
      const { feed } = await feedOf(url);
      const first = await fetchFeed(feed);
      const etag = first.headers.get('etag')!;
      const before = readIcs(await first.text(), 'America/New_York', 1);
      // An unchanged class keeps its recorded version, including the time it began, so a later
      // request builds the same text and the same ETag.
      expect((await fetchFeed(feed, { 'If-None-Match': etag })).status).toBe(304);

      const group = state.accountByEmail(ASHA)!.group!;
      const ours = state.seed.routines.filter((r) => r.groups.includes(group));
      const [moved, removed] = [ours[0]!, ours[1]!];
      // Builds new objects instead of editing the live seed, so moved and removed keep their old
      // values for the checks below. The UID comes from _id, which the move leaves alone.
      const seed: SeedData = {
        ...state.seed,
        routines: state.seed.routines
          .filter((r) => r !== removed)
          .map((r) => (r === moved ? { ...r, startTime: '16:05', endTime: '17:35' } : r)),
      };
      // The old address must still answer after this, and with a raised SEQUENCE, so the test
      // relies on the secrets and recorded versions outliving the change of seed.
      state.reset(seed, true);

      const second = await fetchFeed(feed, { 'If-None-Match': etag });
      expect(second.status).toBe(200);
      expect(second.headers.get('etag')).not.toBe(etag);
      const after = readIcs(await second.text(), 'America/New_York', 1);
      const uidOf = (id: string) => `class-${encodeURIComponent(id)}@corvell.app`;
      const was = before.find((e) => e.uid === uidOf(moved._id))!;
      const now = after.find((e) => e.uid === uidOf(moved._id))!;
      // A class first shown has SEQUENCE 0 and its first change gives 1; calendar apps use the
      // higher number to replace their copy.
      expect(now.sequence).toBeGreaterThan(was.sequence);
      // No calendarZone is set here, so the college zone is the default, Europe/London. Only the
      // times were changed, so the weekday stays.
      expect(wallClock('Europe/London', now.starts[0]!)).toBe(`${weekdayOf(moved.day)} 16:05`);
      expect(after.some((e) => e.uid === uidOf(removed._id))).toBe(false);
      // The others are as they were.
      const kept = after.filter((e) => e.uid !== uidOf(moved._id));
      expect(kept.every((e) => e.sequence === before.find((b) => b.uid === e.uid)!.sequence)).toBe(
        true,
      );
    }));
});

describe('the exams in the feed', () => {
  const uidOf = (id: string) => `exam-${encodeURIComponent(id)}@corvell.app`;

  it('carries the group’s exams once each, follows a moved one under its UID and drops a cancelled one', () =>
    withServer({ devControls: true }, async ({ url, state }) => {
      const { feed } = await feedOf(url);
      const group = state.accountByEmail(ASHA)!.group!;
      const ours = (state.seed.exams ?? []).filter((e) => e.groups.includes(group));
      const others = (state.seed.exams ?? []).filter((e) => !e.groups.includes(group));
      // Two exams are needed, one to move and one to cancel, and another group must have at least
      // one, or the group filter would go untested.
      expect(ours.length).toBeGreaterThan(1);
      expect(others.length).toBeGreaterThan(0);

      const read = async () =>
        readIcs(await (await fetchFeed(feed)).text(), 'Asia/Kathmandu', 12).filter((e) =>
          e.uid.startsWith('exam-'),
        );
      const before = await read();
      // Ids are turned into text on both sides before they go into a UID.
      expect(before.map((e) => e.uid).sort()).toEqual(ours.map((e) => uidOf(String(e.id))).sort());
      for (const exam of ours) {
        const event = before.find((e) => e.uid === uidOf(String(exam.id)))!;
        // An exam is a single event, so it has no repeat rule and one start even though twelve
        // weeks are asked for. Dates compare as instants, whatever the reader's zone.
        expect(event).toMatchObject({ rrule: null, starts: [new Date(exam.start)] });
        expect(event.location).toBe(`${exam.roomName}, ${exam.blockName}`);
      }

      const [moved, cancelled] = [ours[0]!, ours[1]!];
      // 13:30 at +01:00 is 12:30 UTC. The old end is cleared along with the move, as it belonged
      // to the earlier time.
      const later = '2030-06-03T13:30:00+01:00';
      state.reset(
        {
          ...state.seed,
          exams: (state.seed.exams ?? [])
            .filter((e) => e !== cancelled)
            .map((e) => (e === moved ? { ...e, start: later, end: undefined } : e)),
        },
        true,
      );
      const after = await read();
      const was = before.find((e) => e.uid === uidOf(String(moved.id)))!;
      const now = after.find((e) => e.uid === uidOf(String(moved.id)))!;
      expect(now.sequence).toBeGreaterThan(was.sequence);
      expect(now.starts).toEqual([new Date(later)]);
      expect(after.some((e) => e.uid === uidOf(String(cancelled.id)))).toBe(false);
      const kept = after.filter((e) => e !== now);
      // Exams that were not touched must keep their numbers; a reset that raised every SEQUENCE
      // would fail here.
      expect(kept.map((e) => e.sequence)).toEqual(
        kept.map((e) => before.find((b) => b.uid === e.uid)!.sequence),
      );
    }));
});

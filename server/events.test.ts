/*
 * Checks the event list and its pictures over HTTP, and seedEvents on its own. The HTTP tests run
 * inside withServer: the list needs the bearer token of a login, while the pictures are fetched
 * without one. The seedEvents tests start no server. They pass in a fixed day and an error
 * factory, so placed dates and refusal messages can be compared with literals.
 */
import { eventDateTimeText, isoWithOffset, seedEvents } from './event_seed';
import { loadSeed, SeedError } from './seed';
import { bearer, call, login, withServer } from './test_support';

const fail = (m: string) => new SeedError(m);

/**
 * A complete event with a fixed date. The refusal cases below copy it and change little, so the
 * message they match points at what was changed.
 */
const EVENT = {
  id: 'e1',
  title: 'Chess <b>Open</b>',
  organizer: 'Chess Club',
  dateTime: '2027-01-06 9:00 AM',
  imageUrl: '/images/events/celebration.png',
  venue: 'Kathmandu Hall',
  description: 'Rounds all day.',
};

describe('GET /api/v4/events', () => {
  it('serves the seed’s events behind the bearer token, relative ones placed from today', () =>
    withServer({}, async ({ url }) => {
      expect((await call(url, '/api/v4/events')).status).toBe(403);
      const { accessToken } = (await login(url)).body;
      const res = await call(url, '/api/v4/events', { headers: bearer(accessToken) });
      expect(res.status).toBe(200);
      const byId = new Map<string, Record<string, string>>(
        (res.body as Record<string, string>[]).map((e) => [e['id']!, e]),
      );
      expect(byId.get('photoshop-session-2023')).toMatchObject({
        title: 'Photoshop Session',
        dateTime: '2023-01-21 3:00 PM',
        venue: 'LT03-Brenmoor,PXD Block',
      });
      const today = eventDateTimeText(new Date()).split(' ')[0];
      expect(byId.get('open-lab-hackathon')?.['dateTime']).toBe(`${today} 10:00 AM`);
      // A talk without registration has neither optional member.
      expect(Object.keys(byId.get('guest-talk-cloud')!)).not.toContain('registrationUrl');
      expect(Object.keys(byId.get('guest-talk-cloud')!)).not.toContain('registrationDeadline');
    }));

  it('takes the events of a /dev/reset seed, and refuses a bad one naming it', () =>
    withServer({ devControls: true }, async ({ url }) => {
      // JSON leaves out a member that is undefined, so the seed sent has no relative events and
      // the answer must be exactly the one event given.
      const seed = { ...loadSeed(), events: [EVENT], relativeEvents: undefined };
      expect((await call(url, '/dev/reset', { json: { seed } })).status).toBe(204);
      const { accessToken } = (await login(url)).body;
      const res = await call(url, '/api/v4/events', { headers: bearer(accessToken) });
      expect(res.body).toEqual([EVENT]);

      const bad = { ...seed, events: [{ ...EVENT, dateTime: '6 Jan 2027' }] };
      const refused = await call(url, '/dev/reset', { json: { seed: bad } });
      expect(refused.status).toBe(400);
      expect(refused.body.message).toMatch(/events\[0\]: "dateTime"/);
    }));

  it('serves the pictures the seed names, and nothing else under their folder', () =>
    withServer({}, async ({ url }) => {
      const res = await fetch(`${url}/images/events/photoshop_frame.png`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is 0x89.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      // The encoded slashes stay encoded in a URL's path, so the second name is just one more
      // unknown name. The third is inherited by plain objects, so a lookup in an object instead of
      // a Map would find it.
      for (const name of ['nope.png', '..%2Fseed%2Fseed.json', 'toString']) {
        expect((await fetch(`${url}/images/events/${name}`)).status).toBe(404);
      }
    }));
});

describe('seedEvents', () => {
  // Wednesday 16 December 2026, mid-morning, in the zone the tests run in.
  const today = new Date(2026, 11, 16, 10, 30);

  it('places relative events on their day and time, their deadline with the zone’s offset', () => {
    const [event] = seedEvents(
      {
        relativeEvents: [
          {
            ...EVENT,
            dateTime: undefined,
            day: -30,
            time: '18:05',
            deadlineDay: 1,
            deadlineTime: '9:00',
          },
        ],
      },
      fail,
      today,
    );
    // 30 days back from 16 December is 16 November, and 18:05 becomes 6:05 PM. The deadline counts
    // from today as well, not from the event: day 1 is 17 December.
    expect(event!.dateTime).toBe('2026-11-16 6:05 PM');
    expect(event!.registrationDeadline).toBe(isoWithOffset(new Date(2026, 11, 17, 9, 0)));
    // Reading the text back must give the same instant, so an offset that is wrong for that day
    // fails here.
    expect(Date.parse(event!.registrationDeadline!)).toBe(new Date(2026, 11, 17, 9, 0).getTime());
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing venue', { events: [{ ...EVENT, venue: undefined }] }, /events\[0\]: "venue"/],
    [
      'a deadline without offset',
      { events: [{ ...EVENT, registrationDeadline: '2027-01-05T17:00' }] },
      /offset/,
    ],
    ['a 24-hour time', { events: [{ ...EVENT, dateTime: '2027-01-06 13:00' }] }, /"dateTime"/],
    ['two events with one id', { events: [EVENT, EVENT] }, /duplicate event id "e1"/],
    [
      'a day offset that is not whole',
      { relativeEvents: [{ ...EVENT, day: 0.5, time: '9:00' }] },
      /"day"/,
    ],
    [
      'a deadline day without its time',
      { relativeEvents: [{ ...EVENT, day: 1, time: '9:00', deadlineDay: 0 }] },
      /"deadlineTime"/,
    ],
    ['events that are not a list', { events: {} }, /"events" must be a list/],
  ])('refuses %s', (_label, raw, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => seedEvents(raw, fail, today)).toThrow(message);
  });

  it('reads a seed without events as an empty board', () => {
    expect(seedEvents({}, fail, today)).toEqual([]);
  });
});

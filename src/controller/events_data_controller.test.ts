/*
 * Tests the events board controller with scripted API answers and, where the day or a deadline
 * matters, a fixed current time. boardWith() builds the controller and performs the first load, so
 * a test that passes two answers meets the second one when it calls getEvents() itself. The first
 * group covers sorting by day, skipping bad elements and keeping the list through failures. The
 * second covers what one event shows: registration state, picture, time and form link.
 */
import { setDebugSink } from '@/core/debug_log';
import { setLocalZoneForTests } from '@/helper/time_converter';
import type { StoreValue } from '@/platform/store';
import type { Answer } from '@/services/api_handler';

import { EventDataController } from './events_data_controller';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/platform', () => ({}));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

/**
 * Replaces only Date.now(); new Date() without arguments still reads the real clock.
 * restoreAllMocks() undoes it after each test.
 */
const at = (iso: string) => jest.spyOn(Date, 'now').mockReturnValue(Date.parse(iso));

// With UTC as the local zone, the day in an event's text and the day of the fixed instant can be
// compared directly.
beforeEach(() => setLocalZoneForTests('UTC'));
afterEach(() => jest.restoreAllMocks());

/**
 * Fields in more are spread last, so they override the defaults or add optional ones.
 */
const event = (id: string, dateTime: string, more: Record<string, unknown> = {}) => ({
  id,
  title: `Event ${id}`,
  organizer: 'Club',
  dateTime,
  imageUrl: '/images/events/celebration.png',
  venue: 'Hall',
  description: 'About it',
  ...more,
});

const server = (value: unknown): Answer => ({ value: value as StoreValue, source: 'server' });

/**
 * Answers are used up in order and the last one repeats, so further refreshes keep getting it.
 */
async function boardWith(...answers: Answer[]) {
  const api = {
    fetchAnswer: jest.fn(async (_url: string) =>
      answers.length > 1 ? answers.shift()! : answers[0]!,
    ),
  };
  const controller = new EventDataController({ api });
  await controller.getEvents();
  return { api, controller };
}

const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

describe('the board’s events', () => {
  it('asks the events address and splits today’s from those still to come', async () => {
    at('2026-12-16T08:00:00Z');
    const { api, controller } = await boardWith(
      server([
        event('past', '2026-12-15 3:00 PM'),
        event('today-early', '2026-12-16 7:00 AM'),
        event('later', '2026-12-23 11:00 AM'),
        event('odd', '16/12/2026 9:00 AM'),
        event('today', '2026-12-16 6:00 PM'),
      ]),
    );
    expect(api.fetchAnswer).toHaveBeenCalledWith('http://127.0.0.1:8787/api/v4/events');
    // The 7:00 AM event still counts at 08:00, because the split goes by day and not by hour.
    expect(ids(controller.eventsToday)).toEqual(['today-early', 'today']);
    // A day that has passed leaves the list; one the app cannot read stays.
    expect(ids(controller.upcomingEvents)).toEqual(['today-early', 'later', 'odd', 'today']);
    // The full list keeps the event from the day before, which the upcoming list leaves out.
    expect(ids(controller.allEvents)).toHaveLength(5);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['no leading zeros', '2026-1-16 3:00 PM', false],
    ['another separator', '2026/01/16 3:00 PM', false],
    ['a leading blank', ' 2026-01-16 3:00 PM', false],
    ['no time part', '2026-01-16', true],
  ])('compares the date text exactly: %s', async (_label, dateTime, today) => {
    // Today's text is therefore 2026-01-16. Only the row that begins with exactly those characters
    // counts as today, and it does so without a time part.
    at('2026-01-16T12:00:00Z');
    const { controller } = await boardWith(server([event('e', dateTime)]));
    expect(controller.eventsToday).toHaveLength(today ? 1 : 0);
  });

  it('skips and logs an element missing a field, keeping those after it', async () => {
    at('2026-12-16T08:00:00Z');
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    // Copies every field except venue into noVenue, giving an element that lacks a required field.
    const { venue: _venue, ...noVenue } = event('b', '2026-12-20 1:00 PM');
    const { controller } = await boardWith(
      server([
        event('a', '2026-12-20 1:00 PM'),
        noVenue,
        event('c', '2026-12-20 1:00 PM', { title: 42 }),
        null,
        event('d', '2026-12-20 1:00 PM', { registrationDeadline: 'soon' }),
      ]),
    );
    restore();
    // A missing venue, a title that is a number and a null element are each dropped. The last
    // event stays, since only its optional deadline is unreadable.
    expect(ids(controller.allEvents)).toEqual(['a', 'd']);
    // The numbers in the log are positions counted from 0: "Event 1" is the second element and
    // "Event 4" the fifth.
    expect(lines.join('\n')).toMatch(/Event 1 skipped: "venue" is missing/);
    expect(lines.join('\n')).toMatch(/Event 4: "registrationDeadline" cannot be read/);
    // A deadline that cannot be read is treated as if the event had none.
    expect(controller.registrationAt(controller.allEvents[1]!, Date.now())).toEqual({
      kind: 'none',
    });
  });

  it.each<[string, Answer, boolean]>([
    ['a server error', { value: null, source: 'failed' }, false],
    ['offline with nothing stored', { value: null, source: 'offline' }, true],
  ])('a refresh that meets %s keeps the list', async (_case, failure, offline) => {
    at('2026-12-16T08:00:00Z');
    // The first answer fills the list during boardWith(); the failure is met by the refresh below.
    const { controller } = await boardWith(server([event('a', '2026-12-20 1:00 PM')]), failure);
    await controller.getEvents();
    expect(ids(controller.allEvents)).toEqual(['a']);
    // Being offline sets the flag even with nothing stored, as the list on show is then the one
    // loaded earlier. A server error leaves it off.
    expect(controller.fromCache).toBe(offline);
  });

  it('shows the stored copy offline with the badge, and drops it at the next server answer', async () => {
    at('2026-12-16T08:00:00Z');
    const { controller } = await boardWith(
      { value: [event('kept', '2026-12-20 1:00 PM')] as StoreValue, source: 'offline' },
      server([event('fresh', '2026-12-20 1:00 PM')]),
    );
    expect([ids(controller.allEvents), controller.fromCache]).toEqual([['kept'], true]);
    await controller.getEvents();
    expect([ids(controller.allEvents), controller.fromCache]).toEqual([['fresh'], false]);
  });
});

describe('an event’s details', () => {
  // Measured from 08:00 UTC. For example, 15:20 at +05:00 is 10:20 UTC, which leaves 2h 20m, and
  // 30 seconds are shown as 1m rather than 0m.
  it.each([
    ['3d 10h', '2026-12-19T18:00:00Z', { kind: 'open', left: '3d 10h' }],
    ['hours and minutes', '2026-12-16T15:20:00+05:00', { kind: 'open', left: '2h 20m' }],
    ['under a minute', '2026-12-16T08:00:30Z', { kind: 'open', left: '1m' }],
    ['a passed deadline', '2026-12-16T07:59:00Z', { kind: 'closed' }],
    ['no deadline', undefined, { kind: 'none' }],
  ])('registration with %s', async (_label, registrationDeadline, state) => {
    at('2026-12-16T08:00:00Z');
    const { controller } = await boardWith(
      server([event('a', '2026-12-20 1:00 PM', { registrationDeadline })]),
    );
    expect(controller.registrationAt(controller.allEvents[0]!, Date.now())).toEqual(state);
  });

  // A path from the root is joined to the API's address and an https address is kept as it is. The
  // javascript and file addresses give null, so no picture is loaded from them.
  it.each([
    ['/images/events/x.png', 'http://127.0.0.1:8787/images/events/x.png'],
    ['https://cdn.college.example/a.png', 'https://cdn.college.example/a.png'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('takes the picture %s as %s', async (imageUrl, uri) => {
    // No time is fixed here: allEvents also holds past events, so the real date does not affect
    // the result.
    const { controller } = await boardWith(
      server([event('a', '2026-12-20 1:00 PM', { imageUrl })]),
    );
    expect(controller.imageOf(controller.allEvents[0]!)).toBe(uri);
  });

  it('shows the event’s own time and form, the college’s form when it names none', async () => {
    const { controller } = await boardWith(
      server([
        event('a', '2026-12-20 1:30 PM', { registrationUrl: '/college/chess' }),
        event('b', '2026-12-20'),
      ]),
    );
    // Event b has neither a time after its date nor a form address, so its time is null and its
    // link falls back to the college's form.
    const [a, b] = controller.allEvents;
    expect([controller.timeOf(a!), controller.formLinkOf(a!)]).toEqual([
      '1:30 PM',
      'http://127.0.0.1:8787/college/chess',
    ]);
    expect([controller.timeOf(b!), controller.formLinkOf(b!)]).toEqual([
      null,
      'http://127.0.0.1:8787/college/registration-form',
    ]);
  });
});

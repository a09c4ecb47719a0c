/*
 * Checks the phone calendar adapter with expo-calendar's functions mocked: permission, the choice
 * of calendar, weekly and single events, and updating an event against adding it again. Each test
 * sets the permission through `grant`, while beforeEach clears the recorded calls and sets up the
 * calendars. In the ids, "event-1" is what a new event gets and "event-7" is one saved earlier.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { defaultDeviceCalendar } from './index';
import type { WeeklyClassEvent } from './types';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  Frequency: { WEEKLY: 'weekly' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getEventAsync: jest.fn(),
  createEventAsync: jest.fn(async () => 'event-1'),
  updateEventAsync: jest.fn(async () => 'event-1'),
  deleteEventAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Calendar);

/**
 * The dates are built in the zone of the machine running the tests, while `timeZone` is fixed. The
 * tests compare both as passed on, so they give the same result in any zone.
 */
const EVENT: WeeklyClassEvent = {
  title: 'Cloud Computing',
  location: 'Hall B, JXB',
  description: 'Lecture with Ruth Okafor',
  start: new Date(2026, 11, 17, 11, 0),
  end: new Date(2026, 11, 17, 12, 30),
  timeZone: 'Asia/Kathmandu',
  file: null,
};

/**
 * Sets the answer for asking the user and for reading the permission already given, so a test that
 * cares which one was used must look at the calls.
 */
function grant(granted: boolean) {
  mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted } as never);
  mocked.getCalendarPermissionsAsync.mockResolvedValue({ granted } as never);
}

beforeEach(() => {
  // Clears calls but keeps mocked answers. Without it, `mock.calls[0]` could be a call from an
  // earlier test.
  jest.clearAllMocks();
  mocked.getDefaultCalendarAsync.mockResolvedValue({
    id: 'default',
    allowsModifications: true,
  } as never);
  // The read-only calendar comes first and is marked primary, so picking by position or by that
  // mark alone would choose wrongly.
  mocked.getCalendarsAsync.mockResolvedValue([
    { id: 'holidays', allowsModifications: false, isPrimary: true },
    { id: 'mine', allowsModifications: true },
  ] as never);
});

describe('the phone calendar adapter', () => {
  it('adds nothing when the permission is refused', async () => {
    grant(false);
    expect(await defaultDeviceCalendar().saveWeeklyEvent(EVENT, null)).toEqual({
      result: 'denied',
      eventId: null,
    });
    expect(mocked.createEventAsync).not.toHaveBeenCalled();
  });

  it('adds a weekly event with no end in the device zone to a calendar that takes events', async () => {
    grant(true);
    expect(await defaultDeviceCalendar().saveWeeklyEvent(EVENT, null)).toEqual({
      result: 'added',
      eventId: 'event-1',
    });
    const [calendarId, details] = mocked.createEventAsync.mock.calls[0]!;
    // iOS takes its default calendar; elsewhere the first one that accepts new events, never
    // a read-only one listed first.
    expect(calendarId).toBe(Platform.OS === 'ios' ? 'default' : 'mine');
    expect(details).toMatchObject({
      title: 'Cloud Computing',
      startDate: EVENT.start,
      endDate: EVENT.end,
      timeZone: 'Asia/Kathmandu',
      recurrenceRule: { frequency: 'weekly' },
    });
    // toMatchObject ignores extra properties, so a rule with an `occurrence` count would pass the
    // check above; it needs this one.
    expect(details!.recurrenceRule).not.toHaveProperty('occurrence');
  });

  it('adds an exam as a single event, and keeps it single when it is updated', async () => {
    grant(true);
    // updateEvent must find the event for the update to reach the mock.
    mocked.getEventAsync.mockResolvedValue({ id: 'event-7' } as never);
    const calendar = defaultDeviceCalendar();
    await calendar.saveWeeklyEvent({ ...EVENT, once: true }, null);
    await calendar.updateEvent('event-7', { ...EVENT, once: true });
    // Both functions take an id first and the details second, so the same pattern picks the
    // details out of each call.
    const [[, created], [, updated]] = [
      mocked.createEventAsync.mock.calls[0]!,
      mocked.updateEventAsync.mock.calls[0]!,
    ];
    expect([created, updated]).toEqual([
      expect.objectContaining({ startDate: EVENT.start, endDate: EVENT.end }),
      expect.objectContaining({ startDate: EVENT.start, endDate: EVENT.end }),
    ]);
    // objectContaining lets extra keys through, so the missing rule is checked separately. A
    // weekly rule on either call would turn one exam into a series.
    expect([created, updated].map((d) => d!.recurrenceRule)).toEqual([undefined, undefined]);
  });

  // The lookup's answer decides: a found event is changed and keeps "event-7", while null leads to
  // a new event with the id "event-1".
  it.each([
    ['still there', { id: 'event-7' }, 'updated', 'event-7'],
    ['deleted by the student', null, 'added', 'event-1'],
  ] as const)('updates the event added before when it is %s', async (_c, found, result, id) => {
    grant(true);
    mocked.getEventAsync.mockResolvedValue(found as never);
    expect(await defaultDeviceCalendar().saveWeeklyEvent(EVENT, 'event-7')).toEqual({
      result,
      eventId: id,
    });
    expect(mocked.updateEventAsync).toHaveBeenCalledTimes(result === 'updated' ? 1 : 0);
  });

  it('follows a class change without asking for permission, and not at all without it', async () => {
    grant(false);
    // The event can be found even while permission is refused, so the `false` below comes from the
    // permission and not from a missing event.
    mocked.getEventAsync.mockResolvedValue({ id: 'event-7' } as never);
    const calendar = defaultDeviceCalendar();
    expect(await calendar.updateEvent('event-7', EVENT)).toBe(false);
    await calendar.deleteEvent('event-7');
    expect(mocked.updateEventAsync).not.toHaveBeenCalled();
    expect(mocked.deleteEventAsync).not.toHaveBeenCalled();
    expect(mocked.requestCalendarPermissionsAsync).not.toHaveBeenCalled();

    // The same two calls now go through, which shows that only the permission held them back.
    grant(true);
    expect(await calendar.updateEvent('event-7', EVENT)).toBe(true);
    await calendar.deleteEvent('event-7');
    expect(mocked.deleteEventAsync).toHaveBeenCalledWith('event-7');
  });
});

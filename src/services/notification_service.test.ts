/*
 * Runs NotificationService against a fake scheduler, with the clock set by hand where a moment
 * matters. A call on the service goes to the installed scheduler, and the checks read what that
 * fake then holds as scheduled, pending or shown. The service looks the scheduler up when it is
 * called, so one shared instance works with a fresh fake per test. Cases that set no zone expect
 * hours in UTC, which the clean-up puts back.
 */
import { setDebugSink } from '@/core/debug_log';
import { setLocalZoneForTests } from '@/helper/time_converter';
import { installLocalNotifications } from '@/platform/local_notifications/current';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';

import { NotificationService } from './notification_service';

// Every test installs the fake; the platform's own adapter is never wanted here.
jest.mock('@/platform/local_notifications/index', () => ({
  defaultLocalNotifications: () => {
    throw new Error('no platform scheduler in tests');
  },
}));

let scheduler: FakeLocalNotifications;
const service = new NotificationService();

beforeEach(() => {
  jest.useFakeTimers();
  scheduler = new FakeLocalNotifications();
  installLocalNotifications(scheduler);
});

afterEach(() => {
  jest.useRealTimers();
  installLocalNotifications(null);
  setLocalZoneForTests('UTC');
});

const reminder = {
  title: 'Reminder for Networks !',
  body: 'Networks class is starting in 10 mins!',
};

it('initialises the scheduler and logs the payload of a selected notification', async () => {
  const lines: string[] = [];
  const restore = setDebugSink((line) => lines.push(line));
  await NotificationService.init();
  // The second call drops the first listener before adding its own, so one selection logs one
  // line; with both listeners kept, the payload would appear twice.
  await NotificationService.init();
  expect(scheduler.initializedWith?.androidSmallIcon).toBe('logo');
  await scheduler.show({
    id: 0,
    title: 't',
    body: 'b',
    payload: '{kind: exam}',
    channel: { id: 'com.corvell_app', name: 'Corvell App', importance: 'max' },
  });
  scheduler.select(0);
  restore();
  expect(lines).toEqual(['notification payload: {kind: exam}']);
});

it('schedules once at the local time of today on the reminder channel, then lists and cancels it', async () => {
  setLocalZoneForTests('Europe/London');
  // British clocks go forward at 01:00 UTC on this date. At the time of asking the offset is still
  // zero, but 08:30 falls after the change, so the reminder is due at 07:30 UTC.
  jest.setSystemTime(new Date('2026-03-29T00:10:00Z'));
  await service.showScheduledNotification({ ...reminder, id: 3, hour: 8, minute: 30 });

  expect(scheduler.scheduled).toEqual([
    expect.objectContaining({
      id: 3,
      ...reminder,
      at: new Date('2026-03-29T07:30:00Z'),
      lateUntil: new Date('2026-03-29T07:30:00Z'),
      payload: '',
      channel: expect.objectContaining({
        id: 'channel id',
        name: 'channel name',
        importance: 'max',
      }),
    }),
  ]);
  expect(await service.getPendingNotification()).toEqual([{ id: 3 }]);

  jest.setSystemTime(new Date('2026-03-29T07:30:00Z'));
  expect(scheduler.fireDue().map((n) => n.id)).toEqual([3]);
  expect(await service.getPendingNotification()).toEqual([]);
  await service.cancelNotification(3);
  expect(scheduler.shown).toEqual([]);
});

// A passed time is not moved to tomorrow: 09:00 asked for at 23:59 means 09:00 of the same day.
// The moment itself is refused too, so the second case asks for exactly now.
it.each([
  ['09:00 asked at 23:59', '2026-05-06T23:59:00Z', 9, 0],
  ['this very minute', '2026-05-06T09:00:00Z', 9, 0],
])('refuses %s, which is not in the future', async (_case, now, hour, minute) => {
  jest.setSystemTime(new Date(now));
  await expect(
    service.showScheduledNotification({ ...reminder, id: 0, hour, minute }),
  ).rejects.toThrow('Must be a date in the future');
  expect(scheduler.scheduled).toEqual([]);
});

it('schedules a lead time ahead of the class start, and lets it fire late only until the class starts', async () => {
  setLocalZoneForTests('Europe/London');
  // British clocks go back at 01:00 UTC on this date, so 02:10 local is 02:10 UTC and sixty real
  // minutes earlier is 01:10 UTC. Subtracting on the clock face could land on the first 01:10,
  // which is 00:10 UTC, two hours ahead of the class.
  jest.setSystemTime(new Date('2026-10-25T00:05:00Z'));
  await service.showScheduledNotification({
    ...reminder,
    id: 2,
    hour: 2,
    minute: 10,
    minutesBefore: 60,
  });
  expect(scheduler.scheduled.map((n) => [n.at.toISOString(), n.lateUntil?.toISOString()])).toEqual([
    ['2026-10-25T01:10:00.000Z', '2026-10-25T02:10:00.000Z'],
  ]);
});

it('replaces a waiting notification that has the same id', async () => {
  jest.setSystemTime(new Date('2026-05-06T08:00:00Z'));
  await service.showScheduledNotification({ ...reminder, id: 1, hour: 9, minute: 50 });
  await service.showScheduledNotification({ ...reminder, id: 1, hour: 9, minute: 35 });
  expect(scheduler.scheduled.map((n) => n.at.toISOString())).toEqual(['2026-05-06T09:35:00.000Z']);
});

/*
 * Checks that a timetable sync carries class changes over to the phone calendar, using a real
 * routine sync with a fake calendar, file system and notifications. Each test first calls added(),
 * which stores a first timetable, saves events and remembers the ids of two of them. A second sync
 * with a different week then produces changes, and followInCalendar acts on those whose class has
 * a remembered id. The tests compare the calendar's events, the stored ids and the change lines
 * shown to the student.
 */
import { setLocalZoneForTests } from '@/helper/time_converter';
import { Routine } from '@/models/routine_model';
import { installPlatform, resetPlatform } from '@/platform';
import { FakeDeviceCalendar } from '@/platform/device_calendar/fake';
import type { WeeklyClassEvent } from '@/platform/device_calendar/types';
import { installLocalNotifications } from '@/platform/local_notifications/current';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { initStore, openBox, resetStoreForTests, type Box } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';
import { readCalendarEventIds, writeCalendarEventIds } from '@/services/calendar_event_ids';
import { weeklyClassEventOf } from '@/services/calendar_export_service';
import { NotificationService } from '@/services/notification_service';

import { followInCalendar } from './calendar_follow';
import { changeLine } from '@/timetable/change_notice';
import { syncRoutine } from '@/timetable/routine_sync';

jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

/**
 * Months count from 0, so this is Wednesday 6 May 2026 at 09:00, an hour before the first classes
 * in WEEK.
 */
const WED = new Date(2026, 4, 6, 9, 0);

function cls(id: string, more: Record<string, unknown> = {}): Routine {
  return Routine.fromJson({
    _id: id,
    courseType: 'BIT',
    moduleName: id,
    teacherName: 'Ada Lovelace',
    classType: 'Lecture',
    groups: ['L4CG1'],
    roomName: 'Room 1',
    blockName: 'JXB',
    day: 'Wednesday',
    startTime: '10:00',
    endTime: '11:00',
    ...more,
  });
}

const WEEK = [
  cls('databases'),
  cls('networks', { startTime: '13:00', endTime: '14:00' }),
  cls('ethics'),
];

let localData: Box;
let calendar: FakeDeviceCalendar;
const service = new NotificationService();

beforeEach(async () => {
  // The clock stands still at WED, while nextTick and setImmediate stay real so that asynchronous
  // work depending on them can still finish.
  jest.useFakeTimers({ now: WED, doNotFake: ['nextTick', 'setImmediate'] });
  // Uses the machine's own zone, so the local dates built with new Date(2026, 4, 6, ...) agree
  // with the app's times.
  setLocalZoneForTests(Intl.DateTimeFormat().resolvedOptions().timeZone);
  installLocalNotifications(new FakeLocalNotifications());
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  localData = await openBox('localData');
  calendar = new FakeDeviceCalendar();
  installPlatform({ deviceCalendar: calendar });
});

afterEach(() => {
  resetPlatform();
  installLocalNotifications(null);
  jest.useRealTimers();
});

const sync = (routines: Routine[]) =>
  syncRoutine({
    localData,
    group: 'L4CG1',
    routines,
    now: WED,
    scheduler: service,
    calendar: followInCalendar(localData),
  });

/** The student added Databases and Networks to the phone's calendar; Ethics is theirs by hand. */
async function added(): Promise<Map<string, string>> {
  // Stores the starting timetable. No ids are remembered yet, so the follower returns before it
  // reaches the calendar.
  await sync(WEEK);
  const own = await calendar.saveWeeklyEvent(weeklyClassEventOf(cls('ethics')), null);
  const ids = new Map<string, string>();
  for (const r of WEEK.slice(0, 2)) {
    const saved = await calendar.saveWeeklyEvent(weeklyClassEventOf(r), null);
    // Must equal what classUid gives for the class, because the follower looks the event up by
    // that key.
    ids.set(`class-${r.id}@corvell.app`, saved.eventId!);
  }
  await writeCalendarEventIds(localData, ids);
  // The 'own' entry is added only to the returned map, after the ids were stored, so the follower
  // cannot find the Ethics event.
  return new Map([...ids, ['own', own.eventId!]]);
}

const at = () => '';

describe('phone calendar events follow their class', () => {
  it('moves, updates and deletes only the events the app added, and says so', async () => {
    const ids = await added();
    // Networks is left out, which makes it a removed class. Databases changes both time and room:
    // the event is updated once, and both changes are marked as carried out.
    const { state } = await sync([
      cls('databases', { startTime: '15:00', endTime: '16:00', roomName: 'Hall 2' }),
      cls('ethics', { teacherName: 'Alan Turing' }),
    ]);

    const event = (id: string) => calendar.events.get(ids.get(id)!) as WeeklyClassEvent;
    expect(event('class-databases@corvell.app')).toMatchObject({
      start: new Date(2026, 4, 6, 15, 0),
      location: 'Hall 2, JXB',
    });
    expect(calendar.events.has(ids.get('class-networks@corvell.app')!)).toBe(false);
    // The student's own Ethics event is not the app's to change.
    expect(event('own').description).toBe('Lecture with Ada Lovelace');
    expect([...readCalendarEventIds(localData).keys()]).toEqual(['class-databases@corvell.app']);

    const lines = state.changes.map((c) => changeLine(c, WED.getTime(), at));
    expect(lines).toEqual(
      expect.arrayContaining([
        'Databases moved to 3:00 PM (calendar event moved)',
        'Databases: room now Hall 2 (calendar event updated)',
        'Networks cancelled today (calendar event removed)',
        'Ethics: teacher now Alan Turing',
      ]),
    );
  });

  it('leaves the event and says nothing of it when calendar access was taken away', async () => {
    const ids = await added();
    // Whether the calendar call now answers false or throws, the follower moves on before it
    // alters an id or sets an outcome, so the change line has no calendar note.
    calendar.granted = false;
    const { state } = await sync([
      cls('databases', { startTime: '15:00', endTime: '16:00' }),
      cls('ethics'),
    ]);
    expect(calendar.events.has(ids.get('class-networks@corvell.app')!)).toBe(true);
    expect(calendar.events.get(ids.get('class-databases@corvell.app')!)!.start).toEqual(
      new Date(2026, 4, 6, 10, 0),
    );
    expect(state.changes.map((c) => changeLine(c, WED.getTime(), at))).toContain(
      'Databases moved to 3:00 PM',
    );
    // Both ids stay, so the events are still known as the app's own.
    expect(readCalendarEventIds(localData).size).toBe(2);
  });
});

/*
 * Checks that syncRoutine makes reminders follow their classes and keeps the notice of changes
 * right between retrievals. The tests run the real sync and NotificationService over a store on a
 * fake file system and a fake scheduler, starting at Wednesday 09:00. A first sync stores a week
 * to compare with, a reminder may then be scheduled and remembered, and a later sync brings an
 * altered week. What the scheduler holds, what is remembered and the state returned have to agree
 * afterwards.
 */
import { setLocalZoneForTests } from '@/helper/time_converter';
import { Routine } from '@/models/routine_model';
import { installLocalNotifications } from '@/platform/local_notifications/current';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { initStore, openBox, resetStoreForTests, type Box } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';
import { NotificationService } from '@/services/notification_service';

import { readRemembered, rememberReminder } from './reminder_classes';
import { dismissChanges, readRoutineState, syncRoutine } from './routine_sync';

jest.mock('@/platform', () => ({}));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

const wed = (h: number, m: number) => new Date(2026, 4, 6, h, m);

/**
 * The _id is the module name, so a class rebuilt with another start or day keeps its id. The 23:00
 * end stays after every start used here, and fields in more override the defaults.
 */
function cls(moduleName: string, startTime: string, more: Record<string, unknown> = {}): Routine {
  return Routine.fromJson({
    _id: moduleName,
    courseType: 'BIT',
    moduleName,
    teacherName: 'Ada Lovelace',
    classType: 'Lecture',
    groups: ['L4CG1'],
    roomName: 'Room 1',
    blockName: 'Tower',
    day: 'Wednesday',
    startTime,
    endTime: '23:00',
    ...more,
  });
}

/**
 * In order of start, so the positions 0, 1 and 2 are the card ids that the reminders below use.
 */
const WEEK = [cls('databases', '10:00'), cls('networks', '13:00'), cls('ethics', '15:00')];

let localData: Box;
let scheduler: FakeLocalNotifications;
const service = new NotificationService();

beforeEach(async () => {
  // nextTick and setImmediate stay real, so code waiting on them goes on without a test advancing
  // the clock.
  jest.useFakeTimers({ now: wed(9, 0), doNotFake: ['nextTick', 'setImmediate'] });
  // wed() builds its dates in the machine's own zone, so the time helpers must use that zone too
  // or the expected instants would differ.
  setLocalZoneForTests(Intl.DateTimeFormat().resolvedOptions().timeZone);
  scheduler = new FakeLocalNotifications();
  installLocalNotifications(scheduler);
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  localData = await openBox('localData');
});

afterEach(() => {
  installLocalNotifications(null);
  jest.useRealTimers();
});

const sync = (routines: Routine[]) =>
  syncRoutine({ localData, group: 'L4CG1', routines, now: wed(9, 0), scheduler: service });

/** The Networks card (id 1) has a 10-minute reminder at 12:50. */
async function withNetworksReminder(): Promise<void> {
  // Without this first sync there is no earlier week, and the next one would find no changes.
  await sync(WEEK);
  await service.showScheduledNotification({
    id: 1,
    title: 'Reminder for Networks !',
    body: 'x',
    hour: 13,
    minute: 0,
    minutesBefore: 10,
  });
  // The sync plans from the remembered entries as well as the pending ids, so the reminder has to
  // be in both places.
  await rememberReminder(localData, {
    id: 1,
    moduleName: 'Networks',
    day: 'wednesday',
    startTime: '13:00',
    lead: 10,
    classId: 'networks',
  });
}

const pending = () =>
  scheduler.scheduled.map((n) => ({ id: n.id, at: n.at.getTime(), title: n.title, body: n.body }));

describe('reminders after a routine change, at 09:00', () => {
  // Each row gives the week after the change, the reminders left and the outcome on the notice.
  // With a lead of 10 minutes, a start at 14:00 gives 13:50. A start at 09:40 comes before the
  // 10:00 class, so the reminder takes id 0 and rings at 09:30. A start at 09:05 would need 08:55,
  // already past at 09:00, so it is cancelled.
  it.each<[string, Routine[], { id: number; at: Date }[], string | null]>([
    [
      'moved: same lead before the new start',
      [WEEK[0]!, cls('networks', '14:00'), WEEK[2]!],
      [{ id: 1, at: wed(13, 50) }],
      'moved',
    ],
    [
      'moved ahead of another class: it takes that card',
      [WEEK[0]!, cls('networks', '09:40'), WEEK[2]!],
      [{ id: 0, at: wed(9, 30) }],
      'moved',
    ],
    ['removed: cancelled', [WEEK[0]!, WEEK[2]!], [], 'cancelled'],
    [
      'moved into the past: cancelled',
      [WEEK[0]!, cls('networks', '08:30'), WEEK[2]!],
      [],
      'cancelled',
    ],
    [
      'moved within the lead time: cancelled',
      [WEEK[0]!, cls('networks', '09:05'), WEEK[2]!],
      [],
      'cancelled',
    ],
    [
      'moved to another day: cancelled',
      [WEEK[0]!, cls('networks', '13:00', { day: 'Thursday' }), WEEK[2]!],
      [],
      'cancelled',
    ],
    [
      'an earlier class removed: the card id follows, the moment stays',
      [WEEK[1]!, WEEK[2]!],
      [{ id: 0, at: wed(12, 50) }],
      null,
    ],
  ])('%s', async (_name, after, expected, outcome) => {
    await withNetworksReminder();
    const { state, remindersChanged } = await sync(after);
    expect(pending().map(({ id, at }) => ({ id, at: new Date(at) }))).toEqual(expected);
    expect(remindersChanged).toBe(true);
    expect(readRemembered(localData).map((r) => r.id)).toEqual(expected.map((e) => e.id));
    // Room changes are passed over because the sync notes outcomes only on moved and removed
    // classes. In the last row Networks itself did not change, so nothing is found and the outcome
    // reads as null.
    const networks = state.changes.find(
      (c) => c.before?.moduleName === 'networks' && c.kind !== 'room',
    );
    expect(networks?.reminder?.outcome ?? null).toBe(outcome);
  });

  it('keeps the texts and lead of a moved reminder', async () => {
    await withNetworksReminder();
    await sync([WEEK[0]!, cls('networks', '14:00'), WEEK[2]!]);
    // The body 'x' given at first is replaced: a moved reminder has its texts built anew from the
    // module name and the lead.
    expect(pending()).toEqual([
      {
        id: 1,
        at: wed(13, 50).getTime(),
        title: 'Reminder for Networks !',
        body: 'Networks class is starting in 10 mins!',
      },
    ]);
  });

  it('touches nothing when the class is still where it was', async () => {
    await withNetworksReminder();
    const { remindersChanged, state } = await sync([...WEEK, cls('compilers', '16:00')]);
    expect(remindersChanged).toBe(false);
    expect(pending()).toEqual([expect.objectContaining({ id: 1, at: wed(12, 50).getTime() })]);
    expect(state.changes.map((c) => c.kind)).toEqual(['added']);
  });

  it('keeps a reminder set while the plan ran', async () => {
    await withNetworksReminder();
    const ethics = {
      id: 2,
      moduleName: 'Ethics',
      day: 'wednesday',
      startTime: '15:00',
      lead: 5,
      classId: '',
    };
    // Spreading an instance copies only its own fields, not its prototype's methods, so the three
    // scheduler calls are written out and passed on to the real service.
    const slow = {
      ...service,
      // The sync has read the remembered entries before it asks for the pending ones, so Ethics is
      // saved here too late for the plan to know it. It must survive while Networks, whose class
      // is gone, is dropped.
      getPendingNotification: async () => {
        const pending = await service.getPendingNotification();
        await rememberReminder(localData, ethics);
        return pending;
      },
      cancelNotification: (id: number) => service.cancelNotification(id),
      showScheduledNotification: service.showScheduledNotification.bind(service),
    };
    await syncRoutine({
      localData,
      group: 'L4CG1',
      routines: [WEEK[0]!, WEEK[2]!],
      now: wed(9, 0),
      scheduler: slow,
    });
    expect(readRemembered(localData)).toEqual([ethics]);
  });

  it('forgets a reminder that has fired', async () => {
    await withNetworksReminder();
    // Only the system clock moves to 12:50; sync still passes 09:00 as now.
    jest.setSystemTime(wed(12, 50));
    scheduler.fireDue();
    await sync(WEEK);
    expect(readRemembered(localData)).toEqual([]);
  });
});

describe('the kept routine', () => {
  it('remembers the changes across a restart until dismissed; a new change opens a new notice', async () => {
    expect((await sync(WEEK)).state.changes).toEqual([]);
    await sync([WEEK[0]!, WEEK[1]!]);
    // Another retrieval with nothing new keeps the notice.
    await sync([WEEK[0]!, WEEK[1]!]);
    const kept = readRoutineState(localData, 'L4CG1')!;
    expect(kept.changes.map((c) => c.kind)).toEqual(['removed']);
    expect(kept.fetchedAt).toBe(wed(9, 0).getTime());
    expect(readRoutineState(localData, 'OTHER')).toBeNull();

    expect((await dismissChanges(localData, 'L4CG1'))!.dismissed).toBe(true);
    // The earlier removal was dismissed, so it is not merged in and only the move is left.
    const next = await sync([cls('databases', '11:00'), WEEK[1]!]);
    expect(next.state.dismissed).toBe(false);
    expect(next.state.changes.map((c) => c.kind)).toEqual(['moved']);
  });

  it('has nothing to compare with on the first retrieval or for another group', async () => {
    await sync(WEEK);
    // The stored state belongs to L4CG1, so it counts as none for L4CG2 and the missing classes
    // are not reported as removed.
    const other = await syncRoutine({
      localData,
      group: 'L4CG2',
      routines: [WEEK[0]!],
      now: wed(9, 0),
      scheduler: service,
    });
    expect(other.state.changes).toEqual([]);
  });
});

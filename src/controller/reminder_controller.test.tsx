/*
 * Runs ReminderController against a fake notification scheduler and a fake clock set to Wednesday
 * 6 May 2026. A test places the clock, chooses a lead time, sets a reminder and lets 200 ms of
 * fake time pass; it then checks what the scheduler holds, which ids the controller reports as
 * pending and which messages were shown. The last tests render the lead-time sheet from the top of
 * the overlay stack and press its buttons. The scheduler is replaced and the overlays are closed
 * before each test, because both are shared module state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showMessage, showSnackBar } from '@/core/messages';
import { overlays } from '@/core/overlays';
import { setLocalZoneForTests } from '@/helper/time_converter';
import { Period, placeholderPeriod } from '@/models/period_model';
import { Reminder } from '@/models/reminder_model';
import { installLocalNotifications } from '@/platform/local_notifications/current';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { customReminder } from '@/widgets/custom_reminder';
import { DAYLIGHT_SAVING_NIGHTS } from '@/test_support/daylight_saving_nights';

import type { GetPostDataController } from './get_post_data_controller';
import { Routine } from '@/models/routine_model';
import { initStore, openBox, resetStoreForTests } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';

import { readRemembered } from '@/timetable/reminder_classes';
import {
  APPROXIMATE_TITLE,
  ReminderController,
  resetApproximateNoticeForTests,
} from './reminder_controller';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/core/navigation', () => ({ back: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform', () => ({}));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));
// The rest of the module stays real; only the two calls that the tests assert on are replaced.
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(() => Promise.resolve()),
  showSnackBar: jest.fn(),
}));

/**
 * Months count from zero, so 4 is May. The time is in the machine's own zone.
 */
const today = (h: number, m: number, s = 0) => new Date(2026, 4, 6, h, m, s);
const maths = Reminder.fromStartTime('10:00', 1, 'Maths');

let scheduler: FakeLocalNotifications;

beforeEach(() => {
  jest.useFakeTimers({ now: today(9, 45) });
  // The app's zone is set to the machine's, so that times built with `today` and times worked out
  // by the controller mean the same moment.
  setLocalZoneForTests(Intl.DateTimeFormat().resolvedOptions().timeZone);
  scheduler = new FakeLocalNotifications();
  installLocalNotifications(scheduler);
  overlays.closeAll();
  // Recorded calls would otherwise carry over from the previous test and spoil the call counts.
  jest.mocked(showSnackBar).mockClear();
  jest.mocked(showMessage).mockClear();
});

afterEach(() => {
  installLocalNotifications(null);
  jest.useRealTimers();
});

/**
 * Moves the clock without firing timers. The cast lets a test supply only the routine members it
 * needs.
 */
function controllerAt(at: Date, minutes: number, routine?: Partial<GetPostDataController>) {
  jest.setSystemTime(at);
  const controller = new ReminderController({ routine: routine as GetPostDataController });
  controller.setMinutesBefore(minutes);
  return controller;
}

/**
 * The async form also lets promise callbacks run between timers, so work chained after the 200 ms
 * delay gets its turn.
 */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(200);
}

describe('on a phone that withholds exact alarms', () => {
  // The notice is given once and remembered outside the controller, so each case has to start with
  // that memory cleared.
  beforeEach(resetApproximateNoticeForTests);

  it.each([
    ['says so once, after the first reminder is set, and offers the settings', 'approximate', 1],
    ['says nothing where reminders keep their moment', 'exact', 0],
  ] as const)('%s', async (_case, timing, notices) => {
    scheduler.reminderTiming = timing;
    const c = controllerAt(today(9, 0), 10);
    await c.setReminder(Reminder.fromStartTime('10:00', 1, 'Maths'));
    // A second reminder is needed to test "once": two are set, yet at most one notice may appear.
    await c.setReminder(Reminder.fromStartTime('11:00', 2, 'Physics'));
    await settle();
    expect(scheduler.scheduled.map((n) => n.id)).toEqual([1, 2]);
    // Other messages go through the same function, so only calls with this title are counted.
    const shown = jest
      .mocked(showMessage)
      .mock.calls.filter(([title]) => title === APPROXIMATE_TITLE);
    expect(shown).toHaveLength(notices);
    if (notices === 0) return;
    expect(shown[0]?.[4]).toMatchObject({ buttonText1: 'Allow', buttonText2: 'Not now' });
    // The third argument is the callback of the "Allow" button; calling it stands for a press,
    // which should open the settings once.
    shown[0]?.[2]();
    await settle();
    expect(scheduler.settingsOpened).toBe(1);
    // Going to the settings leaves both waiting reminders in place.
    expect(c.pendingIds).toEqual([1, 2]);
  });
});

describe('setReminder', () => {
  // The alarm is the start time less the lead: 10:00 less 10 minutes is 9:50, 10:00 less 60 is
  // 9:00, and 10:05 less 30 is 9:35.
  it.each([
    [today(9, 45), 10, '10:00', today(9, 50)],
    [today(8, 0), 60, '10:00', today(9, 0)],
    [today(9, 0), 30, '10:05', today(9, 35)],
  ])('at %s with %i minutes for %s schedules %s', async (at, minutes, start, alarm) => {
    const c = controllerAt(at, minutes);
    await c.setReminder(Reminder.fromStartTime(start, 2, 'Maths'));
    await settle();
    expect(scheduler.scheduled).toEqual([
      expect.objectContaining({
        id: 2,
        title: 'Reminder for Maths !',
        body: `Maths class is starting in ${minutes} mins!`,
        at: alarm,
      }),
    ]);
    expect(showSnackBar).toHaveBeenCalledWith(`Reminder set for Maths before ${minutes} mins!`);
    expect(c.pendingIds).toEqual([2]);
    // Label and colour go by id: 2 is waiting and offers to cancel, while 1 has no reminder and
    // still offers to set one.
    expect([c.getButtonLabel(2), c.getButtonColor(2)]).toEqual(['Cancel Reminder', '#FF5252']);
    expect([c.getButtonLabel(1), c.getButtonColor(1)]).toEqual(['Set Reminder', '#74C043']);
  });

  describe.each(DAYLIGHT_SAVING_NIGHTS)('in %s at %s', (zone, now, start, minutes, fires) => {
    // Runs after the outer setup, so this zone replaces the machine's.
    beforeEach(() => setLocalZoneForTests(zone));

    it(`a ${start} class with ${minutes} minutes fires ${minutes} real minutes before it`, async () => {
      const c = controllerAt(new Date(now), minutes);
      await c.setReminder(Reminder.fromStartTime(start, 1, 'Maths'));
      await settle();
      // Compared as UTC instants, because wall-clock times could hide an error of an hour on a
      // night when the clocks change.
      expect(scheduler.scheduled.map((n) => n.at.toISOString())).toEqual([fires]);
    });
  });

  it('refuses a class that starts within the lead time, after 200 ms', async () => {
    // 9:51 plus 10 minutes is 10:01, past the 10:00 start, so the alarm's moment at 9:50 has
    // already gone.
    const c = controllerAt(today(9, 51), 10);
    // Not awaited yet, so that the next check runs before fake time moves; `settle` then lets the
    // delay pass.
    const done = c.setReminder(maths);
    expect(showMessage).not.toHaveBeenCalled();
    await settle();
    await done;
    expect(showMessage).toHaveBeenCalledWith(
      '⚠️ Can not set reminder',
      'The class is about to start before 10 minutes. Please get moving!',
      expect.any(Function),
      undefined,
      { buttonText1: 'OK', singleButton: true },
    );
    expect(scheduler.scheduled).toEqual([]);
  });

  it('cancels a waiting reminder and reads the pending list again 200 ms later', async () => {
    const c = controllerAt(today(9, 0), 10);
    await c.setReminder(maths);
    await settle();
    // The same call sets or cancels: id 1 is already waiting, so this one removes it.
    const done = c.setReminder(maths);
    await settle();
    await done;
    expect(showSnackBar).toHaveBeenLastCalledWith('Reminder removed for Maths !');
    expect(scheduler.scheduled).toEqual([]);
    expect(c.pendingIds).toEqual([]);
  });

  it('remembers the class of a reminder it sets (with its id), and forgets it on cancel', async () => {
    // Only this test needs a store, since the remembered classes are kept in `localData`.
    await resetStoreForTests();
    await initStore({ dir: '/docs', fs: new FakeFileSystem() });
    const localData = await openBox('localData');
    jest.setSystemTime(today(9, 0));
    // The class is written "maths" and "WEDNESDAY" while the reminder says "Maths"; the match must
    // ignore case for the record to get the class id.
    const routines = [
      Routine.fromJson({
        _id: 'maths-1',
        courseType: 'BIT',
        moduleName: 'maths',
        teacherName: 'A',
        classType: 'Lecture',
        groups: ['G'],
        roomName: 'R',
        blockName: 'B',
        day: 'WEDNESDAY',
        startTime: '10:00',
        endTime: '11:00',
      }),
    ];
    const c = new ReminderController({
      localData,
      routine: { routines } as unknown as GetPostDataController,
    });
    // The lead time is saved with the record, so 15 has to come back as `lead` below.
    c.setMinutesBefore(15);
    await c.setReminder(maths);
    await settle();
    expect(readRemembered(localData)).toEqual([
      {
        id: 1,
        moduleName: 'Maths',
        day: 'wednesday',
        startTime: '10:00',
        lead: 15,
        classId: 'maths-1',
      },
    ]);
    // Called for a reminder that is already waiting, this cancels it instead of opening the sheet,
    // and the remembered class goes with it.
    await c.setCustomReminderDialog(maths);
    await settle();
    expect(readRemembered(localData)).toEqual([]);
  });

  it('tests starting-soon first: a tap keeps the reminder, a long press cancels it', async () => {
    // With 5 minutes of lead the alarm is due at 9:55, so it is still waiting when the clock moves
    // to 9:52.
    const c = controllerAt(today(9, 30), 5);
    await c.setReminder(maths);
    await settle();
    jest.setSystemTime(today(9, 52));
    // With a lead of 10 minutes, 9:52 gives 10:02, past the start. The tap is therefore refused
    // before the waiting reminder is looked at, and id 1 stays pending.
    c.setMinutesBefore(10);
    // Both run together because the refusal waits on fake time that only `settle` advances.
    await Promise.all([c.setReminder(maths), settle()]);
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(c.pendingIds).toEqual([1]);

    // The long press does not test the lead time first, so the reminder can be cancelled even this
    // close to the class.
    await c.setCustomReminderDialog(maths);
    await settle();
    expect(scheduler.scheduled).toEqual([]);
    expect(c.pendingIds).toEqual([]);
  });
});

describe('the upcoming-class indicator and the lead-time sheet', () => {
  it('shows the amber bell only while reminder 0 waits', async () => {
    const c = controllerAt(today(9, 0), 10);
    expect([c.getIcon, c.getColor]).toEqual(['alarm-outline', '#FFFFFF']);
    // Id 0 belongs to the upcoming class; the indicator follows this id alone.
    await c.setReminder(Reminder.fromStartTime('10:00', 0, 'Maths'));
    await settle();
    expect([c.getIcon, c.getColor]).toEqual(['notifications', '#FFD740']);
  });

  it('does nothing for the placeholder and opens the sheet at 30 minutes for a class', async () => {
    // The placeholder means that there is no upcoming class, so no sheet may be opened for it.
    const idle = controllerAt(today(9, 0), 10, { upcomingPeriod: placeholderPeriod() });
    await idle.setUpcomingReminder();
    expect(overlays.stack).toHaveLength(0);

    const upcoming = new Period({
      ...placeholderPeriod(),
      moduleName: 'Maths',
      startTime: '10:00',
    });
    const c = controllerAt(today(9, 45), 10, { upcomingPeriod: upcoming });
    await c.setUpcomingReminder();
    // Opening the sheet replaces the 10 minutes set above with its own starting value.
    expect(c.minutesBefore).toBe(30);
    // No overlay host is mounted here, so the test renders the top entry itself.
    await render(<>{overlays.top!.render()}</>);
    expect(screen.getByText('Set reminder for Maths before')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 minute' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '60 minutes', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: '30 minutes', selected: true })).toBeTruthy();

    // 30 minutes is too long for a class 15 minutes away: the button says so and keeps the sheet.
    await fireEvent.press(screen.getByRole('button', { name: 'Class starts before 30 minutes' }));
    await settle();
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(overlays.stack).toHaveLength(1);

    // Choosing 5 minutes makes the reminder possible again, as 9:45 plus 5 is before 10:00, and
    // the button returns to its normal label. The alarm is then due at 9:55.
    await fireEvent.press(screen.getByRole('button', { name: '5 minutes' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Set Reminder' }));
    await settle();
    expect(overlays.stack).toHaveLength(0);
    expect(scheduler.scheduled).toEqual([expect.objectContaining({ id: 0, at: today(9, 55) })]);
  });

  it('keeps the sheet open when the class has come within the lead time since it was drawn', async () => {
    const c = controllerAt(today(9, 0), 10);
    customReminder(maths, c);
    await render(<>{overlays.top!.render()}</>);
    // The sheet starts at 30 minutes, not the 10 set above, so at 9:31 the class is one minute too
    // close: 9:31 plus 30 is 10:01. Moving the clock does not redraw the sheet, so its button
    // still reads "Set Reminder" and the check made on the press has to refuse.
    jest.setSystemTime(today(9, 31));
    await fireEvent.press(screen.getByRole('button', { name: 'Set Reminder' }));
    await settle();
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(overlays.stack).toHaveLength(1);
    expect(scheduler.scheduled).toEqual([]);
  });
});

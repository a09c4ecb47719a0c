/*
 * Drives the exam controller, and the reminder controller built on it, through scripted server
 * answers, a store prepared for each test and fake local notifications. The tests move the clock
 * between retrievals to check how long an absent answer holds, what is shown offline, and how
 * reminders follow changed exams. Both controllers share one store, which is how a retrieval can
 * find the reminders set before it.
 */
import { setDebugSink } from '@/core/debug_log';
import { installLocalNotifications } from '@/platform/local_notifications/current';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import type { Box } from '@/platform/store';
import type { Answer } from '@/services/api_handler';
import { NotificationService } from '@/services/notification_service';
import { freshExamStore } from '@/test_support/exam_test_kit';

import { ExamController, examsUrl, type ExamsApi } from './exam_controller';
import { ExamReminderController } from './exam_reminder_controller';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/platform', () => ({}));
jest.mock('@/core/messages', () => ({ showMessage: jest.fn(), showSnackBar: jest.fn() }));

const NOW = Date.parse('2027-01-11T08:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const record = (id: string, start: string, extra: Record<string, unknown> = {}) => ({
  id,
  moduleName: 'Databases',
  kind: 'exam',
  start,
  roomName: 'Hall A',
  ...extra,
});

/** Answers in turn; each call is recorded with its options. */
class ScriptedApi implements ExamsApi {
  readonly calls: string[] = [];
  constructor(private readonly answers: Answer[]) {}
  /**
   * Only the URL is kept, so the length of calls tells how often the server was asked. Past the
   * end of the script the answer has a null value, on which the controller leaves its list as it
   * was.
   */
  async fetchAnswer(url: string): Promise<Answer> {
    this.calls.push(url);
    return this.answers.shift() ?? { value: null, source: 'none' };
  }
}

let localData: Box;
let notifications: FakeLocalNotifications;
let log: string[];

beforeEach(async () => {
  localData = await freshExamStore(NOW);
  notifications = new FakeLocalNotifications();
  installLocalNotifications(notifications);
  log = [];
  // Collects debug lines, since the controller reports skipped entries and failures there instead
  // of throwing.
  setDebugSink((line) => log.push(line));
});

afterEach(() => {
  installLocalNotifications(null);
  jest.useRealTimers();
});

/**
 * Takes the store set up for the running test, so it must be called inside a test, after
 * beforeEach.
 */
function controller(api: ExamsApi): ExamController {
  return new ExamController({
    localData,
    api,
    scheduler: new NotificationService(),
    zone: () => 'Europe/London',
  });
}

describe('a server without exams', () => {
  it('hides every exam part and asks again only a day later', async () => {
    // A copy from an earlier fetch, put there so that its removal can be seen below.
    await localData.put(examsUrl('W2CS1'), [record('db', '2027-01-12T09:00:00Z')]);
    const api = new ScriptedApi([
      { value: null, source: 'absent' },
      { value: [record('db', '2027-01-14T09:00:00Z')], source: 'server' },
    ]);
    const exams = controller(api);
    await exams.getExams();
    expect([exams.hasExams, exams.nextLine, exams.changeNotice]).toEqual([false, null, []]);
    // The kept copy goes with the offer, so an offline start shows no exams either.
    expect(localData.get(examsUrl('W2CS1'))).toBeNull();

    // One minute short of a day after the absent answer: its record still counts, so the
    // controller hides the exams without calling the server.
    jest.setSystemTime(NOW + DAY - 60_000);
    await exams.getExams();
    expect(api.calls).toHaveLength(1);

    // At exactly one day the record has run out, because its age must be strictly less than a day.
    jest.setSystemTime(NOW + DAY);
    await exams.getExams();
    expect(api.calls).toHaveLength(2);
    // It is now 12 January, so an exam on the 14th is two days away.
    expect(exams.nextLine).toMatchObject({ daysLeft: '2 days' });
  });
});

describe('offline and failures', () => {
  it('shows the last good list as from the cache, and logs the entries it skips', async () => {
    const good = [record('db', '2027-01-12T09:00:00Z'), record('bad', 'soon')];
    // The same list twice, differing only in its source, so that whatever changes on screen comes
    // from being offline.
    const api = new ScriptedApi([
      { value: good, source: 'server' },
      { value: good, source: 'offline' },
    ]);
    const exams = controller(api);
    await exams.getExams();
    expect([exams.fromCache, exams.freshness]).toEqual([false, 'Updated 8:00 AM']);
    expect(log).toContainEqual(expect.stringMatching(/Exam entry 1 \(id "bad"\) skipped/));

    // At 9:00 the clock has moved on, but an offline answer does not renew the stored state that
    // holds the fetch time.
    jest.setSystemTime(NOW + HOUR);
    await exams.getExams();
    expect(exams.fromCache).toBe(true);
    // Fetched at 8:00, whatever time the copy was shown again.
    expect(exams.freshness).toBe('Updated 8:00 AM');
    expect(exams.nextLine?.text).toBe('Exam: Databases, Tue 12 Jan, 9:00 AM, Hall A');
  });
});

describe('exam reminders', () => {
  it('follow a moved exam, go with a cancelled one, and the notice names both', async () => {
    const api = new ScriptedApi([
      {
        value: [
          record('db', '2027-01-14T09:00:00Z'),
          record('os', '2027-01-15T09:00:00Z', { moduleName: 'OS' }),
        ],
        source: 'server',
      },
      { value: [record('db', '2027-01-18T14:00:00Z')], source: 'server' },
    ]);
    const exams = controller(api);
    // onInit is not called, so nothing follows the retrievals by itself; the test calls
    // checkPending after the second one.
    const reminders = new ExamReminderController(exams, localData);
    await exams.getExams();
    for (const exam of exams.exams) {
      // The lead is state of the controller and not an argument of setReminder, so it has to be
      // chosen first. 1440 minutes is one day.
      reminders.setMinutesBefore(1440);
      await reminders.setReminder({ subject: exam.moduleName, exam });
    }
    expect(reminders.remindedExamIds).toEqual(['db', 'os']);
    // The second reminder gets the next id because the first is already stored, and each moment
    // lies a day before its exam.
    expect(notifications.scheduled.map((r) => [r.id, r.at.toISOString()])).toEqual([
      [100000, '2027-01-13T09:00:00.000Z'],
      [100001, '2027-01-14T09:00:00.000Z'],
    ]);

    await exams.getExams();
    await reminders.checkPending();
    // The exam moved from the 14th at 9:00 to the 18th at 14:00, so its reminder goes to the 17th
    // at 14:00 under the same id. The other exam is missing from the second list, and its reminder
    // is gone.
    expect(notifications.scheduled.map((r) => [r.id, r.at.toISOString(), r.title])).toEqual([
      [100000, '2027-01-17T14:00:00.000Z', 'Reminder for Exam Databases !'],
    ]);
    expect(reminders.remindedExamIds).toEqual(['db']);
    expect(exams.changeNotice).toEqual([
      'Exam Databases moved to Mon 18 Jan, 2:00 PM (reminder moved to Sun 17 Jan, 2:00 PM)',
      'Exam OS cancelled (reminder cancelled)',
    ]);
    await exams.dismissNotice();
    expect(exams.changeNotice).toEqual([]);
  });

  it('refuses a lead whose moment has passed, and sets none', async () => {
    const api = new ScriptedApi([
      { value: [record('db', '2027-01-11T20:00:00Z')], source: 'server' },
    ]);
    const exams = controller(api);
    const reminders = new ExamReminderController(exams, localData);
    await exams.getExams();
    const exam = exams.exams[0]!;
    reminders.setMinutesBefore(1440);
    // The exam is twelve hours ahead, so a day's lead would fall at 20:00 the evening before,
    // which has passed.
    expect(reminders.getClassStartingBefore({ subject: 'Databases', exam }, 1440)).toBe(true);
    await reminders.setReminder({ subject: 'Databases', exam });
    expect(notifications.scheduled).toEqual([]);
    // Two hours before 20:00 is 18:00, still ahead of 8:00, so the same exam now accepts a
    // reminder.
    reminders.setMinutesBefore(120);
    await reminders.setReminder({ subject: 'Databases', exam });
    expect(notifications.scheduled.map((r) => r.at.toISOString())).toEqual([
      '2027-01-11T18:00:00.000Z',
    ]);
  });
});

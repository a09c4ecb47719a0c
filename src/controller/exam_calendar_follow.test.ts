/*
 * Checks that phone calendar events follow their exams from one retrieval to the next. A scripted
 * server gives the exam controller a first list, all but one of its exams go into a fake device
 * calendar, and a second list with moved, re-roomed and missing exams is fetched. Calendar, change
 * notice and stored event ids must then agree. The adding has to happen between the two
 * retrievals, or the second finds no event to update or delete.
 */
import { installPlatform, resetPlatform } from '@/platform';
import { FakeDeviceCalendar } from '@/platform/device_calendar/fake';
import type { Box } from '@/platform/store';
import type { Answer } from '@/services/api_handler';
import { freshExamStore } from '@/test_support/exam_test_kit';

import { ExamController, type ExamsApi } from './exam_controller';

jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));
jest.mock('@/core/messages', () => ({ showMessage: jest.fn(), showSnackBar: jest.fn() }));

const NOW = Date.parse('2027-01-04T08:00:00Z');

const record = (id: string, start: string, roomName = 'Hall A') => ({
  id,
  moduleName: `Module ${id}`,
  kind: 'exam',
  start,
  roomName,
});

/**
 * Calls each list a server answer, because the controller works out changes only for those and not
 * for cached ones. Once the script is used up, an empty list follows.
 */
class ScriptedApi implements ExamsApi {
  constructor(private readonly answers: unknown[][]) {}
  async fetchAnswer(): Promise<Answer> {
    return { value: (this.answers.shift() ?? []) as never, source: 'server' };
  }
}

const noScheduler = {
  getPendingNotification: async () => [],
  cancelNotification: async () => undefined,
  showNotificationAt: async () => undefined,
};

let localData: Box;
let calendar: FakeDeviceCalendar;

beforeEach(async () => {
  localData = await freshExamStore(NOW);
  calendar = new FakeDeviceCalendar();
  installPlatform({ deviceCalendar: calendar });
});

afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

describe('phone calendar events of exams', () => {
  it('follow a moved exam and a new room, go with a cancelled one, and leave the rest alone', async () => {
    const api = new ScriptedApi([
      [
        record('moved', '2027-01-11T09:00:00Z'),
        record('room', '2027-01-12T09:00:00Z'),
        record('gone', '2027-01-13T09:00:00Z'),
        record('same', '2027-01-14T09:00:00Z'),
        record('never-added', '2027-01-15T09:00:00Z'),
      ],
      [
        record('moved', '2027-01-18T14:00:00Z'),
        record('room', '2027-01-12T09:00:00Z', 'Hall B'),
        record('same', '2027-01-14T09:00:00Z'),
        record('never-added', '2027-01-20T09:00:00Z'),
      ],
    ]);
    const exams = new ExamController({
      localData,
      api,
      scheduler: noScheduler,
      zone: () => 'Europe/London',
    });
    await exams.getExams();
    // The exam left out gets no stored event id, so its later move must show in the notice without
    // a calendar remark.
    for (const exam of exams.exams.filter((e) => e.id !== 'never-added')) {
      await exams.addToCalendar(exam);
    }
    const byHand = { ...calendar.events.get('event-4')!, title: 'Revision with Sam' };
    calendar.events.set('by-hand', byHand);
    // A Map keeps insertion order, so the keys come in the order the exams were added; the gap
    // skips the third, which is about to be cancelled.
    const [moved, room, , same] = [...calendar.events.keys()];
    const sameBefore = calendar.events.get(same!);

    await exams.getExams();
    expect([...calendar.events.keys()]).toEqual([moved, room, same, 'by-hand']);
    // The records carry no end, so the event is expected to last two hours: 14:00 to 16:00.
    expect(calendar.events.get(moved!)).toMatchObject({
      once: true,
      start: new Date('2027-01-18T14:00:00Z'),
      end: new Date('2027-01-18T16:00:00Z'),
    });
    expect(calendar.events.get(room!)!.location).toBe('Hall B');
    // Identity rather than equality: an unchanged revision must skip the update altogether,
    // leaving the very same object.
    expect(calendar.events.get(same!)).toBe(sameBefore);
    expect(calendar.events.get('by-hand')).toBe(byHand);
    // The notice says what became of each event, and nothing for an exam never added.
    expect(exams.changeNotice).toEqual([
      'Exam Module moved moved to Mon 18 Jan, 2:00 PM (calendar event moved)',
      'Exam Module room: room now Hall B (calendar event updated)',
      'Exam Module gone cancelled (calendar event removed)',
      'Exam Module never-added moved to Wed 20 Jan, 9:00 AM',
    ]);
    expect(localData.get('examCalendarEvents')).toEqual([
      { classKey: 'exam-moved@corvell.app', eventId: moved },
      { classKey: 'exam-room@corvell.app', eventId: room },
      { classKey: 'exam-same@corvell.app', eventId: same },
    ]);
  });
});

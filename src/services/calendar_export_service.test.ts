/*
 * Checks how a weekly class or an exam becomes a calendar event, and what the user is told when it
 * is added. The file tests build an event with a given day and zone, then read its iCalendar text
 * back in a second zone, so a time tied to the wrong zone shows up as a different instant. The add
 * tests run the whole path against a fake device calendar and an in-memory box. That box links two
 * presses: the event id stored by the first lets the second update the same event. Messages are
 * mocked, and their calls stand for what the user sees.
 */
import { TZDate } from '@date-fns/tz';

import { buildAppointment } from '@/timetable/routine_appointments';
import { showMessage, showSnackBar } from '@/core/messages';
import { Routine } from '@/models/routine_model';
import { installPlatform, resetPlatform } from '@/platform';
import { FakeDeviceCalendar } from '@/platform/device_calendar/fake';
import type { Box } from '@/platform/store';
import { readIcs } from '@/test_support/ical_reader';
import { MemoryBox } from '@/test_support/session_test_kit';

import { readExam, type Exam } from '@/timetable/exam_record';

import {
  ADDED_TEXT,
  DOWNLOADED_TEXT,
  EXAM_ADDED_TEXT,
  EXAM_UPDATED_TEXT,
  UPDATED_TEXT,
  addClassToCalendar,
  addExamToCalendar,
  examEventOf,
  weeklyClassEventOf,
} from './calendar_export_service';

// The web's event file: phones write none (their own calendar takes the event), so the file's
// texts are read as the web writes them.
jest.mock('./event_file', () => jest.requireActual('./event_file.web'));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));
// The other exports of the module stay real. `showMessage` still returns a resolved promise, so
// code that waits for the dialog to close goes on at once.
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(() => Promise.resolve()),
  showSnackBar: jest.fn(),
}));

/**
 * Only `id`, `moduleName`, `classType`, `day`, `startTime` and `endTime` are taken from `fields`;
 * another key, such as `roomName`, compiles but changes nothing. The default Thursday matters to
 * the add tests, whose clock stands on a Wednesday.
 */
function routine(fields: Partial<Record<string, string>> = {}): Routine {
  return new Routine({
    id: fields.id ?? 'r1',
    courseType: 'BIT',
    moduleName: fields.moduleName ?? 'Compiler Design',
    teacherName: 'Ivan Petrov',
    classType: fields.classType ?? 'Lecture',
    group: 'W2CS1',
    roomName: 'Room 101',
    blockName: 'JXB',
    day: fields.day ?? 'Thursday',
    startTime: fields.startTime ?? '10:00',
    endTime: fields.endTime ?? '11:30',
  });
}

describe('the calendar file of a class, read in another zone', () => {
  // Writer's zone, reader's zone, the day of the export, the class; 12 weeks from then cross
  // both zones' changes where they have one.
  it.each([
    ['Europe/London', 'America/New_York', '2027-03-01', 'Monday', '14:00', '15:30'],
    ['America/New_York', 'Europe/London', '2027-10-04', 'monday', '09:00', '10:00'],
    ['Asia/Kathmandu', 'Europe/London', '2027-03-03', 'Wed', '10:15', '11:45'],
    ['Europe/London', 'Asia/Kathmandu', '2027-09-20', 'MONDAY', '23:00', '01:00'],
  ])('%s → %s from %s', (writer, reader, from, day, start, end) => {
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    // 08:00 on a date that falls on the class's own weekday, before the class starts, so the first
    // occurrence is that same date. A new row must keep to this, or the expected starts below no
    // longer fit.
    const today = new TZDate(y, m - 1, d, 8, 0, writer);
    const event = weeklyClassEventOf(
      routine({ day, startTime: start, endTime: end }),
      today,
      writer,
    );
    const [read] = readIcs(event.file!.ics, reader, 12);

    const [sh, sm] = start.split(':').map(Number) as [number, number];
    const [eh, em] = end.split(':').map(Number) as [number, number];
    // An end at or before the start belongs to the next day: for 23:00 to 01:00, 60 <= 1380 gives
    // 1, so the class of 20 September ends on the 21st.
    const nextDay = eh * 60 + em <= sh * 60 + sm ? 1 : 0;
    const weeks = Array.from({ length: 12 }, (_, k) => k);
    // Each expected start is built from the wall clock in the writer's zone, not by adding seven
    // times 24 hours. The 14:00 London class is at 14:00 UTC on 1 March but at 13:00 UTC on 29
    // March (k = 4), after the clocks change. Days past the end of the month roll over.
    expect(read!.starts.map((s) => s.getTime())).toEqual(
      weeks.map((k) => new TZDate(y, m - 1, d + 7 * k, sh, sm, writer).getTime()),
    );
    expect(read!.ends.map((s) => s.getTime()).slice(0, 1)).toEqual([
      new TZDate(y, m - 1, d + nextDay, eh, em, writer).getTime(),
    ]);
    expect(read).toMatchObject({
      uid: 'class-r1@corvell.app',
      summary: 'Compiler Design',
      location: 'Room 101, JXB',
      description: 'Lecture with Ivan Petrov',
      tzid: writer,
    });
    // A weekly class has no end.
    expect(read!.rrule).not.toMatch(/COUNT|UNTIL/);
  });

  it('writes the canonical zone name for an old alias, in the file and the event', () => {
    const today = new TZDate(2027, 2, 3, 8, 0, 'Asia/Kathmandu');
    const event = weeklyClassEventOf(routine({ day: 'Wednesday' }), today, 'Asia/Katmandu');
    expect(event.timeZone).toBe('Asia/Kathmandu');
    expect(event.file!.ics).toContain('DTSTART;TZID=Asia/Kathmandu:20270303T100000\r\n');
    expect(event.file!.ics).not.toContain('Katmandu');
  });

  it('writes the routine’s own time for a class in the hour the clocks skip', () => {
    // Sunday 28 March 2027: London goes from 01:00 to 02:00 GMT+1.
    const today = new TZDate(2027, 2, 28, 0, 30, 'Europe/London');
    // 01:30 does not exist in London on this day, so a time that passed through an instant would
    // come out shifted. The strings expected below hold only if the routine's own hours reach the
    // file.
    const event = weeklyClassEventOf(
      routine({ day: 'Sunday', startTime: '01:30', endTime: '02:30' }),
      today,
      'Europe/London',
    );
    expect(event.file!.ics).toContain('DTSTART;TZID=Europe/London:20270328T013000\r\n');
    expect(event.file!.ics).toContain('DTEND;TZID=Europe/London:20270328T023000\r\n');
  });

  it.each([
    ['Lab', 'Lab with Ivan Petrov'],
    ['Tutorial', 'Tutorial with Ivan Petrov'],
  ])('describes a %s by its type', (classType, description) => {
    // Day and zone are left to their defaults, since the description does not depend on them.
    expect(weeklyClassEventOf(routine({ classType })).description).toBe(description);
  });

  // Accented letters lose their accents and a run of other characters becomes one hyphen, as in
  // "Data, Mining; Lab". A name with nothing left after that falls back to `class.ics`.
  it.each([
    ['Ünícödé Extremely Long Module Name', 'Unicode-Extremely-Long-Module-Name.ics'],
    ['Data, Mining; Lab', 'Data-Mining-Lab.ics'],
    ['数据', 'class.ics'],
  ])('names the file of %s %s', (moduleName, fileName) => {
    expect(weeklyClassEventOf(routine({ moduleName })).file!.name).toBe(fileName);
  });
});

describe('addClassToCalendar', () => {
  const TODAY = new Date(2026, 11, 16, 10, 0);
  let calendar: FakeDeviceCalendar;
  let localData: MemoryBox;
  // Reads `localData` at the time of the call, so it works on the box made for the current test.
  const add = (r: Routine) => addClassToCalendar(buildAppointment(r), localData as unknown as Box);

  beforeEach(() => {
    jest.useFakeTimers({ now: TODAY });
    // Clears the recorded calls but keeps the mock implementations, so `showMessage` goes on
    // returning a promise.
    jest.clearAllMocks();
    localData = new MemoryBox('localData');
    calendar = new FakeDeviceCalendar();
    installPlatform({ deviceCalendar: calendar });
  });
  afterEach(() => {
    resetPlatform();
    jest.useRealTimers();
  });

  it('adds a class once and updates that event on the next press, even after it moved', async () => {
    await add(routine());
    expect(showSnackBar).toHaveBeenLastCalledWith(ADDED_TEXT);
    // The next occurrence: tomorrow, Thursday 17 December at 10:00 for an hour and a half.
    const [first] = [...calendar.events.values()];
    expect([first!.start, first!.end]).toEqual([
      new Date(2026, 11, 17, 10, 0),
      new Date(2026, 11, 17, 11, 30),
    ]);

    // Same id `r1`, so the same class key: the stored event id is found and that event moves to
    // 12:00 instead of a second one appearing.
    await add(routine({ startTime: '12:00', endTime: '13:00' }));
    expect(showSnackBar).toHaveBeenLastCalledWith(UPDATED_TEXT);
    expect(calendar.events.size).toBe(1);
    expect([...calendar.events.values()][0]!.start).toEqual(new Date(2026, 11, 17, 12, 0));
  });

  it('adds a new event when the student deleted the one added before', async () => {
    await add(routine());
    // Empties the calendar only; the box still holds the id of the event that is gone, so the next
    // press meets a stale id.
    calendar.events.clear();
    await add(routine());
    expect(showSnackBar).toHaveBeenLastCalledWith(ADDED_TEXT);
    expect(calendar.events.size).toBe(1);
    // The new id replaces the stale one under the same class key. A second pair for the class
    // would fail here.
    expect(localData.get('calendarEvents')).toEqual([
      { classKey: 'class-r1@corvell.app', eventId: 'event-2' },
    ]);
  });

  it('says the file was downloaded where there is no device calendar', async () => {
    calendar.answer = 'downloaded';
    await add(routine());
    expect(showSnackBar).toHaveBeenCalledWith(DOWNLOADED_TEXT);
    // A downloaded file gives no event id to find again, so nothing is stored, not even an empty
    // list.
    expect(localData.get('calendarEvents')).toBeNull();
  });

  it('asks for the permission in a message dialog when it was refused, and adds nothing', async () => {
    calendar.answer = 'denied';
    await add(routine());
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(
      '⚠️ Calendar Permission',
      expect.stringContaining('Settings'),
      expect.any(Function),
      undefined,
      expect.objectContaining({ singleButton: true }),
    );
    expect(calendar.events.size).toBe(0);
  });

  it('reports a failure as one, not as added', async () => {
    calendar.failWith = new Error('no writable calendar');
    // The calendar's error must be handled inside the call: if it came through as a rejection,
    // this `await` would fail the test before the dialog is checked.
    await add(routine());
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(
      '⚠️ Not added',
      expect.any(String),
      expect.any(Function),
      undefined,
      expect.anything(),
    );
  });
});

/**
 * The space in the id is deliberate input for the UID checks, where `db 1` must appear as
 * `db%201`. `fields` is spread last, so it overrides any default, and an `end` of undefined counts
 * as no end.
 */
function exam(fields: Record<string, unknown> = {}): Exam {
  const read = readExam({
    id: 'db 1',
    moduleName: 'Databases',
    kind: 'exam',
    start: '2027-01-11T09:00:00+00:00',
    roomName: 'Hall A',
    blockName: 'JXB',
    seat: 'A12',
    ...fields,
  });
  // `readExam` returns its error instead of throwing it. Throwing it here stops a test with bad
  // input at once and narrows the type to `Exam`.
  if (read instanceof Error) throw read;
  return read;
}

describe('the calendar file of an exam, read in another zone', () => {
  // Writer's zone, reader's zone, start, end: across changes, in the hour London repeats
  // (the second 01:30 of 31 October 2027), without an end (two hours).
  it.each([
    ['Europe/London', 'America/New_York', '2027-03-28T09:30:00+01:00', '2027-03-28T12:00:00+01:00'],
    ['Europe/London', 'Asia/Kathmandu', '2027-10-31T01:30:00+00:00', '2027-10-31T03:00:00+00:00'],
    ['America/New_York', 'Europe/London', '2027-11-07T14:00:00-05:00', undefined],
    [
      'Asia/Kathmandu',
      'America/New_York',
      '2027-01-11T10:15:00+05:45',
      '2027-01-11T11:45:00+05:45',
    ],
  ])('%s → %s: once, at %s', (writer, reader, start, end) => {
    const today = new TZDate(2027, 0, 4, 8, 0, writer);
    const event = examEventOf(exam({ start, end }), 3, today, writer);
    const read = readIcs(event.file!.ics, reader, 12);
    // Without an end the exam lasts two hours: 14:00-05:00 is 19:00 UTC, so the end is 21:00 UTC.
    // The offset in each start also settles which 01:30 is meant on the day London repeats that
    // hour.
    const until = end === undefined ? Date.parse(start) + 2 * 3600_000 : Date.parse(end);
    // The whole list is compared, so a second event in the file, or a repeat within the range
    // read, would fail.
    expect(read).toEqual([
      expect.objectContaining({
        uid: 'exam-db%201@corvell.app',
        sequence: 3,
        summary: 'Exam: Databases',
        location: 'Hall A, JXB',
        description: 'Seat A12',
        rrule: null,
        starts: [new Date(start)],
        ends: [new Date(until)],
      }),
    ]);
    // Instants in UTC: never a floating time, which each reader would place in its own zone.
    expect(event.file!.ics).toMatch(/^DTSTART:\d{8}T\d{6}Z\r$/m);
    // The event handed to the device calendar must carry the same instants as the file.
    expect([event.once, event.start, event.end]).toEqual([true, new Date(start), new Date(until)]);
  });
});

describe('addExamToCalendar', () => {
  let calendar: FakeDeviceCalendar;
  let localData: MemoryBox;
  const add = (e: Exam, sequence = 0) =>
    addExamToCalendar(e, sequence, localData as unknown as Box);

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2027, 0, 4, 10, 0) });
    jest.clearAllMocks();
    localData = new MemoryBox('localData');
    calendar = new FakeDeviceCalendar();
    installPlatform({ deviceCalendar: calendar });
  });
  afterEach(() => {
    resetPlatform();
    jest.useRealTimers();
  });

  it('adds an exam once as a single event, kept apart from the classes, and updates it next time', async () => {
    await add(exam());
    expect(showSnackBar).toHaveBeenLastCalledWith(EXAM_ADDED_TEXT);
    // The exam keeps its id while its date and sequence change, so the key still matches and the
    // event is updated in place.
    await add(exam({ start: '2027-01-12T09:00:00+00:00' }), 1);
    expect(showSnackBar).toHaveBeenLastCalledWith(EXAM_UPDATED_TEXT);
    expect([...calendar.events.values()]).toEqual([
      expect.objectContaining({ once: true, start: new Date('2027-01-12T09:00:00Z') }),
    ]);
    // Exams use their own store key, though the pair's field is still called `classKey`. The id
    // remains `event-1` because the update made no new event.
    expect(localData.get('examCalendarEvents')).toEqual([
      { classKey: 'exam-db%201@corvell.app', eventId: 'event-1' },
    ]);
    expect(localData.get('calendarEvents')).toBeNull();
  });
});
